/*
 * Draws a list that never has rows, so all it shows sits in the list header: a spacer and, when
 * the provider's flag is set, a tappable line. Data can come back in two ways. A tap asks the
 * provider for the categories alone, while a pull-down runs its full reload and then tells the
 * controller that the refresh is over.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorRefreshList, useQorRefreshController } from '../../qor_common/qor_refresh_list/qor_refresh_list';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import { QorRecommendProvider } from '../../qor_providers/qor_recommend_provider';

export const CATEGORY_RETRY_TEXT = '加载失败，点击重试';

/**
 * Kept outside the component so the list gets the same array on every render.
 */
const NO_ROWS: readonly never[] = [];

/**
 * The feed's tab area while no category is held: still pulled down like a tab (reloading everything), and
 * once a category request has ended without any, a line that loads them again.
 */
export function QorCategoryRetry({ headerHeight }: { headerHeight: number }): React.JSX.Element {
  const recommend = useProvider(QorRecommendProvider);
  const retry = useWatch(recommend, (p) => p.categoryRetry);
  const controller = useQorRefreshController(null, { initialRefresh: false });
  const { w, sp } = useDesign();

  // The feed's header floats over this area, so without the padding the line would start
  // underneath it. The padding stays when there is no line to show.
  const top = (
    <View style={{ paddingTop: headerHeight }}>
      {retry && (
        <ButtonWidget
          onPress={() => void recommend.retryCategories()}
          accessibilityLabel={CATEGORY_RETRY_TEXT}
          style={[styles.retry, { height: w(60) }]}
          testID="category-retry"
        >
          <Text style={[styles.text, { fontSize: sp(14) }]}>{CATEGORY_RETRY_TEXT}</Text>
        </ButtonWidget>
      )}
    </View>
  );

  // The refresh is completed in finally, so a reload that rejects also ends the pull-down. Pull-up
  // is off because an empty list has no next page.
  return (
    <QorRefreshList<never>
      data={NO_ROWS}
      controller={controller}
      enablePullUp={false}
      onRefresh={() => recommend.reload().finally(() => controller.refreshCompleted())}
      headerInset={headerHeight}
      ListHeaderComponent={top}
      renderItem={() => null}
      testID="category-empty-list"
    />
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'center', justifyContent: 'center' },
  text: { color: QorColors.grey },
});
