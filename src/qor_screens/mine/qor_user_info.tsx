import React, { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { ButtonWidget } from '../../qor_common/widgets/qor_button_widget';
import { cacheCirclePlaceHolder, QorCacheImage } from '../../qor_common/widgets/qor_cache_image';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { QorColors } from '../../qor_common/qor_theme';
import { qorReplyCache } from '../../qor_common/storage/qor_reply_cache';

/**
 * Stands in for the signature both when no profile is loaded and when the signature is empty.
 */
export const MINE_WELCOME = '欢迎来到Mavelo';

/** The personal centre's header: avatar, nick name and signature; a tap opens the profile page. */
export function QorUserInfo(): React.JSX.Element {
  const { w, sp } = useDesign();
  const mine = useProvider(QorMineProvider);
  useWatch(mine, (p) => p.version);
  // Without a connection the last card of this session stands in; the profile itself is not filled from it.
  const offlineCard = useSyncExternalStore(qorReplyCache.subscribe, qorReplyCache.offlineCard);
  const user = mine.userModel ?? offlineCard;
  const avatar = w(58);
  const signature = user && user.signature !== '' ? user.signature : MINE_WELCOME;
  return (
    <ButtonWidget
      onPress={() => QorPageHelpers.startqorMineEdit()}
      // What the row shows, then what it does.
      accessibilityLabel={[user?.nickName ?? '', signature, '编辑个人资料'].filter((t) => t !== '').join(' ')}
      testID="mine-user-info"
      style={{
        height: w(58),
        marginLeft: w(15),
        marginRight: w(24),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {user ? (
        <QorCacheImage
          uri={user.image}
          variant="circle"
          style={{ width: avatar, height: avatar }}
          accessibilityLabel="头像"
          testID="mine-avatar"
        />
      ) : (
        // Nothing to load yet: the plain placeholder rather than the error view.
        <View
          style={{ width: avatar, height: avatar, borderRadius: avatar / 2, overflow: 'hidden' }}
          testID="mine-avatar"
        >
          {cacheCirclePlaceHolder()}
        </View>
      )}
      <View style={{ width: w(9) }} />
      <View style={{ flex: 1, height: '100%', justifyContent: 'space-evenly' }}>
        <Text style={{ color: QorColors.white, fontSize: sp(17) }} numberOfLines={1} testID="mine-nick-name">
          {user?.nickName ?? ''}
        </Text>
        <Text style={{ color: QorColors.white, fontSize: sp(12) }} numberOfLines={1} testID="mine-signature">
          {signature}
        </Text>
      </View>
      <View style={{ width: w(10) }} />
      <Text style={{ color: QorColors.white, fontSize: sp(12) }}>编辑</Text>
    </ButtonWidget>
  );
}
