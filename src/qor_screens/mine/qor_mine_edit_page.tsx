/*
 * Lays out the user's profile as rows and starts or sends an edit when one is tapped. Sex and
 * birthday go out from here through `kupdateUser`, the avatar goes through `runAvatarFlow`, and
 * nickname, signature and phone open pages of their own. The rows read `mine.userModel` at each
 * render, and the watched `version` brings the page back when the holder changes. The birthday
 * also keeps local state, a pick tagged with that version, to cover the time until the profile
 * changes.
 */
import { Image } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QorAppBar } from '../../qor_common/widgets/qor_app_bar';
import { QorCustomSystemUiOverlayStyle } from '../../qor_common/platform/qor_custom_system_ui_overlay_style';
import { QorPageHelpers } from '../../qor_common/navigation/qor_page_helpers';
import { useProvider, useWatch } from '../../qor_providers/qor_provider_scope';
import { useDesign } from '../../qor_common/qor_screen_util';
import { QorColors } from '../../qor_common/qor_theme';
import { showChooseItemBottomSheet } from '../../qor_dialog/qor_show_choose_item_sheet';
import { qorGuard } from '../../qor_common/qor_unhandled_failures';
import { QorMineProvider } from '../../qor_providers/qor_mine_provider';
import { runAvatarFlow } from './qor_avatar_flow';
import {
  BIRTHDAY_FIRST,
  BIRTHDAY_LAST,
  birthdayFieldText,
  birthdayInitialDate,
  birthdayToSend,
  formatBirthday,
  type QorPickedBirthday,
} from './qor_birthday';
import { QorDatePickerField } from './qor_date_picker';
import { QorRowArrow } from './qor_mine_item';

/**
 * Order matters: `chooseSex` works by index, so the two values must stay at 0 and 1, with 取消 after
 * them. The texts themselves are what is sent.
 */
export const SEX_CHOICES = ['男', '女', '取消'] as const;

const LABEL = QorColors.label;
const VALUE = QorColors.secondary;

/** Index 0 or 1 of the sex sheet sends that text; "取消" or a dismissed sheet sends nothing. */
export async function chooseSex(mine: QorMineProvider): Promise<void> {
  const index = await showChooseItemBottomSheet(SEX_CHOICES);
  // Choosing 女 gives index 1 and goes on; 取消 gives 2 and returns here. The check also narrows the
  // type to 0 or 1, so 取消 cannot be passed on as a sex.
  if (index !== 0 && index !== 1) return;
  void qorGuard(() => mine.kupdateUser({ sex: SEX_CHOICES[index] }));
}

/** The 34 × 34 avatar: a plain grey circle while it loads and when it cannot be loaded. */
function EditAvatar({ uri }: { uri: string | undefined }): React.JSX.Element {
  const { w } = useDesign();
  // Holds the address that failed rather than a flag, so a changed `uri` is tried again while the
  // failed one stays hidden.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const size = w(34);
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', ...styles.grey }}
      testID="edit-avatar"
    >
      {uri && failedUri !== uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={0}
          onError={() => setFailedUri(uri)}
          accessibilityLabel="头像"
          testID="edit-avatar-image"
        />
      ) : null}
    </View>
  );
}

/** One row: the label, the value filling the space, the gap and the arrow; the whole row taps. */
function MessageItem(props: {
  label: string;
  /**
   * Null, undefined and '' all leave the accessible name as the label alone.
   */
  value?: string | null;
  onPress: () => void;
  /**
   * Takes the place of the value text, as the avatar does; a `value` given as well would still
   * feed the accessible name.
   */
  children?: ReactNode;
}): React.JSX.Element {
  const { w, sp } = useDesign();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      // The label and the value shown: "昵称 麦麦学员".
      accessibilityLabel={props.value ? `${props.label} ${props.value}` : props.label}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [
        styles.row,
        { height: w(48) },
        pressed && { backgroundColor: 'rgba(0,0,0,0.04)' },
      ]}
    >
      <Text style={{ fontSize: sp(13), color: LABEL }}>{props.label}</Text>
      <View style={styles.fill} />
      {props.children ?? (
        <Text style={{ fontSize: sp(15), color: VALUE }} numberOfLines={1}>
          {props.value ?? ''}
        </Text>
      )}
      <View style={{ width: w(12) }} />
      <QorRowArrow />
    </Pressable>
  );
}

/** "个人资料": every change goes out at once through the profile holder, whose reply is what shows. */
export function QorMineEditPage(): React.JSX.Element {
  const { w, sp } = useDesign();
  const mine = useProvider(QorMineProvider);
  // `userModel` is a plain read from the holder, so this watch is what renders the rows again
  // after a reply.
  const version = useWatch(mine, (p) => p.version);
  const user = mine.userModel;
  // The latest date picked here, null until the first pick. Nothing clears it after a reply: the
  // version stored with it decides whether `birthdayFieldText` still shows it.
  const [picked, setPicked] = useState<QorPickedBirthday | null>(null);
  const birthday = birthdayFieldText(user?.shengri, picked, version);
  // Read at each build, so the picker opens at today's date whenever today is what it falls back to.
  const initialDate = birthdayInitialDate(user?.shengri, new Date());

  const onBirthday = (date: Date): void => {
    // Shown at once, before the service answers, and still shown after a refusal that leaves the
    // version as it was.
    setPicked({ text: formatBirthday(date), version });
    // `birthday` is still the text shown before this pick, since `setPicked` changes nothing
    // within this call. With 1998-05-20 on show, picking 2 January 2001 sends '2001-01-02', while
    // picking 20 May 1998 again gives null and sends nothing.
    const send = birthdayToSend(birthday, date);
    if (send !== null) void qorGuard(() => mine.kupdateUser({ birthday: send }));
  };

  return (
    <QorCustomSystemUiOverlayStyle dark={false}>
      <View style={styles.page} testID="mine-edit-page">
        <QorAppBar title="个人资料" />
        <ScrollView contentContainerStyle={{ paddingLeft: w(26), paddingRight: w(25) }}>
          <MessageItem label="头像" onPress={() => void runAvatarFlow(mine)}>
            <EditAvatar uri={user?.image} />
          </MessageItem>
          <MessageItem
            label="昵称"
            value={user?.nickName}
            onPress={() => QorPageHelpers.startqorMineNameEdit(1)}
          />
          <MessageItem
            label="签名"
            value={user?.signature}
            onPress={() => QorPageHelpers.startqorMineNameEdit(2)}
          />
          <MessageItem label="性别" value={user?.sex} onPress={() => void chooseSex(mine)} />
          <View style={[styles.row, { height: w(48) }]}>
            <Text style={{ fontSize: sp(13), color: LABEL }}>生日</Text>
            <QorDatePickerField
              text={birthday}
              hint="请选择日期"
              initialDate={initialDate}
              minimumDate={BIRTHDAY_FIRST}
              maximumDate={BIRTHDAY_LAST}
              onPicked={onBirthday}
              style={[styles.fill, { height: '100%', alignItems: 'flex-end' }]}
              textStyle={{ fontSize: sp(15), color: VALUE }}
              accessibilityLabel="生日"
              testID="edit-birthday"
            />
            <View style={{ width: w(12) }} />
            <QorRowArrow />
          </View>
          <MessageItem
            label="手机号"
            value={user?.phone}
            onPress={() => QorPageHelpers.startqorMinePhoneEdit()}
          />
        </ScrollView>
      </View>
    </QorCustomSystemUiOverlayStyle>
  );
}

/**
 * `row` and `fill` also serve the birthday row, where the date field is the pressable part; a
 * `MessageItem` taps as a whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QorColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  grey: { backgroundColor: QorColors.placeholder },
});
