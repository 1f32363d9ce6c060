/*
 * Renders the tab template with React Native Testing Library and checks what a user can observe:
 * which tab is selected, its colour and indicator, what onIndexChange reports, and whether pages
 * keep their state. Small counter pages carry the state that has to survive. Renders and presses
 * are awaited, so the assertions after them see the updated tree.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QOR_PRIMARY } from '../../qor_common/qor_theme';
import { QorTabPageTemplate } from './qor_tab_page_template';

/**
 * The count lives only in this component's own state, so a remounted page would start again at 0
 * and show that it was not kept.
 */
function Counter({ name }: { name: string }): React.JSX.Element {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} accessibilityRole="button" accessibilityLabel={`${name}+1`}>
      <Text>{`${name}:${n}`}</Text>
    </Pressable>
  );
}

const renderTabs = (ui: React.ReactElement) => render(<SafeAreaProvider>{ui}</SafeAreaProvider>);

/**
 * A style may be one object or an array; wrapping it and flattening one level covers both. The
 * colour is read from the first entry only, so one set in a later entry would be missed.
 */
const titleColor = (title: string): unknown =>
  [within(screen.getByRole('tab', { name: title })).getByText(title).props.style].flat()[0]?.color;

describe('QorTabPageTemplate', () => {
  it('with no titles shows an empty bar and an empty view', async () => {
    await renderTabs(<QorTabPageTemplate titles={[]} pages={[]} />);
    // The bar keeps its height, so a feed whose categories have not arrived does not jump.
    expect(StyleSheet.flatten(screen.getByTestId('tab-page-bar').props.style).height).toBeGreaterThan(0);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('tab-page-empty')).toBeTruthy();
  });

  it('selects a title on tap, reports it, and keeps each page alive', async () => {
    const onIndexChange = jest.fn();
    await renderTabs(
      <QorTabPageTemplate
        titles={['推荐', '副业', '技能']}
        pages={[<Counter key="a" name="A" />, <Counter key="b" name="B" />, <Counter key="c" name="C" />]}
        onIndexChange={onIndexChange}
      />,
    );
    expect(screen.getByRole('tab', { name: '推荐' })).toBeSelected();
    expect(titleColor('推荐')).toBe(QOR_PRIMARY);
    expect(titleColor('副业')).not.toBe(QOR_PRIMARY);

    await fireEvent.press(screen.getByRole('button', { name: 'A+1' }));
    await fireEvent.press(screen.getByRole('tab', { name: '技能' }));
    // Positions count from 0, so the third title reports 2.
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '技能' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '推荐' })).not.toBeSelected();
    // One indicator, under the selected title only.
    expect(within(screen.getByRole('tab', { name: '技能' })).getByTestId('tab-indicator')).toBeTruthy();
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    // A still shows 1 after the visit to the third tab: its page was kept, not mounted again.
    expect(screen.getByText('A:1')).toBeTruthy();
    expect(screen.getByText('C:0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('tapping the selected title reports nothing', async () => {
    const onIndexChange = jest.fn();
    await renderTabs(
      <QorTabPageTemplate titles={['推荐', '副业']} pages={[null, null]} onIndexChange={onIndexChange} />,
    );
    // The first tab is already selected by the default initialIndex of 0, so the new index equals
    // the current one and the callback is skipped.
    await fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('keeps a valid selection when the titles shrink below it', async () => {
    const pages = [<Counter key="a" name="A" />, <Counter key="b" name="B" />, <Counter key="c" name="C" />];
    const view = await renderTabs(<QorTabPageTemplate titles={['推荐', '副业', '技能']} pages={pages} />);
    await fireEvent.press(screen.getByRole('tab', { name: '技能' }));
    await view.rerender(
      <SafeAreaProvider>
        <QorTabPageTemplate titles={['推荐', '副业']} pages={pages.slice(0, 2)} />
      </SafeAreaProvider>,
    );
    // The stored index is still 2, but with two titles it is clamped to min(2, 1) = 1, the last
    // remaining tab.
    expect(screen.getByRole('tab', { name: '副业' })).toBeSelected();
    expect(screen.getByText('B:0')).toBeTruthy();
  });
});
