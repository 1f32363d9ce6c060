/*
 * Renders the message tab: an app bar, a system-notice row that opens the system message page, a
 * thin band, and the sign-up list below. The exported page only puts a provider in scope; the
 * inner component draws the tab under that scope, and the embedded list looks the provider up from
 * there. The envelope in the row is built from plain views with borders, so it takes any size and
 * colour without an image asset.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { ProviderScope } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QOR_PRIMARY, QorColors } from '../../qor_common/qor_theme';
import { QorRegisteredProvider } from '../../qor_providers/qor_registered_provider';
import { QorRegisteredPage } from './qor_registered_page';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const arrow = require('../../../assets/images/arrow.png') as number;

/** The message tab. Its sign-up list's state holder lives as long as the tab, so it survives tab switches. */
export function QorIndexMessagePage(): React.JSX.Element {
  // The scope has to wrap the whole tab, because QorRegisteredPage fetches QorRegisteredProvider
  // with useProvider and creates none of its own.
  return (
    <ProviderScope type={QorRegisteredProvider} create={() => new QorRegisteredProvider(1)}>
      <IndexMessageTab />
    </ProviderScope>
  );
}

/** An outlined envelope drawn with borders: a box and the flap's V. */
export function QorEnvelopeIcon({ size, color }: { size: number; color: string }): React.JSX.Element {
  // Every measure derives from size, so the drawing keeps its proportions. For size 24 the stroke
  // is 2, the box 20 by 16 and the inner width 20 - 4 = 16.
  const stroke = size / 12;
  const width = size * (20 / 24);
  const height = size * (16 / 24);
  const inner = width - 2 * stroke;
  // A square turned by 45 degrees is as wide as its diagonal, side times √2. Dividing by √2 makes
  // that diagonal equal the inner width, so the V reaches both side borders: 16 gives a side of
  // about 11.3. Its centre is placed half a stroke above the inner top edge, so only the lower
  // half shows, with the tip about 8 - 1 = 7 below that edge. The box's hidden overflow cuts off
  // the rest.
  const flap = inner / Math.SQRT2;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width,
          height,
          borderWidth: stroke,
          borderColor: color,
          borderRadius: stroke,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            position: 'absolute',
            width: flap,
            height: flap,
            left: (inner - flap) / 2,
            top: -flap / 2 - stroke / 2,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </View>
  );
}

/**
 * Kept apart from the exported page so that it renders beneath the ProviderScope.
 */
function IndexMessageTab(): React.JSX.Element {
  const { w, sp } = useDesign();
  // Only sizes that depend on the screen scale are computed here, and again only when w or sp
  // changes; colours and flex rules stay in the static sheet. The circle's radius must remain half
  // its side, 30 of 60, to stay round.
  const s = useMemo(
    () => ({
      row: { height: w(80), paddingLeft: w(24), paddingRight: w(16) },
      circle: { width: w(60), height: w(60), borderRadius: w(30), marginRight: w(24) },
      label: { fontSize: sp(16) },
      arrow: { width: w(8), height: w(8) },
      band: { height: w(12) },
    }),
    [w, sp],
  );
  // The app bar, row and band take their own heights, and the list, whose root has flex 1, fills
  // what is left. Inside the row the empty flex view pushes the arrow to the right edge.
  return (
    <QorCustomSystemUiOverlayStyle dark>
      <View style={styles.page} testID="message-tab-page">
        <QorAppBar
          title="消息"
          leading={null}
          backgroundColor={QorColors.white}
          titleColor={QorColors.black}
          titleSize={18}
        />
        <ButtonWidget
          onPress={() => QorPageHelpers.startqorSystemMessage()}
          style={[styles.row, s.row]}
          accessibilityLabel="系统通知"
          testID="system-notice-entry"
        >
          <View style={[styles.circle, s.circle]}>
            <QorEnvelopeIcon size={w(32)} color={QorColors.white} />
          </View>
          <Text style={[styles.label, s.label]}>系统通知</Text>
          <View style={styles.fill} />
          <Image source={arrow} style={s.arrow} resizeMode="contain" />
        </ButtonWidget>
        <View style={[styles.band, s.band]} />
        <QorRegisteredPage />
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { backgroundColor: QOR_PRIMARY, alignItems: 'center', justifyContent: 'center' },
  label: { color: QorColors.black, fontWeight: '500' },
  fill: { flex: 1 },
  band: { backgroundColor: QorColors.pageBackground },
});
