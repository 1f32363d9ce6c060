/*
 * Exercises `useWatchedShare` through a small probe component that prints the share, with a
 * hand-made navigation object supplied through context. Each test mounts the probe, writes to the
 * shared progress store inside act, and then reads the printed text, the count of renders or the
 * focus listeners still held. The store and the render count outlive a test, so the hooks around
 * each test reset both.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { qorVideoProgress } from '../../qor_common/storage/qor_video_progress';
import { useWatchedShare } from './qor_watched_share';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** The part of a screen's navigation the hook uses: whether it is shown, and its focus event. */
function fakeNavigation(focused: boolean): {
  navigation: Navigation;
  focus: () => void;
  listeners: () => number;
} {
  const listeners = new Set<() => void>();
  const state = { focused };
  const navigation = {
    isFocused: () => state.focused,
    // The event name is ignored because the hook subscribes to focus alone. As the hook expects,
    // the result is a function that unsubscribes.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  return {
    navigation,
    focus: () => {
      state.focused = true;
      // Walks a copy, since the hook's listener takes itself out of the set while it runs.
      for (const l of [...listeners]) l();
    },
    listeners: () => listeners.size,
  };
}

let renders = 0;
function Share({ id }: { id: number }): React.JSX.Element {
  // Counted in the render body, so a write that costs no render leaves the number as it was.
  renders++;
  const share = useWatchedShare(id);
  return <Text testID="share">{share === null ? 'none' : share.toFixed(2)}</Text>;
}

const shown = (): string => String(screen.getByTestId('share').props.children);

describe('a row’s watched share', () => {
  beforeEach(() => {
    renders = 0;
  });
  afterEach(async () => {
    await act(() => qorVideoProgress.clear());
  });

  it.each([
    ['on a shown page', true],
    ['outside any navigator', null],
  ])('redraws at once %s', async (_name, focused) => {
    const nav = focused === null ? null : fakeNavigation(focused);
    await render(
      <NavigationContext.Provider value={nav?.navigation}>
        <Share id={5} />
      </NavigationContext.Provider>,
    );
    await act(() => qorVideoProgress.save(5, 30, 60));
    expect(shown()).toBe('0.50');
    await act(() => qorVideoProgress.save(6, 30, 60));
    // One render for the mount and one for course 5; the save for course 6 is dropped by its id.
    expect(renders).toBe(2);
  });

  it('on a covered page, waits without a render until the page is shown, then shows the latest', async () => {
    const nav = fakeNavigation(false);
    await render(
      <NavigationContext.Provider value={nav.navigation}>
        <Share id={5} />
      </NavigationContext.Provider>,
    );
    await act(() => qorVideoProgress.save(5, 15, 60));
    await act(() => qorVideoProgress.save(5, 45, 60));
    expect(renders).toBe(1);
    expect(shown()).toBe('none');
    // Two saves share one listener, because the hook adds another only when none is waiting.
    expect(nav.listeners()).toBe(1);
    await act(() => nav.focus());
    expect(shown()).toBe('0.75');
    expect(nav.listeners()).toBe(0);
  });

  it('leaves no focus listener behind when the row goes while its page is covered', async () => {
    const nav = fakeNavigation(false);
    const view = await render(
      <NavigationContext.Provider value={nav.navigation}>
        <Share id={5} />
      </NavigationContext.Provider>,
    );
    // The save leaves a focus listener waiting; without it the unmount below would have nothing to
    // clean up.
    await act(() => qorVideoProgress.save(5, 15, 60));
    await view.unmount();
    expect(nav.listeners()).toBe(0);
  });
});
