// The course pages against the development service: the landscape page (loading order, autoplay, likes,
// comments, replies, the comment details), the portrait page pausing while its details show, sign-up and
// payment from the course page, a refused course, and the player's own controls.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, fastForwardTo, pageNow, requestsTo, waitForApiResponse, type E2E } from '../harness';
import {
  controlsState,
  COURSE,
  COURSE_API,
  drag,
  openCourse,
  openHome,
  setVideo,
  videoState,
  waitForControls,
  waitForPaused,
  waitForTimeAdvance,
} from '../helpers_course';
import { injectFault } from '../helpers_feed';
import { toastCount, waitForToast } from '../helpers_startup';

const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
/**
 * Drops matches that are in the document but not shown, so a wait on this locator cannot settle on
 * a hidden copy of the text.
 */
const visibleText = (p: Page, text: string) => p.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The caller must already have opened the sheet; this only waits for its field. It serves comments
 * and replies alike, as both are typed into the same field.
 */
async function writeInSheet(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('comment-input');
  await input.waitFor({ state: 'visible' });
  await input.fill(text);
  await button(page, '发送').click();
  // Sending closes the sheet; the next one opens only once this one has slid away.
  await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
}

async function commentTabLabel(page: Page): Promise<string> {
  return (await page.getByRole('tab', { name: /^评论/ }).innerText()).trim();
}

describe('landscape course page', () => {
  e2eTest(
    'loads comments first, plays by itself, likes, comments, replies and opens the details',
    async (e) => {
      const { page } = e;
      await openHome(e);
      await openCourse(e, COURSE.freeLandscape);

      await page.getByTestId('video-introduction').waitFor({ state: 'visible' });
      const comments = requestsTo(e.apiRequests, COURSE_API.comments);
      const details = requestsTo(e.apiRequests, COURSE_API.details);
      assert.equal(details.length, 1, 'one details request');
      // The order check below depends on this: with no comment request `indexOf(undefined)` gives
      // -1, which is below every real position and would pass.
      assert.ok(comments.length >= 1, 'a comment-list request');
      assert.ok(
        e.apiRequests.indexOf(comments[0]) < e.apiRequests.indexOf(details[0]),
        'the comment list is asked for before the details',
      );

      await waitForTimeAdvance(page, 0);

      const like = page.getByTestId('video-like');
      // The starting label is read, not assumed, so the test works whether or not the course is
      // already liked. The first click must change the label and the second must bring it back,
      // which leaves the like as it was found.
      const before = await like.getAttribute('aria-label');
      await like.click();
      // The callback runs inside the page and cannot see the test's variables, so the old label is
      // passed in as an argument.
      await page.waitForFunction(
        (b) => document.querySelector('[data-testid="video-like"]')?.getAttribute('aria-label') !== b,
        before,
      );
      await like.click();
      await page.waitForFunction(
        (b) => document.querySelector('[data-testid="video-like"]')?.getAttribute('aria-label') === b,
        before,
      );

      const tabBefore = await commentTabLabel(page);
      // Keeps only the digits of the label: "评论 12" gives 12, and the tab is then expected to read
      // "评论 13". A label with no digits counts as 0, so the next one must be "评论 1".
      const n = Number(tabBefore.replace(/\D/g, '') || '0');
      let toasts = await toastCount(page);
      await page.getByTestId('comment-input-bar').click();
      const mine = `好课，谢谢老师 ${Date.now() % 1000}`;
      await writeInSheet(page, mine);
      await waitForToast(page, '评论成功', toasts);
      await page.waitForFunction(
        (want) => [...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent?.trim() === want),
        `评论 ${n + 1}`,
      );
      await visibleText(page, mine).first().waitFor({ state: 'visible' });

      // Counted again so that the toast of the comment just sent does not satisfy the wait for the
      // reply's.
      toasts = await toastCount(page);
      await page
        .getByTestId('common-video-page')
        .getByRole('button', { name: '回复', exact: true })
        .first()
        .click();
      await writeInSheet(page, '同意楼上');
      await waitForToast(page, '回复成功', toasts);

      // A `hidden` wait also passes when the element is gone from the document, so this holds
      // whether the field is only hidden or removed.
      await page.getByTestId('comment-input').waitFor({ state: 'hidden' });
      await page.getByTestId('common-video-page').getByTestId('comment-text').first().click();
      await page.getByTestId('comment-details-sheet').waitFor({ state: 'visible' });
      await visibleText(page, '评论详情').waitFor({ state: 'visible' });
    },
  );
});

describe('portrait course page', () => {
  e2eTest('swiping to the details pauses the video; back to the player resumes it', async (e) => {
    const { page } = e;
    await openHome(e);
    await openCourse(e, COURSE.portrait, true);
    await waitForTimeAdvance(page, 0);
    // At a quarter of the speed one second of the clip takes four, which leaves time for the
    // swipes before it ends.
    await setVideo(page, { playbackRate: 0.25 });

    // The pointer moves 440 px straight up at an unchanged x, so the gesture is purely vertical.
    await drag(page, [180, 520], [180, 80]);
    await page.getByTestId('common-video-page').waitFor({ state: 'visible' });
    await waitForPaused(page, true);
    const paused = await videoState(page);
    await page.waitForTimeout(500);
    // In the 500 ms between the two readings a clip still running at 0.25 would have moved on by
    // about 0.125 s, so equal times show that it really stands still.
    assert.equal((await videoState(page))?.time, paused?.time, 'the time stands still on the details');

    // Pulling the details down from their top hands the drag back to the page view.
    await drag(page, [180, 120], [180, 560]);
    await page.getByText('上拉查看详情', { exact: true }).waitFor({ state: 'visible' });
    await waitForPaused(page, false);
    // Measured from the paused position, so playback has to get past the point where it stopped
    // and not merely report that it is playing.
    await waitForTimeAdvance(page, paused?.time ?? 0);
  });
});

describe('sign-up from the course page', () => {
  const signUpButton = (p: Page) =>
    p.getByTestId('horizontal-video-page').getByRole('button', { name: /报名/ }).first();

  // The introduction is awaited before the button is pressed, so the press comes after the course
  // details are drawn. What follows depends on the course: a success sheet, a payment choice, a
  // refusal sheet or the mini program.
  async function openAndSignUp(e: E2E, videoId: number): Promise<void> {
    await openHome(e);
    await openCourse(e, videoId);
    await e.page.getByTestId('video-introduction').waitFor({ state: 'visible' });
    await signUpButton(e.page).click();
  }

  // Goes through the payment choice and answers the sandbox dialog. It returns the toast count
  // taken before the method was chosen, so the caller's `waitForToast` still recognises a toast
  // that appears right after the answer.
  async function payWith(
    page: Page,
    method: '微信支付' | '支付宝支付',
    answer: '确认支付' | '取消',
  ): Promise<number> {
    await visibleText(page, '选择支付方式').waitFor({ state: 'visible' });
    const toasts = await toastCount(page);
    await button(page, method).click();
    await visibleText(page, method === '微信支付' ? '微信支付（沙盒）' : '支付宝支付（沙盒）').waitFor({
      state: 'visible',
    });
    await button(page, answer).click();
    return toasts;
  }

  // Adds up both kinds of request, since a sign-up may go out directly or as an order; zero means
  // that neither was sent.
  const sent = (e: E2E) =>
    requestsTo(e.apiRequests, COURSE_API.signUp).length + requestsTo(e.apiRequests, COURSE_API.order).length;

  e2eTest('a free course signs up and shows the success sheet', async (e) => {
    await openAndSignUp(e, COURSE.freeLandscape);
    await visibleText(e.page, '你已经成功报名该课程').waitFor({ state: 'visible' });
    assert.equal(requestsTo(e.apiRequests, COURSE_API.signUp).length, 1, 'one sign-up request');
  });

  e2eTest('a paid course paid by WeChat shows "支付成功"', async (e) => {
    await openAndSignUp(e, COURSE.paidLandscape);
    const toasts = await payWith(e.page, '微信支付', '确认支付');
    await waitForToast(e.page, '支付成功', toasts);
  });

  e2eTest('a cancelled WeChat payment shows "支付失败", a cancelled Alipay one its memo', async (e) => {
    await openAndSignUp(e, COURSE.paidLandscape);
    let toasts = await payWith(e.page, '微信支付', '取消');
    await waitForToast(e.page, '支付失败', toasts);
    // The page stays open after the cancelled payment, so the second attempt starts from the same
    // button without opening the course again.
    await signUpButton(e.page).click();
    toasts = await payWith(e.page, '支付宝支付', '取消');
    await waitForToast(e.page, '用户中途取消', toasts);
  });

  e2eTest('a course above the age range shows the look-registered sheet and sends nothing', async (e) => {
    await openAndSignUp(e, COURSE.underAge);
    await e.page.getByTestId('look-registered-sheet').waitFor({ state: 'visible' });
    // There is no event to wait for when nothing should be sent, so the test allows 600 ms for a
    // stray request to show up.
    await e.page.waitForTimeout(600);
    assert.equal(sent(e), 0, 'no sign-up or order request');
  });

  e2eTest('a course with the mini-program flag opens the mini program', async (e) => {
    await openAndSignUp(e, COURSE.miniProgram);
    await visibleText(e.page, '打开小程序（沙盒）').waitFor({ state: 'visible' });
  });
});

describe('refused course', () => {
  e2eTest('shows the service message after about a second and closes the page', async (e) => {
    const { page } = e;
    // The page's clock runs as usual; it is moved on to reach the page's one-second wait.
    await page.clock.install();
    await openHome(e);
    // Only the details call is refused; the home feed is already loaded and the course's other
    // calls are answered as usual.
    await injectFault(e.service, { path: COURSE_API.details, kind: 'code', value: 0, msg: '课程已下架' });
    const toasts = await toastCount(page);
    // Registered before the course opens and awaited after it, so the reply is caught even if it
    // arrives while the page is still opening.
    const refused = waitForApiResponse(page, COURSE_API.details);
    await openCourse(e, COURSE.freeLandscape);
    await refused;
    // The page's own clock at the time of the reply is the zero point for both steps: 700 ms falls
    // short of the one-second wait and 1100 ms is past it. Reading it before the reply would shift
    // both checks.
    const answeredAt = await pageNow(page);
    await fastForwardTo(page, answeredAt, 700);
    assert.equal(await toastCount(page), toasts, 'no message before the second is up');
    await fastForwardTo(page, answeredAt, 1100);
    await waitForToast(page, '课程已下架', toasts);
    await page.getByTestId('horizontal-video-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-feed').waitFor({ state: 'visible' });
  });
});

describe('player controls', () => {
  e2eTest(
    'a tap shows them, they hide 3 s later while playing, pausing keeps them, the end shows replay',
    async (e) => {
      const { page } = e;
      // The page's clock runs as usual; it is moved on to reach the controls' 3 s hide.
      await page.clock.install();
      await openHome(e);
      await openCourse(e, COURSE.freeLandscape);
      await waitForTimeAdvance(page, 0);
      // The seeded clip lasts seconds: slow it so the 3 s hide comes well before its end.
      await setVideo(page, { playbackRate: 0.25, currentTime: 0 });
      // Moves 100 ms beyond the 3 s hide, so the controls shown at the start of playback are gone
      // before the tap is tested.
      await fastForwardTo(page, await pageNow(page), 3100);
      await waitForControls(page, 'hidden', 6000);

      const box = page.getByTestId('video-player-box').filter({ visible: true });
      // The position is measured from the top left corner of the player box, not from the page.
      await box.click({ position: { x: 100, y: 60 } });
      // Read after the click, so the real tap was slightly earlier. The check at 2500 ms keeps
      // half a second in hand for that, and 3100 ms is certainly past the hide.
      const tappedAt = await pageNow(page);
      await waitForControls(page, 'shown', 1000);
      assert.match(await page.getByTestId('video-times').innerText(), /^\d\d:\d\d \/ \d\d:\d\d$/);
      await page.getByTestId('video-seek-bar').waitFor({ state: 'visible' });
      await fastForwardTo(page, tappedAt, 2500);
      assert.equal(await controlsState(page), 'shown', 'still shown 2.5 s after the tap');
      await fastForwardTo(page, tappedAt, 3100);
      await waitForControls(page, 'hidden', 1000);

      await box.click({ position: { x: 100, y: 60 } });
      await waitForControls(page, 'shown', 1000);
      await page.getByTestId('video-bar-play').click();
      await waitForPaused(page, true);
      // 3.8 s is well beyond the 3 s hide, so controls that ignored the pause would be gone by
      // now.
      await fastForwardTo(page, await pageNow(page), 3800);
      assert.equal(await controlsState(page), 'shown', 'paused controls stay');

      // Back to normal speed, or the last 0.3 s of the clip would take 1.2 s to play. The video is
      // still paused here, so the button below starts it.
      await setVideo(page, { playbackRate: 1, currentTime: 0 });
      await page.getByTestId('video-bar-play').click();
      await waitForPaused(page, false);
      const d = (await videoState(page))?.duration ?? 0;
      // Jumps close to the end and lets the clip finish by itself: a 4 s clip goes to 3.7 s. The
      // lower bound of 0 keeps a clip shorter than 0.3 s from giving a negative position.
      await setVideo(page, { currentTime: Math.max(0, d - 0.3) });
      await page
        .getByRole('button', { name: '重新播放', exact: true })
        .waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await controlsState(page), 'shown', 'the end shows the controls');
    },
  );
});
