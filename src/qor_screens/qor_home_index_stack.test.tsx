/*
 * Checks how the page stack and the bottom bar behave when they share one home provider: when
 * pages are built, which one shows and what survives a tab switch. The pages are replaced by
 * components that count into the module-level `mounts` and `renders`, which are emptied before
 * each test. Most tests render through `renderShell`, the last through the route factory; they
 * then switch tabs by a press or `onTab` and read the counters, slots and tab states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QorLazyPages } from '../qor_routers/qor_lazy_pages';
import { ProviderScope } from '../qor_providers/qor_provider_scope';
import { QorHomePageIndex, QorHomeProvider } from '../qor_providers/qor_home_provider';
import { renderWithProviders } from '../test_utils/render_with_providers';
import { QorHomeBottomTab } from './qor_home_bottom_tab';
import { QorHomeIndexStack } from './qor_home_index_stack';
import { installFakeTimers, passTime } from '../test_utils/fake_time';

// The real tab pages load from the service; stand-ins that count mounts and renders and hold state.
jest.mock('./home/qor_index_home_page_provider', () => ({ QorIndexHomePageProvider: mockTabPage('feed') }));
jest.mock('./message/qor_index_message_page', () => ({ QorIndexMessagePage: mockTabPage('messages') }));
jest.mock('./mine/qor_home_index_mine_page', () => ({ QorHomeIndexMinePage: mockTabPage('mine') }));

const mounts: Record<string, number> = {};
const renders: Record<string, number> = {};

/**
 * Must stay a function declaration with a name starting in `mock`: Jest moves the `jest.mock`
 * calls above the imports, and their factories run while the stack is being imported. `mounts` and
 * `renders` have no value yet at that time, so they may be used inside Page but not in the outer
 * body.
 */
function mockTabPage(name: string): React.ComponentType {
  return function Page(): React.JSX.Element {
    // Lives only as long as the page stays mounted, so reading `feed:1` after a round trip shows
    // that the page was kept.
    const [n, setN] = useState(0);
    // Counted in the body, so a re-render that changes nothing on screen is still seen.
    renders[name] = (renders[name] ?? 0) + 1;
    useEffect(() => {
      // The empty dependency list runs this once per mount; a page dropped and built again would
      // read 2.
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable onPress={() => setN(n + 1)} accessibilityRole="button" accessibilityLabel={`${name}+1`}>
        <Text testID={`${name}-page`}>{`${name}:${n}`}</Text>
      </Pressable>
    );
  };
}

/**
 * Given as initial metrics so that SafeAreaProvider draws its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The stack builds its other pages from a frame callback followed by a zero-delay timer, so the
// tests move the clock themselves.
installFakeTimers();

/** Renders the shell and, unless told not to, lets its first frame pass (the other pages are built then). */
async function renderShell(provider = new QorHomeProvider(), firstFrame = true): Promise<QorHomeProvider> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope type={QorHomeProvider} create={() => provider}>
        <QorHomeIndexStack />
        <QorHomeBottomTab />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // 50 ms leaves room for one frame of about 16 ms and the zero-delay timeout that the frame
  // starts.
  if (firstFrame) await passTime(50);
  return provider;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Slots that are not shown are `aria-hidden`, and queries skip those unless told otherwise.
 */
const slot = (i: number) => screen.getByTestId(`home-stack-slot-${i}`, { includeHiddenElements: true });

beforeEach(() => {
  // Keys are deleted, not set to 0: the checks on `mounts` expect a page that is not built to be
  // absent, and `{ feed: 1, messages: 0 }` would not equal `{ feed: 1 }`.
  for (const k of Object.keys(mounts)) delete mounts[k];
  for (const k of Object.keys(renders)) delete renders[k];
});

describe('home shell', () => {
  it('starts on the feed alone, builds the other pages right after its first frame, and only the feed shows', async () => {
    await renderShell(new QorHomeProvider(), false);
    expect(mounts).toEqual({ feed: 1 });
    await passTime(50);
    expect(mounts).toEqual({ feed: 1, messages: 1, mine: 1 });
  });

  it('builds every page at once when another tab is shown before the feed’s first frame', async () => {
    const provider = await renderShell(new QorHomeProvider(), false);
    // No time passes here: an index other than 0 makes the stack build the rest in that same
    // render.
    await act(async () => provider.onTab(QorHomePageIndex.mine));
    expect(mounts).toEqual({ feed: 1, messages: 1, mine: 1 });
    expect(screen.getByText('mine:0')).toBeTruthy();
  });

  it('starts on the feed with every page built once and only the feed showing', async () => {
    const provider = await renderShell();
    expect(provider.currentIndex).toBe(QorHomePageIndex.home);
    expect(mounts).toEqual({ feed: 1, messages: 1, mine: 1 });
    expect(tab('首页')).toBeSelected();
    expect(tab('消息')).not.toBeSelected();
    expect(tab('我的')).not.toBeSelected();
    expect(slot(0).props.pointerEvents).toBe('auto');
    expect([slot(1).props.pointerEvents, slot(2).props.pointerEvents]).toEqual(['none', 'none']);
    // The messages page is mounted by now; the query finds nothing because its slot is hidden.
    expect(screen.queryByText('messages:0')).toBeNull();
  });

  it('switching tabs keeps each page mounted with its state, without re-rendering it', async () => {
    const provider = await renderShell();
    await fireEvent.press(screen.getByRole('button', { name: 'feed+1' }));
    // Taken after the press, whose state change rendered the feed once more, so renders from here
    // on can only come from tab switches.
    const feedRenders = renders.feed;

    await fireEvent.press(tab('我的'));
    expect(provider.currentIndex).toBe(QorHomePageIndex.mine);
    expect(tab('我的')).toBeSelected();
    expect(tab('首页')).not.toBeSelected();
    expect(screen.getByText('mine:0')).toBeTruthy();
    expect(screen.queryByText('feed:1')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'mine+1' }));

    await fireEvent.press(tab('首页'));
    expect(screen.getByText('feed:1')).toBeTruthy();
    await fireEvent.press(tab('我的'));
    expect(screen.getByText('mine:1')).toBeTruthy();

    expect(mounts).toEqual({ feed: 1, messages: 1, mine: 1 });
    expect(renders.feed).toBe(feedRenders);
    // This page was never shown, and neither the delayed build nor the three switches gave it a
    // second render.
    expect(renders.messages).toBe(1);
  });

  it('tapping the current tab changes nothing', async () => {
    const provider = await renderShell(new QorHomeProvider(QorHomePageIndex.message));
    // Has to be a copy: `renders` is changed in place, and a plain reference would equal itself
    // whatever happened.
    const before = { ...renders };
    await fireEvent.press(tab('消息'));
    expect(provider.currentIndex).toBe(QorHomePageIndex.message);
    expect(tab('消息')).toBeSelected();
    expect(slot(1).props.pointerEvents).toBe('auto');
    expect(renders).toEqual(before);
    expect(mounts).toEqual({ feed: 1, messages: 1, mine: 1 });
  });

  it('the route factory opens the shell on the feed with its three tabs', async () => {
    await renderWithProviders(QorLazyPages.home(), { routeName: 'home_page' });
    // Tabs come back in tree order, so this fixes their order as well as their names.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '首页',
      '消息',
      '我的',
    ]);
    expect(tab('首页')).toBeSelected();
    expect(screen.getByText('feed:0')).toBeTruthy();
    await fireEvent.press(tab('消息'));
    expect(screen.getByText('messages:0')).toBeTruthy();
    expect(screen.queryByText('feed:0')).toBeNull();
  });
});
