import React from 'react';
// React Native's own image: a bundled thumbnail needs no cache, and expo-image stays off the start script.
import { Image } from 'react-native';

import { settleDevPayment } from '../qor_dev_pay_settle';
import { showSandboxSheet } from '../qor_sandbox_sheet';
import { useDesign } from '../../qor_screen_util';
import { showToast } from '../../overlays/qor_toast';
import { QorWxResponseStream } from './qor_wechat_responses';
import {
  QorWxErrCode,
  type QorWechatBinding,
  type QorWxMiniProgramRequest,
  type QorWxPayRequest,
  type QorWxShareRequest,
} from './qor_wechat_types';

// WeChat's green, darkened so that white text on it reaches 4.5:1.
const WECHAT_GREEN = '#06823F';

export const SANDBOX_DEV_SERVICE_DOWN = '无法连接开发服务，支付未完成';

const sceneLabel = { session: '微信好友', timeline: '朋友圈' } as const;

/** The login token rides in mini-program paths and share links; the sheet shows where it goes, not what it is. */
export function maskToken(path: string): string {
  return path.replace(/([?&]token=)[^&]*/g, '$1***');
}

function SandboxThumb({ asset }: { asset: number }): React.JSX.Element {
  const { w } = useDesign();
  return (
    <Image
      source={asset}
      style={{ width: w(48), height: w(48), borderRadius: w(6), alignSelf: 'center', marginBottom: w(10) }}
      accessibilityLabel="分享缩略图"
    />
  );
}

async function payInSandbox(req: QorWxPayRequest, stream: QorWxResponseStream): Promise<void> {
  const confirmed = await showSandboxSheet({
    title: '微信支付（沙盒）',
    lines: [`预支付单号：${req.prepayId}`, '确认后将通知开发服务此订单已支付。'],
    confirmLabel: '确认支付',
    cancelLabel: '取消',
    accent: WECHAT_GREEN,
  });
  // The answer is what the service holds: a report that lost its reply may still have paid the order.
  if (await settleDevPayment({ prepayid: req.prepayId }, confirmed ? 'paid' : 'cancelled')) {
    stream.emit({ type: 'pay', errCode: QorWxErrCode.ok });
  } else if (!confirmed) {
    stream.emit({ type: 'pay', errCode: QorWxErrCode.userCancel, errStr: '用户取消' });
  } else {
    showToast(SANDBOX_DEV_SERVICE_DOWN);
    stream.emit({ type: 'pay', errCode: QorWxErrCode.common, errStr: SANDBOX_DEV_SERVICE_DOWN });
  }
}

async function shareInSandbox(req: QorWxShareRequest, stream: QorWxResponseStream): Promise<void> {
  const confirmed = await showSandboxSheet({
    title: '分享到微信（沙盒）',
    lines: [
      `分享到：${sceneLabel[req.scene]}`,
      `标题：${req.title}`,
      `描述：${req.description}`,
      `链接：${maskToken(req.webpageUrl)}`,
    ],
    confirmLabel: '确认分享',
    cancelLabel: '取消',
    accent: WECHAT_GREEN,
    extra: req.thumbnail ? <SandboxThumb asset={req.thumbnail.asset} /> : undefined,
  });
  stream.emit(
    confirmed
      ? { type: 'share', errCode: QorWxErrCode.ok }
      : { type: 'share', errCode: QorWxErrCode.userCancel, errStr: '用户取消' },
  );
}

async function launchInSandbox(req: QorWxMiniProgramRequest, stream: QorWxResponseStream): Promise<void> {
  await showSandboxSheet({
    title: '打开小程序（沙盒）',
    lines: [
      `小程序：${req.userName}（${req.miniProgramType === 1 ? '开发版' : req.miniProgramType === 2 ? '体验版' : '正式版'}）`,
      `页面：${maskToken(req.path)}`,
    ],
    confirmLabel: '返回应用',
    accent: WECHAT_GREEN,
  });
  // However the sheet closes, the user is back from the "mini program".
  stream.emit({ type: 'launchMiniProgram', errCode: QorWxErrCode.ok });
}

/**
 * Sandbox WeChat: registration always succeeds; payments, shares and mini-program launches open an in-app sheet
 * and answer on the response stream once the user has played WeChat's part. Requests resolve as soon as the
 * sheet is up, as the real SDK resolves once WeChat has the request.
 */
export function createSandboxWechat(): QorWechatBinding {
  const stream = new QorWxResponseStream();
  return {
    register: async () => true,
    pay: async (req) => {
      void payInSandbox(req, stream);
    },
    launchMiniProgram: async (req) => {
      void launchInSandbox(req, stream);
    },
    shareWebPage: async (req) => {
      void shareInSandbox(req, stream);
    },
    addListener: (l) => stream.add(l),
  };
}
