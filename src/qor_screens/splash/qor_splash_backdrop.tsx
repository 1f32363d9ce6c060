import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDesign } from '../../qor_common/qor_screen_util';
import { scaledImage } from '../../qor_common/widgets/qor_scaled_image';
import { QOR_PRIMARY } from '../../qor_common/qor_theme';

const bg = require('../../../assets/images/ic_bg.png') as number;
const logo = scaledImage(require('../../../assets/images/ic_logo.jpg') as number);

const LOGO_BOX = 377;
/** How long a page built after the backdrop waits for its pictures at most. */
const PREFETCH_CAP_MS = 500;

const uriOf = (source: ImageSourcePropType): string | null =>
  typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : null;

/**
 * Loads the backdrop's pictures into the image cache (at most PREFETCH_CAP_MS), so a splash page built after
 * the backdrop draws them in its first frame instead of a frame of bare background.
 */
export function prefetchSplashImages(): Promise<void> {
  const loads = [bg, logo].flatMap((source) => {
    const uri = uriOf(source);
    return uri === null ? [] : [Image.prefetch(uri).catch(() => false)];
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, PREFETCH_CAP_MS)));
  // The cap's timer goes with the wait: pictures in sooner leave nothing pending.
  return Promise.race([Promise.all(loads).then(() => undefined), cap]).finally(() => clearTimeout(timer));
}

/**
 * What the splash page draws: brand background and logo, no controls. The web page's launch screen copies it
 * box for box, so the two can stand in for each other.
 */
export function QorSplashBackdrop({ testID }: { testID: string }): React.JSX.Element {
  const { w } = useDesign();
  return (
    <View style={styles.page} testID={testID} pointerEvents="none">
      <Image source={bg} style={StyleSheet.absoluteFill} resizeMode="cover" testID="splash-bg" />
      <View style={styles.above} />
      <View style={[styles.box, { height: w(LOGO_BOX), paddingTop: w(43) }]}>
        <Image
          source={logo}
          style={{ width: w(102), height: w(101), borderRadius: w(20) }}
          accessibilityLabel="Mavelo"
          testID="splash-logo"
        />
      </View>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QOR_PRIMARY },
  // Free height split 2:3 puts the box at -0.2, where -1 is flush with the top and 1 with the bottom.
  above: { flex: 2 },
  below: { flex: 3 },
  box: { alignItems: 'center' },
});
