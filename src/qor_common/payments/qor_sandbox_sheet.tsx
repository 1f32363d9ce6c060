// The in-app stand-in for the WeChat and Alipay apps on the web and in tests: a sheet that names what the real
// app would do and lets the user play its part.
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget } from '../widgets/qor_button_widget';
import { qorOverlays } from '../overlays/qor_overlay_store';
import { useDesign } from '../qor_screen_util';
import { QorColors } from '../qor_theme';

export interface QorSandboxSheetOptions {
  title: string;
  /** One text line each, under the title. */
  lines: string[];
  confirmLabel: string;
  /** Without it the sheet has one button, which confirms. */
  cancelLabel?: string;
  accent: string;
  /** Drawn above the lines (the share thumbnail). */
  extra?: React.ReactNode;
}

function SandboxContent(props: QorSandboxSheetOptions & { close: (v?: boolean) => void }): React.JSX.Element {
  const { title, lines, confirmLabel, cancelLabel, accent, extra, close } = props;
  const { w, sp } = useDesign();
  const button = {
    flex: 1,
    height: w(40),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <SafeAreaView
      edges={['bottom']}
      style={{
        backgroundColor: QorColors.white,
        borderTopLeftRadius: w(14),
        borderTopRightRadius: w(14),
        paddingHorizontal: w(20),
        paddingBottom: w(12),
      }}
    >
      <Text
        style={{
          fontSize: sp(16),
          fontWeight: 'bold',
          color: QorColors.black,
          textAlign: 'center',
          marginVertical: w(16),
        }}
      >
        {title}
      </Text>
      {extra}
      {lines.map((line, i) => (
        <Text key={i} style={{ fontSize: sp(13), color: QorColors.muted, marginBottom: w(6) }} selectable>
          {line}
        </Text>
      ))}
      <View style={{ flexDirection: 'row', gap: w(12), marginTop: w(14) }}>
        {cancelLabel !== undefined && (
          <ButtonWidget
            onPress={() => close(false)}
            accessibilityLabel={cancelLabel}
            style={[button, { borderWidth: 1, borderColor: '#dddddd' }]}
          >
            <Text style={{ fontSize: sp(14), color: QorColors.label }}>{cancelLabel}</Text>
          </ButtonWidget>
        )}
        <ButtonWidget
          onPress={() => close(true)}
          accessibilityLabel={confirmLabel}
          style={[button, { backgroundColor: accent }]}
        >
          <Text style={{ fontSize: sp(14), color: QorColors.white }}>{confirmLabel}</Text>
        </ButtonWidget>
      </View>
    </SafeAreaView>
  );
}

/** Resolves true for the confirm button, false for cancel and for a dismissed sheet. */
export async function showSandboxSheet(options: QorSandboxSheetOptions): Promise<boolean> {
  const choice = await qorOverlays.open<boolean>({
    kind: 'sheet',
    render: (close) => <SandboxContent {...options} close={close} />,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.54)',
    label: options.title,
  });
  return choice === true;
}
