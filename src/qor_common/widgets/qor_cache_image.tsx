import type { ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { QorCachePicture } from './qor_cache_picture';
import { QorColors } from '../qor_theme';

/** The standard error icon: a circled "!" drawn in place, no asset needed. */
export function QorErrorIcon({ size = 24 }: { size?: number }): React.JSX.Element {
  return (
    <View
      role="img"
      accessibilityLabel="图片加载失败"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#757575',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: QorColors.white, fontSize: size * 0.7, fontWeight: '700', lineHeight: size }}>
        !
      </Text>
    </View>
  );
}

const fill = StyleSheet.absoluteFill;

export function cachePlaceHolder(_url?: string): ReactNode {
  return <View style={[fill, { backgroundColor: QorColors.placeholder }]} testID="image-placeholder" />;
}

export function cacheErrorWidget(_url?: string, _error?: unknown): ReactNode {
  return (
    <View style={[fill, styles.center, { backgroundColor: QorColors.placeholder }]} testID="image-error">
      <QorErrorIcon />
    </View>
  );
}

export function cacheImagePlaceHolder(_url?: string): ReactNode {
  return <View style={[fill, { backgroundColor: QorColors.placeholder }]} testID="image-placeholder" />;
}

export function cacheImageErrorWidget(_url?: string, _error?: unknown): ReactNode {
  return (
    <View style={[fill, styles.center]} testID="image-error">
      <QorErrorIcon />
    </View>
  );
}

export function cacheCirclePlaceHolder(_url?: string): ReactNode {
  return (
    <View
      style={[fill, { backgroundColor: QorColors.placeholder, borderRadius: 9999 }]}
      testID="image-placeholder"
    />
  );
}

export function cacheCircleErrorWidget(_url?: string, _error?: unknown): ReactNode {
  return (
    <View
      style={[fill, styles.center, { backgroundColor: QorColors.placeholder, borderRadius: 9999 }]}
      testID="image-error"
    >
      <QorErrorIcon />
    </View>
  );
}

export type QorImageVariant = 'rect' | 'image' | 'circle';

const variants: Record<
  QorImageVariant,
  { placeholder: (url?: string) => ReactNode; error: (url?: string, e?: unknown) => ReactNode }
> = {
  rect: { placeholder: cachePlaceHolder, error: cacheErrorWidget },
  image: { placeholder: cacheImagePlaceHolder, error: cacheImageErrorWidget },
  circle: { placeholder: cacheCirclePlaceHolder, error: cacheCircleErrorWidget },
};

/**
 * A network image with disk cache, a placeholder while it loads and an error view when it fails.
 * Rows in recycled lists pass `recyclingKey` so a reused row never flashes another row's image.
 * Without `accessibilityLabel` the image is decorative (a cover inside a named row); with one it is an image
 * of that description (an avatar, the advertisement).
 */
export function QorCacheImage(props: {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  variant?: QorImageVariant;
  recyclingKey?: string;
  accessibilityLabel?: string;
  testID?: string;
}): React.JSX.Element {
  const {
    uri,
    style,
    contentFit = 'cover',
    variant = 'rect',
    recyclingKey,
    accessibilityLabel,
    testID,
  } = props;
  const [state, setState] = useState<{ uri: string | null | undefined; phase: 'loading' | 'done' | 'error' }>(
    {
      uri,
      phase: 'loading',
    },
  );
  // A new address starts loading again (also when a recycled row is reused for another item).
  const phase = state.uri === uri ? state.phase : 'loading';
  if (state.uri !== uri) setState({ uri, phase: 'loading' });
  const v = variants[variant];
  const failed = phase === 'error' || !uri;
  return (
    <View
      style={[styles.box, variant === 'circle' && styles.circle, style]}
      testID={testID}
      {...(accessibilityLabel ? { accessible: true, role: 'img' as const, accessibilityLabel } : decorative)}
    >
      {!failed && uri && (
        <QorCachePicture
          uri={uri}
          contentFit={contentFit}
          recyclingKey={recyclingKey ?? uri}
          onLoad={() => setState({ uri, phase: 'done' })}
          onError={() => setState({ uri, phase: 'error' })}
        />
      )}
      {phase === 'loading' && !failed && v.placeholder(uri ?? undefined)}
      {failed && v.error(uri ?? undefined)}
    </View>
  );
}

/** Hidden from screen readers on phones; on the web the empty alt does it. */
const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  circle: { borderRadius: 9999 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
