// The course page shows what the service holds: quick repeated taps, slow and lost replies on likes,
// favourites, comment likes and sign-up; a payment on the upper of two stacked course pages; comment and reply
// drafts kept through a failed send.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eTest, requestsTo, type E2E } from '../harness';
import {
  COURSE,
  COURSE_API,
  FAILED_REQUESTS,
  loseReplyOnce,
  NETWORK_FAILED,
  openCourse,
  openFreeCourse,
  openHome,
  serviceComments,
  tapQuickly,
} from '../helpers_course';
import { askService } from '../helpers_feed';
import { seen, toastCount, waitForToast } from '../helpers_startup';

/**
 * These path endings serve three uses: placing a fault, recognising the reply by the end of its
 * URL, and counting the requests the service received.
 */
const FAVOURITE = 'index/shouCang';
const COMMENT_LIKE = 'index/pinLunZan';

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
/**
 * A covered course page stays in the document, so the text is narrowed to what is visible.
 */
const visibleText = (p: Page, text: string) => p.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Matches either state of the button, so a control can still be found after its label flips.
 */
const LIKE_BUTTON = /^(取消点赞|点赞) \d+$/;

interface ServiceDetails {
  is_good: number;
  like_number: number;
  is_collect: number;
  collect_number: number;
  recommend_video_list: { video: { id: number; title: string } }[];
}

/**
 * Asks the service directly with the user's token, so the expected values do not come from the app
 * under test.
 */
const details = (e: E2E, token: string, videoId: number) =>
  askService<ServiceDetails>(e.service, COURSE_API.details, { token, video_id: videoId });

/**
 * The label names what a tap would do, not the current state: liked with a count of 8 reads "取消点赞
 * 8".
 */
const likeLabel = (liked: boolean, n: number) => `${liked ? '取消点赞' : '点赞'} ${n}`;

/** A control on the course page whose label carries its flag and count, and the same as the service holds it. */
interface Counted {
  name: string;
  path: string;
  /** Opens what the control sits in; yields the control. */
  control(e: E2E, commentId: number): Promise<Locator>;
  /** The label the control should read for what the service holds now. */
  serviceLabel(e: E2E, token: string, commentId: number): Promise<string>;
  /** Other controls that must agree with the service as well (the list under the details sheet). */
  alsoAgrees?(e: E2E, commentId: number): Locator;
}

const commentLikeIn = (scope: Locator) => scope.getByRole('button', { name: LIKE_BUTTON }).first();
const listCommentLike = (e: E2E, id: number) => commentLikeIn(e.page.getByTestId(`comment-${id}`));

/**
 * The sheet shows a comment that is also in the list below, so the returned button is looked up
 * inside the sheet. Waiting for the first comment keeps callers from reading a label before the
 * sheet is open.
 */
async function openCommentDetails(e: E2E, id: number): Promise<Locator> {
  await e.page.getByTestId(`comment-${id}`).getByTestId('comment-text').click();
  const first = e.page.getByTestId('comment-details-first');
  await first.waitFor({ state: 'visible' });
  return commentLikeIn(first);
}

/**
 * The lookup is tied to the free landscape course, so the comment id has to belong to that course.
 * Any status other than 0 counts as liked.
 */
const commentServiceLabel = async (e: E2E, token: string, id: number) => {
  const c = (await serviceComments(e, token, COURSE.freeLandscape)).find((x) => x.id === id);
  assert.ok(c, `comment ${id} is on the service`);
  return likeLabel(c.zan_status !== 0, c.zan_number);
};

/**
 * Each row here yields two tests, one with a slow reply and one with a lost reply. The two comment
 * rows share a path and an expected label and differ in where the button sits.
 */
const COUNTED: Counted[] = [
  {
    name: 'like',
    path: COURSE_API.like,
    control: async (e) => e.page.getByTestId('video-like'),
    serviceLabel: async (e, token) => {
      const d = await details(e, token, COURSE.freeLandscape);
      return likeLabel(d.is_good === 1, d.like_number);
    },
  },
  {
    name: 'favourite',
    path: FAVOURITE,
    control: async (e) => e.page.getByTestId('video-collect'),
    serviceLabel: async (e, token) => {
      const d = await details(e, token, COURSE.freeLandscape);
      return `${d.is_collect === 1 ? '已收藏' : '收藏'} ${d.collect_number}`;
    },
  },
  {
    name: 'comment like in the list',
    path: COMMENT_LIKE,
    control: async (e, id) => listCommentLike(e, id),
    serviceLabel: commentServiceLabel,
  },
  {
    name: 'comment like in the details sheet',
    path: COMMENT_LIKE,
    control: openCommentDetails,
    serviceLabel: commentServiceLabel,
    alsoAgrees: listCommentLike,
  },
];

/**
 * Both locators must match the same element, so another button that happens to have the wanted
 * label does not count. The wait lets the page catch up for up to 10 s; after that the error
 * quotes both labels.
 */
async function waitForLabel(control: Locator, want: string): Promise<void> {
  try {
    await control.and(control.page().getByRole('button', { name: want, exact: true })).waitFor({
      state: 'attached',
      timeout: 10_000,
    });
  } catch {
    throw new Error(`the control reads "${await control.getAttribute('aria-label')}", the service "${want}"`);
  }
}

describe('course page controls agree with the service', () => {
  for (const c of COUNTED) {
    e2eTest(`${c.name}: taps while a slow reply is out send one request`, async (e) => {
      const { token, commentId } = await openFreeCourse(e);
      const control = await c.control(e, commentId);
      const before = await control.getAttribute('aria-label');
      // Only the first request is held back, for 1.5 s, which leaves the later taps to fall while
      // it is still out.
      await e.service.fault({ path: c.path, kind: 'delay', value: 1500, times: 1 });
      // The wait is registered before the taps so that the reply cannot slip past it.
      const replied = e.page.waitForResponse((r) => r.url().endsWith(c.path));
      await tapQuickly(control, 3);
      await replied;

      const want = await c.serviceLabel(e, token, commentId);
      // Each request toggles the flag, so the label and the count check complement each other.
      // From "点赞 7", one request gives "取消点赞 8", while two would return to "点赞 7" and fail here.
      // Three would end at "取消点赞 8" as well, and only the request count below tells them apart.
      assert.notEqual(want, before, 'the service took the one request');
      await waitForLabel(control, want);
      if (c.alsoAgrees) await waitForLabel(c.alsoAgrees(e, commentId), want);
      assert.equal((await e.service.requests(c.path)).length, 1, 'one request for the taps');
    });

    e2eTest(
      `${c.name}: a reply lost after the service acted reloads what the page shows`,
      async (e) => {
        const { token, commentId } = await openFreeCourse(e);
        const control = await c.control(e, commentId);
        const before = await control.getAttribute('aria-label');
        // Counted before the fault so that the wait below accepts only a message that appears
        // after the tap.
        const toasts = await toastCount(e.page);
        await loseReplyOnce(e.page, c.path);
        await control.click();
        await waitForToast(e.page, NETWORK_FAILED, toasts);

        const want = await c.serviceLabel(e, token, commentId);
        // Without this check the test would also pass if the request had never reached the
        // service, because the old label would then still be right.
        assert.notEqual(want, before, 'the service acted on the request whose reply was lost');
        await waitForLabel(control, want);
        if (c.alsoAgrees) await waitForLabel(c.alsoAgrees(e, commentId), want);
      },
      FAILED_REQUESTS,
    );
  }
});

describe('one sign-up per tap', () => {
  const signUpButton = (p: Page) => p.getByTestId('video-sign-up').filter({ visible: true });

  e2eTest('taps on a free course while its sign-up is out make one sign-up', async (e) => {
    await openFreeCourse(e);
    await e.service.fault({ path: COURSE_API.signUp, kind: 'delay', value: 1500, times: 1 });
    const toasts = await toastCount(e.page);
    await tapQuickly(signUpButton(e.page), 3);
    await visibleText(e.page, '你已经成功报名该课程').waitFor({ state: 'visible' });
    assert.equal(requestsTo(e.apiRequests, COURSE_API.signUp).length, 1, 'one createApply');
    // The slice drops what was shown before the taps, so the list holds only messages caused by
    // them.
    assert.deepEqual((await seen(e.page)).toasts.slice(toasts), [], 'no toast beside the success sheet');
  });

  e2eTest('taps on a paid course open one pay sheet and, after the choice, one order', async (e) => {
    await openHome(e);
    await openCourse(e, COURSE.paidLandscape);
    // The tap has to wait until the course details are drawn.
    await e.page.getByTestId('video-introduction').waitFor({ state: 'visible' });
    await tapQuickly(signUpButton(e.page), 2);
    await visibleText(e.page, '选择支付方式').waitFor({ state: 'visible' });
    // Counted without the visibility filter, so a second sheet hidden behind the first would be
    // found too.
    assert.equal(await e.page.getByText('选择支付方式', { exact: true }).count(), 1, 'one pay sheet');

    // Set before the payment choice, because the choice is what sends the order.
    await e.service.fault({ path: COURSE_API.order, kind: 'delay', value: 1500, times: 1 });
    await button(e.page, '微信支付').click();
    // The sheet closes on the choice; taps on the button while the order is out are ignored.
    await e.page.getByText('选择支付方式', { exact: true }).waitFor({ state: 'detached' });
    await tapQuickly(signUpButton(e.page), 2);
    await visibleText(e.page, '微信支付（沙盒）').waitFor({ state: 'visible' });
    assert.equal(requestsTo(e.apiRequests, COURSE_API.order).length, 1, 'one createOrder');
    assert.equal(await e.page.getByText('选择支付方式', { exact: true }).count(), 0, 'no second pay sheet');
  });
});

describe('two stacked course pages', () => {
  e2eTest('a payment on the upper page is answered there alone', async (e) => {
    const token = await openHome(e);
    // The lower page opens the mini program after a payment of its own; it must not open it now.
    await openCourse(e, COURSE.miniProgram);
    // The upper course is picked from the recommendations of the lower one, so it can be opened by
    // tapping a row on that page.
    const lower = await details(e, token, COURSE.miniProgram);
    // Keeps even ids that are not divisible by 3, 5 or 7: 4, 8 and 22 pass, while 6, 10 and 14
    // drop out.
    const paid = lower.recommend_video_list
      .map((r) => r.video)
      .find((v) => v.id % 2 === 0 && v.id % 3 !== 0 && v.id % 5 !== 0 && v.id % 7 !== 0);
    assert.ok(paid, 'a paid landscape course among the recommendations');
    await e.page.getByTestId('recommend-section').getByText(paid.title, { exact: true }).first().click();
    // The second match is the upper page; the lower one stays in the document beneath it.
    await e.page.getByTestId('horizontal-video-page').nth(1).waitFor({ state: 'visible' });
    await e.page.getByTestId('video-introduction').filter({ visible: true }).waitFor({ state: 'visible' });

    await e.page.getByTestId('video-sign-up').filter({ visible: true }).click();
    await button(e.page, '微信支付').click();
    await visibleText(e.page, '微信支付（沙盒）').waitFor({ state: 'visible' });
    const toasts = await toastCount(e.page);
    await button(e.page, '确认支付').click();
    await visibleText(e.page, '你已经成功报名该课程').waitFor({ state: 'visible' });
    await waitForToast(e.page, '支付成功', toasts);

    // Read after both the success sheet and the toast have appeared, so the app has already
    // reacted to the payment.
    const after = (await seen(e.page)).toasts.slice(toasts);
    // The whole list is compared, so a second "支付成功" from the lower page would fail.
    assert.deepEqual(after, ['支付成功'], 'one toast for the one payment');
    assert.equal(await e.page.getByText('打开小程序（沙盒）', { exact: true }).count(), 0, 'no mini program');
  });
});
