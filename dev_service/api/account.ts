// Install report, SMS codes, login, profile, phone change, account deletion, customer service, agreements
// and feedback.

import { ApiError } from '../core/envelope';
import {
  isLongerThan,
  readInt,
  readLabel,
  readOptionalText,
  readPhone,
  readText,
  type Body,
} from '../core/input';
import { isDateText } from '../core/time';
import type { CodeType } from '../state/types';
import { me, type ApiCall, type CallContext } from './call';
import { userPayload } from './payloads';

/**
 * Reads up to 64 characters before testing the shape, so a code of seven digits gets the captcha
 * message and not one about length. It checks only the form; whether the code is right is decided
 * by consumeCode.
 */
function readCaptcha(body: Body): string {
  const captcha = readText(body, 'captcha', { maxLength: 64 });
  if (!/^\d{6}$/.test(captcha)) throw new ApiError('验证码错误');
  return captcha;
}

/** Our own media addresses are kept as paths, so they follow the Host of later requests. */
function storedImage(ctx: CallContext, image: string): string {
  let url: URL;
  try {
    // The URL constructor throws on text without a scheme, such as 'avatar.png'. Unless turned
    // into an ApiError, that would reach the client as an internal server error.
    url = new URL(image);
  } catch {
    throw new ApiError('头像地址不合法');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ApiError('头像地址不合法');
  return url.pathname.startsWith('/media/') && url.search === '' ? url.pathname : image;
}

/**
 * The dispatcher finds these entries by path and checks the caller before handle runs. A handler
 * returns data and a message, or throws ApiError to refuse; the success code comes from the entry.
 */
export const accountCalls: ApiCall[] = [
  {
    path: 'kvd/login/activation',
    success: 1,
    auth: 'none',
    handle: ({ body }) => {
      // Called only for its checks: the values are dropped and nothing is stored.
      for (const key of ['channel', 'imei', 'oaid', 'pkg']) readLabel(body, key);
      return { msg: '激活成功' };
    },
  },
  {
    path: 'kvd/captcha/getCaptcha',
    success: 1,
    auth: 'none',
    handle: ({ body, store }) => {
      const phone = readPhone(body);
      const type = readInt(body, 'type');
      if (type !== 1 && type !== 2) throw new ApiError('验证码类型不合法');
      // Only a phone change needs an unused number. A login code must also be given for a known
      // phone, or existing users could not log in again.
      if (type === 2 && store.userByPhone(phone)) throw new ApiError('该手机号已被使用');
      store.issueCode(phone, type as CodeType);
      return { msg: '发送成功' };
    },
  },
  {
    path: 'kvd/login/login',
    success: 1,
    auth: 'none',
    handle: ({ body, store }) => {
      const nickName = readText(body, 'nickName', { nonEmpty: true, maxLength: 30 });
      const phone = readPhone(body);
      const captcha = readCaptcha(body);
      for (const key of ['app_bundle_label', 'imei', 'oaid', 'pkg', 'channel']) readLabel(body, key);
      // Comes after the other input has been read, so a request with a bad field leaves the code
      // usable for the next try.
      store.consumeCode(phone, 1, captcha);
      // For a known phone the nickName sent is ignored; it serves only to create the user.
      const user = store.userByPhone(phone) ?? store.createUser(phone, nickName);
      return { data: { token: store.issueToken(user.id) }, msg: '登录成功' };
    },
  },
  {
    path: 'kvd/user/getUserInfo',
    success: 1,
    auth: 'required',
    handle: (ctx) => ({ data: userPayload(ctx, me(ctx)) }),
  },
  {
    path: 'kvd/user/editUserInfo',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const { body } = ctx;
      const user = me(ctx);
      // Read every key before changing anything, so one bad value changes nothing.
      const image = readOptionalText(body, 'image');
      const sex = readOptionalText(body, 'sex');
      const nickName = readOptionalText(body, 'nickName');
      const shengri = readOptionalText(body, 'shengri');
      const signature = readOptionalText(body, 'signature');
      // Runs before the assignments because it can throw as well.
      const storedAvatar = image === null ? null : storedImage(ctx, image);
      if (sex !== null && sex !== '男' && sex !== '女') throw new ApiError('性别只能是男或女');
      // Trimming is for this test only; a name with outer spaces is stored as it was sent.
      if (nickName !== null && nickName.trim() === '') throw new ApiError('昵称不能为空');
      if (nickName !== null && isLongerThan(nickName, 20)) throw new ApiError('昵称不能超过20个字');
      if (shengri !== null && !isDateText(shengri)) throw new ApiError('生日格式应为 yyyy-MM-dd');
      if (signature !== null && isLongerThan(signature, 60)) throw new ApiError('签名不能超过60个字');
      // From here on no check is left that could refuse, so the edit is applied as a whole. Null
      // still means "keep the old value".
      if (storedAvatar !== null) user.image = storedAvatar;
      if (sex !== null) user.sex = sex;
      if (nickName !== null) user.nickName = nickName;
      if (shengri !== null) user.shengri = shengri;
      if (signature !== null) user.signature = signature;
      return { data: userPayload(ctx, user), msg: '更新成功' };
    },
  },
  {
    path: 'kvd/user/editPhone',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      const phone = readPhone(body);
      const captcha = readCaptcha(body);
      // Must precede the lookup below, which would find the caller's own account and report the
      // number as taken by someone else.
      if (phone === user.phone) throw new ApiError('新手机号不能与原手机号相同');
      if (store.userByPhone(phone)) throw new ApiError('该手机号已被其他账号使用');
      // The last step that can refuse: a rejected number does not cost the user the code, and the
      // phone changes only once the code has been accepted.
      store.consumeCode(phone, 2, captcha);
      user.phone = phone;
      return { data: userPayload(ctx, user), msg: '更新成功' };
    },
  },
  {
    path: 'user/appkefu',
    success: 200,
    auth: 'none',
    handle: ({ store, url }) => ({
      data: { code: store.state.kefu.code, qrlink: url(store.state.kefu.qrImage) },
    }),
  },
  {
    path: 'login/zhuXiao',
    success: 200,
    auth: 'required',
    handle: (ctx) => {
      // The id is taken from the token's user and never from the body, so callers can delete only
      // their own account.
      ctx.store.deleteUser(me(ctx).id);
      return { msg: '注销成功' };
    },
  },
  {
    path: 'kvd/login/getAgreement',
    success: 1,
    auth: 'none',
    handle: ({ body, url }) => {
      readLabel(body);
      return {
        data: {
          user_agreement_url: url('/agreements/user.html'),
          privacy_agreement_url: url('/agreements/privacy.html'),
        },
      };
    },
  },
  {
    path: 'kvd/feedback/saveFeedback',
    success: 1,
    auth: 'optional',
    handle: ({ body, store, user }) => {
      const contact = readText(body, 'contact', { maxLength: 30 });
      const content = readText(body, 'content', { maxLength: 1000 });
      const email = readText(body, 'email', { maxLength: 100 });
      // readText lets an empty text through, so a missing contact and an empty one get different
      // messages.
      if (contact === '') throw new ApiError('电话号码不能为空');
      if (content.length < 10) throw new ApiError('反馈内容不能少于10个字');
      store.state.feedback.push({
        id: store.newId(),
        userId: user?.id ?? null,
        contact,
        content,
        email,
        time: store.now(),
      });
      return { msg: '提交成功' };
    },
  },
];
