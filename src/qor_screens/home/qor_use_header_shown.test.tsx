import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { useHeaderShown } from './qor_use_header_shown';

// Frames by hand: each `frame()` runs the callbacks asked for before it.
let pending: FrameRequestCallback[] = [];
beforeEach(() => {
  pending = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => pending.push(cb));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
const frame = (): Promise<void> =>
  act(async () => {
    const due = pending;
    pending = [];
    due.forEach((cb) => cb(0));
  });

/** A feed whose header is `actual()` tall now; the lists start with the height `onLayout` has told. */
function Feed({ ready, told, actual }: { ready: boolean; told: number; actual: () => number | null }) {
  const [given, setGiven] = useState(told);
  const shown = useHeaderShown(ready, given, actual, setGiven);
  return <Text testID="feed">{`${shown ? 'shown' : 'hidden'} ${given}`}</Text>;
}

const state = (): string => String(screen.getByTestId('feed').props.children);

describe('the feed body shows once the lists sit below the header', () => {
  it.each([
    ['where only onLayout knows the height', () => null],
    ['when the lists have the height the header has', () => 190],
  ])('two frames after the header is ready, %s', async (_case, actual) => {
    await render(<Feed ready={false} told={190} actual={actual} />);
    await frame();
    await frame();
    expect(state()).toBe('hidden 190');
    await screen.rerender(<Feed ready told={190} actual={actual} />);
    await frame();
    expect(state()).toBe('hidden 190');
    await frame();
    expect(state()).toBe('shown 190');
  });

  it('when the header grew after the lists were placed: first the new height, two frames later the body', async () => {
    // Today's updates came in under the banner, and onLayout has not told of it yet.
    let actual = 324;
    await render(<Feed ready told={190} actual={() => actual} />);
    await frame();
    await frame();
    expect(state()).toBe('hidden 324');
    await frame();
    expect(state()).toBe('hidden 324');
    await frame();
    expect(state()).toBe('shown 324');
    // Once shown it stays, whatever the header does later.
    actual = 400;
    await frame();
    await frame();
    expect(state()).toBe('shown 324');
  });
});
