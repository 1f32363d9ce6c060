import React from 'react';

import { QorCacheImage } from '../../../qor_common/widgets/qor_cache_image';
import { useDesign } from '../../../qor_common/qor_screen_util';

/** A commenter's avatar: a 35h circle; a missing or broken address shows the grey circle. */
export function QorCommentAvatar({ uri }: { uri: string | null }): React.JSX.Element {
  const { h } = useDesign();
  return (
    <QorCacheImage
      uri={uri}
      variant="circle"
      style={{ width: h(35), height: h(35) }}
      accessibilityLabel="头像"
    />
  );
}
