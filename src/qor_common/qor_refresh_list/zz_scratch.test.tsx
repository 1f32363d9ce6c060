/*
 * Renders a bare three-row FlashList with a footer, logs its layout and content-size events, and
 * asserts that a row is present.
 */
import { render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Text } from 'react-native';

test('flash', async () => {
  await render(
    <FlashList
      data={['a', 'b', 'c']}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListFooterComponent={<Text>footer</Text>}
      testID="list"
      onContentSizeChange={(w, h) => console.log('csc', w, h)}
      onLayout={(e) => console.log('layout', e.nativeEvent.layout)}
    />,
  );
  // `toJSON()` can be null; the slice keeps the log short.
  console.log(screen.toJSON() && JSON.stringify(screen.toJSON()).slice(0, 1500));
  expect(screen.getByText('b')).toBeTruthy();
});
