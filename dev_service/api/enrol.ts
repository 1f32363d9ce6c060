// The landing page, free sign-ups and paid orders.

import { ApiError } from '../core/envelope';
import { readInt, readLabel, readOptionalInt, readText, type Body } from '../core/input';
import type { Course } from '../state/types';
import { me, type ApiCall } from './call';
import { createOrder, orderPayload } from './orders';
import { landingPagePayload } from './payloads';

/** The age range must be one the course offers and its first two digits must reach the course's minimum. */
function checkAgeRange(body: Body, course: Course): string {
  const ageRange = readText(body, 'age_range', { maxLength: 50 });
  // The range must equal one of the course's strings exactly, so the parse below works on text the
  // course itself lists and not on free input.
  if (!course.ageRanges.includes(ageRange)) throw new ApiError('请选择正确的年龄段');
  // Only the lower end counts: "25-35" is cut to "25" and gives 25, while the upper end is not
  // looked at.
  const age = Number.parseInt(ageRange.slice(0, 2), 10);
  // The test is written as a negated >= so that NaN is refused too. A range whose first two
  // characters hold no number parses to NaN, and `age < course.minAge` would let that through.
  if (!(age >= course.minAge)) throw new ApiError('未达到该课程的报名年龄');
  return ageRange;
}

export const enrolCalls: ApiCall[] = [
  {
    path: 'kvd/landing_page/getLandingPageList',
    success: 1,
    auth: 'optional',
    handle: (ctx) => {
      readLabel(ctx.body);
      const system = readText(ctx.body, 'system_type', { maxLength: 20 });
      if (system !== 'ios' && system !== 'android') throw new ApiError('system_type 只能是 ios 或 android');
      const { landingPages, landingOffer } = ctx.store.state;
      // Walking `landingOffer` rather than the pages keeps the reply in the order of the offer. An
      // offered id that matches no page yields an empty array, which flatMap drops.
      const offered = landingOffer.flatMap((id) => landingPages.filter((p) => p.id === id));
      return { data: offered.map((p) => landingPagePayload(ctx, p)) };
    },
  },
  {
    path: 'kvd/apply/createApply',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      const course = store.course(readInt(body, 'video_id'));
      const ageRange = checkAgeRange(body, course);
      // A paid course is turned away here, because this call signs the user up at once without any
      // order.
      if (course.paid) throw new ApiError('该课程需付费报名');
      if (store.hasSignedUp(user.id, course.id)) throw new ApiError('您已报名该课程，请勿重复报名');
      // The null stands where settleOrder passes the order's `outTradeNo`: a free sign-up has no
      // order behind it.
      store.addSignUp(user.id, course, ageRange, null);
      return { msg: '报名成功' };
    },
  },
  {
    path: 'kvd/apply_order/createOrder',
    success: 1,
    auth: 'required',
    // Every refusal comes before createOrder, so a rejected request leaves no order in the store.
    // A successful call only records a pending order; the sign-up itself follows in settleOrder.
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      const course = store.course(readInt(body, 'video_id'));
      const payType = readText(body, 'pay_type', { maxLength: 20 });
      if (payType !== 'wxpay' && payType !== 'alipay') throw new ApiError('支付方式只能是 wxpay 或 alipay');
      const ageRange = checkAgeRange(body, course);
      readLabel(body, 'app_bundle_id');
      const landingPageId = readOptionalInt(body, 'landing_page_id');
      const source = readInt(body, 'source');
      if (source !== 1 && source !== 2) throw new ApiError('订单来源不合法');
      // The landing page is optional, but a given id must exist and belong to the course being
      // bought. Otherwise the order would record a page that advertises something else.
      if (landingPageId !== null) {
        const page = store.state.landingPages.find((p) => p.id === landingPageId);
        if (!page) throw new ApiError('落地页不存在');
        if (page.videoId !== course.id) throw new ApiError('落地页与课程不匹配');
      }
      if (!course.paid) throw new ApiError('该课程免费，请直接报名');
      if (store.hasSignedUp(user.id, course.id)) throw new ApiError('您已报名该课程，请勿重复报名');
      // The amount comes from the course record and not from the request, so the client cannot
      // choose its own price. createOrder does not repeat the checks made above.
      const order = createOrder(store, {
        userId: user.id,
        videoId: course.id,
        ageRange,
        payType,
        landingPageId,
        source,
        amount: course.applyFee,
      });
      return { data: orderPayload(store, order, course.title), msg: '下单成功' };
    },
  },
];
