import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { cacheImageErrorWidget, cacheImagePlaceHolder } from '../../../qor_common/widgets/qor_cache_image';
import { useDesign } from '../../../qor_common/qor_screen_util';

/** The picture carries the course's text: it is named by the course's title and introduction. */
export function introduceImageLabel(title: string, jieshao: string): string {
  return [title, jieshao].filter((t) => t !== '').join(' ');
}

/**
 * The course's introduction image at its natural size: its own width (never wider than the column) and its own
 * shape. A box of placeholder height stands in while it loads or when it fails.
 */
export function QorIntroduceImage({
  uri,
  label,
  onSettled,
}: {
  uri: string;
  label: string;
  /** Called once its size is known or it failed: the box no longer changes height. */
  onSettled?: () => void;
}): React.JSX.Element {
  const { w } = useDesign();
  const [loaded, setLoaded] = useState<{ uri: string; width: number; height: number } | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const size = loaded?.uri === uri ? loaded : null;
  const failed = failedUri === uri || uri === '';
  const settled = size !== null || failed;
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
  const onLoad = (e: ImageLoadEventData): void => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setLoaded({ uri, width, height });
  };
  return (
    <View
      style={
        size
          ? { width: '100%', maxWidth: size.width, aspectRatio: size.width / size.height }
          : { height: w(180) }
      }
      accessible
      role="img"
      accessibilityLabel={label}
      testID="introduce-image"
    >
      {!failed && (
        <Image
          source={{ uri }}
          style={{ width: '100%', height: '100%' }}
          contentFit="contain"
          cachePolicy="disk"
          transition={0}
          onLoad={onLoad}
          onError={() => setFailedUri(uri)}
          // The box carries the description (alt="").
          accessibilityLabel=""
          accessible={false}
          testID="introduce-image-picture"
        />
      )}
      {!failed && !size && cacheImagePlaceHolder(uri)}
      {failed && cacheImageErrorWidget(uri)}
    </View>
  );
}
