import React, { useMemo } from 'react';
import { BackHandler, Platform, Text, View } from 'react-native';

import { ButtonWidget } from '../qor_common/widgets/qor_button_widget';
import { QorPageHelpers } from '../qor_common/navigation/qor_page_helpers';
import { useDesign } from '../qor_common/qor_screen_util';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { QOR_PRIMARY, QorColors } from '../qor_common/qor_theme';
import { QorBaseDialog } from './qor_base_dialog';
import { showAnimDialog } from './qor_show_anim_dialog';
import { webOnlyStyle } from '../qor_common/platform/qor_web_style';

export const PRIVACY_TITLE = '用户协议与隐私政策提示';

export const PRIVACY_TEXT = [
  '感谢您信任并使用！',
  '我们非常重视您的个人信息和隐私保护,为了更好地保障您的个人权益。在您使用我们的产品前,请务必审慎阅读《Mavelo用户协议》与《隐私政策》内的所有条款，尤其是:',
  '',
  '1.我们将依据《Mavelo用户使用协议》及《Mavelo隐私政策》来帮助您了解我们在收集、使用、存储和共享您个人信息的情况以及您享有的相关权利。',
  '',
  '2.在您使用Mavelo观看服务时，我们将收集您的设备信息、操作日志及浏览记录等信息。',
  '',
  '3.在您使用Mavelo及其他内容上传、分享、评论、收藏等服务时，我们需要获取您设备的相机权限、相册权限、位置权限。',
].join('\n');

const TEXT_COLOR = QorColors.text;
const LINE_COLOR = '#373737';
const LINK_COLOR = '#27caff';
const REFUSE_COLOR = '#d7dcdd';

// No grey press oval on iOS links; a pointer on the web (the focus ring is the app-wide one).
const webLink = webOnlyStyle({ cursor: 'pointer' });

function refuse(): void {
  // Only Android lets an app close itself; elsewhere the dialog simply stays until the user agrees.
  if (Platform.OS === 'android') BackHandler.exitApp();
}

function QorPrivacyDialog({ close }: { close: (agreed: boolean) => void }): React.JSX.Element {
  const { w, sp } = useDesign();
  const s = useMemo(
    () =>
      ({
        card: {
          width: w(281),
          backgroundColor: QorColors.white,
          borderRadius: w(5),
          paddingLeft: w(18),
          paddingRight: w(18),
          paddingTop: w(16),
          paddingBottom: w(9),
        },
        title: { fontSize: sp(19), fontWeight: '700', color: TEXT_COLOR, textAlign: 'center' },
        body: { marginTop: w(31), fontSize: sp(12), color: TEXT_COLOR, textAlign: 'left' },
        links: { marginTop: w(31), fontSize: sp(11), color: LINE_COLOR, textAlign: 'left' },
        button: {
          width: w(264),
          height: w(39),
          borderRadius: w(8),
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'center',
        },
        buttonText: { fontSize: sp(19), color: QorColors.white },
      }) as const,
    [w, sp],
  );

  const agree = (): void => {
    QorSpUtil.getInstance().putBool(QorSpKeys.privacy, true);
    close(true);
  };

  return (
    <QorBaseDialog>
      <View style={s.card} testID="privacy-dialog">
        <Text style={s.title} role="heading" aria-level={1}>
          {PRIVACY_TITLE}
        </Text>
        <Text style={s.body}>{PRIVACY_TEXT}</Text>
        <Text style={s.links}>
          您可以阅读完整的
          <Text
            style={[{ color: LINK_COLOR }, webLink]}
            onPress={() => QorPageHelpers.startqorAgreement('userAgreement')}
            suppressHighlighting
            accessibilityRole="link"
            accessibilityLabel="用户协议"
          >
            《用户协议》
          </Text>
          和
          <Text
            style={[{ color: LINK_COLOR }, webLink]}
            onPress={() => QorPageHelpers.startqorAgreement('privateAgreement')}
            suppressHighlighting
            accessibilityRole="link"
            accessibilityLabel="隐私协议"
          >
            《隐私协议》
          </Text>
        </Text>
        <ButtonWidget
          onPress={agree}
          accessibilityLabel="同意"
          style={[s.button, { marginTop: w(16), backgroundColor: QOR_PRIMARY }]}
        >
          <Text style={s.buttonText}>同意</Text>
        </ButtonWidget>
        <ButtonWidget
          onPress={refuse}
          accessibilityLabel="不同意"
          style={[s.button, { marginTop: w(5), backgroundColor: REFUSE_COLOR }]}
        >
          <Text style={s.buttonText}>不同意</Text>
        </ButtonWidget>
      </View>
    </QorBaseDialog>
  );
}

function openPrivacyDialog(): Promise<boolean | undefined> {
  return showAnimDialog<boolean>((close) => <QorPrivacyDialog close={close} />, {
    canPop: () => false,
    label: PRIVACY_TITLE,
  });
}

let openedAtStart: Promise<boolean | undefined> | null = null;

/**
 * Opens the consent dialog before the first page is built, for a start whose launch screen already shows the
 * splash page (the web): the dialog need not wait for the navigator. The splash flow's `showQorPrivacyDialog()`
 * then waits on this one instead of opening another.
 */
export function openQorPrivacyDialogAtStart(): void {
  openedAtStart ??= openPrivacyDialog();
}

/**
 * The consent dialog. It refuses the back action and ignores taps outside, so it only closes by agreeing
 * (result true); the agreement pages opened from it cover it and it shows again on return.
 */
export function showQorPrivacyDialog(): Promise<boolean | undefined> {
  const early = openedAtStart;
  openedAtStart = null;
  return early ?? openPrivacyDialog();
}
