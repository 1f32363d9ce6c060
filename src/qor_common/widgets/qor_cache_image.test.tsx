/*
 * Checks how the image box presents itself to screen readers, with and without a description, both
 * while loading and when there is no address.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QorCacheImage } from './qor_cache_image';

describe('QorCacheImage for screen readers', () => {
  it.each([
    { uri: 'https://cdn.example/a.jpg', state: 'loading' },
    { uri: null, state: 'missing' },
  ])('without a description it is decorative ($state)', async ({ uri }) => {
    await render(<QorCacheImage uri={uri} testID="cover" />);
    expect(isHiddenFromAccessibility(screen.getByTestId('cover', { includeHiddenElements: true }))).toBe(
      true,
    );
    // The missing case draws an error icon with its own image role; the hidden box keeps it out of
    // this query.
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  it.each([
    { uri: 'https://cdn.example/avatar.jpg', state: 'loading' },
    { uri: null, state: 'missing' },
  ])('with a description it is one image of that name ($state)', async ({ uri }) => {
    await render(<QorCacheImage uri={uri} accessibilityLabel="头像" variant="circle" />);
    expect(screen.getByRole('image', { name: '头像' })).toBeTruthy();
  });
});
