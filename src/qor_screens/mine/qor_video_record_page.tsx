/*
 * Draws a titled, refreshable list of video records for whichever state holder it is given, so one
 * screen serves two pages. The holder owns the rows, the paging and the reaction to a tap. The
 * page passes it the navigation object and route key, watches its rows, and forwards the list's
 * refresh and load-more events to it.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { useSetContext, useWatch } from '../../qor_providers/qor_provider_scope';
import { QorRefreshList, useQorRefreshController } from '../../qor_common/qor_refresh_list/qor_refresh_list';
import { useDesign } from '../../qor_common/qor_screen_util';
import type { KFootprintModel } from '../../qor_models';
import type { QorPagedListProvider } from '../../qor_providers/qor_paged_list_provider';
import { QorVideoItem, QorVideoItemGap } from '../home/qor_video_item';
import { QorColors } from '../../qor_common/qor_theme';

/** A state holder of watched or collected videos. */
export type QorVideoRecordProvider = QorPagedListProvider<KFootprintModel> & {
  /**
   * Takes the whole record and not just its video, so the holder decides what a tap leads to.
   */
  onItem(item: KFootprintModel): void;
};

/** The favourites and the watch history look alike: a titled page with one video row per record. */
export function QorVideoRecordPage({
  title,
  provider,
  testID,
}: {
  title: string;
  provider: QorVideoRecordProvider;
  /**
   * Also names the list inside: `collect-page` gives `collect-page-list`. Left out, the list gets
   * no id either.
   */
  testID?: string;
}): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The holder is no component and cannot call navigation hooks itself, so the page supplies what
  // belongs to this route.
  useSetContext(provider, { navigation, routeKey: route.key });
  const controller = useQorRefreshController(provider);
  const items = useWatch(provider, (p) => p.dataList);
  const { w } = useDesign();
  // Row keys join the video id and the index, so a video listed twice still has distinct keys: id
  // 42 at positions 0 and 3 gives `42-0` and `42-3`. A row's key therefore changes when its
  // position does.
  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID={testID}>
        <QorAppBar title={title} />
        <QorRefreshList
          data={items}
          controller={controller}
          onRefresh={() => provider.onRefresh()}
          onLoadMore={() => provider.onLoadMore()}
          keyExtractor={(item, i) => `${item.vedio_id}-${i}`}
          renderItem={({ item }) => <QorVideoItem video={item.video} onTap={() => provider.onItem(item)} />}
          ItemSeparatorComponent={QorVideoItemGap}
          // Air between the title bar and the first row.
          contentContainerStyle={{ paddingTop: w(8) }}
          testID={testID && `${testID}-list`}
        />
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
});
