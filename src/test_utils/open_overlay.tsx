import { act } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';
import { renderWithProviders } from './render_with_providers';

export interface OpenedOverlay<T> {
  /** The opener's promise. */
  result: Promise<T>;
  /** Whether the promise has settled yet. */
  settled: () => boolean;
}

/** Renders an empty page with the overlay and toast hosts, then opens an overlay over it. */
export async function openOverOnePage<T>(open: () => Promise<T>): Promise<OpenedOverlay<T>> {
  await renderWithProviders(<View testID="page" />);
  let done = false;
  let result!: Promise<T>;
  await act(async () => {
    result = open();
    void result.then(
      () => (done = true),
      () => (done = true),
    );
  });
  return { result, settled: () => done };
}

/** True when no overlay is open or on its way in. */
export const noOverlayOpen = (): boolean => qorOverlays.snapshot().every((e) => e.closing);
