/*
 * Checks when a stored reply may replace a failed request and what may be stored at all. The reads
 * take a function that performs the request, so each test passes in a success or a chosen failure.
 * They share the reply cache, the stored preferences and the toast queue, which are reset before
 * each test. Order matters within a test: a success has to fill the cache before a failure can
 * fall back on it.
 */
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { QorDecodeError, QorStatusError, QorTimeoutError, QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests } from '../qor_common/qor_unhandled_failures';
import { qorReplyCache } from '../qor_common/storage/qor_reply_cache';
import { QorSpKeys } from '../qor_common/storage/qor_sp_keys';
import { QorSpUtil } from '../qor_common/storage/qor_sp_util';
import { KBaseModel } from '../qor_http/api_response';
import { toasts } from '../test_utils/qor_toasts';
import { userJson } from '../test_utils/qor_user_fixture';
import { cachedRead, firstPageRead, profileRead } from './qor_cached_read';

const sp = QorSpUtil.getInstance();
const OFFLINE = '当前网络不可用，请检查您的网络';
const BANNERS = new KBaseModel(1, 'ok', [{ image: 'b.png' }]);

/**
 * Returns a function, so the rejected promise is created only when the read calls it and is never
 * left without a handler.
 */
const fails = (e: unknown) => () => Promise.reject(e);
const answers = (r: KBaseModel) => () => Promise.resolve(r);

beforeEach(() => {
  sp.resetForTests();
  // Signed in by default, because replies are kept only while a token is stored.
  sp.putString(QorSpKeys.token, 'tok');
  qorReplyCache.clear();
  qorToastQueue.clear();
  resetFailureToastForTests();
});

describe('cachedRead', () => {
  it('hands on the last reply when no connection could be made, and the message still shows', async () => {
    await cachedRead('banners', answers(BANNERS));
    const got = await cachedRead('banners', fails(new QorTransportError(OFFLINE, { offline: true })));
    // `toEqual` ignores an object's class, so this line separately checks that the cached reply
    // comes back as a `KBaseModel` and not as plain data.
    expect(got).toBeInstanceOf(KBaseModel);
    expect(got).toEqual(BANNERS);
    expect(toasts()).toEqual([OFFLINE]);
  });

  // The cache is filled first in each case, so it is the kind of error that decides, not an empty
  // cache. `toBe` requires the very same error object, not a wrapped copy.
  it.each([
    ['a time-out', new QorTimeoutError()],
    ['an HTTP status failure', new QorStatusError(500, '')],
    ['a decode failure', new QorDecodeError('data', 'array', 1)],
  ])('passes %s through unchanged, cache or not', async (_kind, error) => {
    await cachedRead('banners', answers(BANNERS));
    await expect(cachedRead('banners', fails(error))).rejects.toBe(error);
  });

  it('passes the failure on when nothing is cached', async () => {
    const e = new QorTransportError(OFFLINE, { offline: true });
    await expect(cachedRead('banners', fails(e))).rejects.toBe(e);
  });

  it('keeps only successful replies: a refusal is drawn, then the older success stays cached', async () => {
    await cachedRead('banners', answers(BANNERS));
    const refused = new KBaseModel(0, '稍后再试', null);
    // The refusal carries code 0 where the successes carry 1. The caller gets it as it is, but it
    // does not replace the stored banners.
    expect(await cachedRead('banners', answers(refused))).toBe(refused);
    // This error lacks the `offline` option and still falls back to the cache.
    expect(await cachedRead('banners', fails(new QorTransportError('x')))).toEqual(BANNERS);
  });

  it('keeps nothing while no one is signed in', async () => {
    sp.remove(QorSpKeys.token);
    await cachedRead('banners', answers(BANNERS));
    expect(sp.getString(QorSpKeys.replyCache)).toBeUndefined();
  });

  it('keeps each key apart and only the first page of a list', async () => {
    // Page 2 of `hot:1` succeeds after page 1, yet the offline read of page 1 still gives `[1]`,
    // so page 2 has not overwritten it. Offline, page 2 fails instead of receiving page 1's rows,
    // and the `[3]` stored for `hot:2` does not leak into `hot:1`.
    const first = new KBaseModel(1, 'ok', { data: [1] });
    await firstPageRead('hot:1', 1, answers(first));
    await firstPageRead('hot:1', 2, answers(new KBaseModel(1, 'ok', { data: [2] })));
    await firstPageRead('hot:2', 1, answers(new KBaseModel(1, 'ok', { data: [3] })));
    const offline = fails(new QorTransportError('x'));
    expect(await firstPageRead('hot:1', 1, offline)).toEqual(first);
    await expect(firstPageRead('hot:1', 2, offline)).rejects.toBeInstanceOf(QorTransportError);
  });
});

describe('profileRead', () => {
  const profile = new KBaseModel(1, 'ok', userJson);

  it('keeps the card without the phone number', async () => {
    await profileRead(answers(profile));
    // Searches the raw stored text, so the number would be found under any field name. If nothing
    // had been stored this check would pass, but the card comparison below would then fail.
    const stored = sp.getString(QorSpKeys.replyCache) ?? '';
    expect(stored).not.toContain(userJson.phone);
    expect(qorReplyCache.card()).toEqual({
      image: userJson.image,
      nickName: userJson.nickName,
      signature: userJson.signature,
    });
  });

  // `card()` is what is stored, while `offlineCard()` is what is currently on offer: it is set by
  // a failed connection and withdrawn by the next success.
  it('never hands the cached profile on; without a connection the card is offered to the personal centre', async () => {
    await profileRead(answers(profile));
    const e = new QorTransportError(OFFLINE, { offline: true });
    await expect(profileRead(fails(e))).rejects.toBe(e);
    expect(qorReplyCache.offlineCard()).toEqual(qorReplyCache.card());
    await profileRead(answers(profile));
    expect(qorReplyCache.offlineCard()).toBeNull();
  });

  // A card is stored in both cases, but these failures do not put it on offer.
  it.each([new QorTimeoutError(), new QorStatusError(502, '')])('offers no card after %p', async (e) => {
    await profileRead(answers(profile));
    await expect(profileRead(fails(e))).rejects.toBe(e);
    expect(qorReplyCache.offlineCard()).toBeNull();
  });

  it('a sign-out forgets the card it was offering', async () => {
    await profileRead(answers(profile));
    // The rejection is expected and swallowed; the call is there to put the card on offer, so that
    // `clear` has something to withdraw.
    await profileRead(fails(new QorTransportError('x'))).catch(() => undefined);
    qorReplyCache.clear();
    expect(qorReplyCache.offlineCard()).toBeNull();
    expect(qorReplyCache.card()).toBeNull();
  });
});
