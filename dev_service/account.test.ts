/** @jest-environment node */
// Accounts: SMS codes, login, who is calling, profile edits, phone change, deletion, service info.
import { MSG_LOGIN_EXPIRED, MSG_LOGIN_REQUIRED } from './core/envelope';
import { APP_HEADERS, parseEnvelope, send, startTestServer, type TestServer } from './testing';

/**
 * Label fields that the login handler reads besides nickName, phone and captcha. The login helper
 * below spreads them into each body, so a test passes only the values it is about.
 */
const LOGIN_EXTRAS = {
  app_bundle_label: 'mvlapp_vivo',
  imei: '',
  oaid: '',
  pkg: 'com.mavelo.app',
  channel: 'vivo',
};

/**
 * One server is shared by the tests here; a test that needs its own clock or SMS code starts a
 * second one and closes it itself.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Returning the promise makes Jest wait for the shutdown.
afterAll(() => server.close());
// Jest awaits the returned promise, so no test body starts before the reset has been answered.
beforeEach(() => server.dev('POST', 'reset'));

/**
 * Asks for a code through the public call, then reads it back through the dev endpoint, as no real
 * SMS arrives. The check on the first reply makes a refused request fail here instead of later as
 * an undefined code. Type 1 is a login code, type 2 a phone-change code.
 */
async function codeFor(s: TestServer, phone: string, type: 1 | 2 = 1): Promise<string> {
  expect(await s.call('kvd/captcha/getCaptcha', { phone, type })).toMatchObject({ code: 1 });
  const { json } = await s.dev('GET', `sms?phone=${phone}&type=${type}`);
  return (json as { code: string }).code;
}

/**
 * Gives back the whole envelope, so refusals can be checked as well as tokens. The captcha must
 * come from codeFor first, unless the test wants a refusal.
 */
const login = (s: TestServer, phone: string, captcha: string, nickName = 'n1') =>
  s.call('kvd/login/login', { nickName, phone, captcha, ...LOGIN_EXTRAS });

describe('SMS codes and login', () => {
  test('a code is issued per phone, logged with the phone masked, and logs in once', async () => {
    const code = await codeFor(server, '13911110001');
    expect(code).toMatch(/^\d{6}$/);
    // The search stops at the first SMS line in the log, so this test relies on no earlier code
    // having been logged there.
    const line = server.log.find((l) => l.startsWith('[dev-sms]'));
    expect(line).toBe(`[dev-sms] code for 139****0001: ${code} (login)`);

    // Picks a value that is sure to differ from the issued code yet still has six digits. A
    // malformed one would be refused with the same message before the store compared anything.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await login(server, '13911110001', wrong)).toMatchObject({ code: 0, msg: '验证码错误' });
    // Codes belong to a phone: the right code sent with another number counts as no code at all.
    expect(await login(server, '13911110002', code)).toMatchObject({ code: 0, msg: '请先获取验证码' });
    // The same code still works after the wrong attempt above, so a failed comparison must not use
    // it up.
    const ok = await login(server, '13911110001', code);
    expect(ok).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } });
    // A successful login does use the code up, so repeating it gives the answer for a phone
    // without a code.
    expect(await login(server, '13911110001', code)).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });

  test.each([
    ['10 digits', '1391111000', '手机号不合法'],
    ['12 digits', '139111100011', '手机号不合法'],
    ['a letter', '1391111000a', '手机号不合法'],
    ['a number, not a text', 13911110001, '参数 phone 必须是字符串'],
  ])('a phone of %s is refused', async (_label, phone, msg) => {
    // Remembers the log length, so that only lines written by this request are looked at below.
    const logged = server.log.length;
    expect(await server.call('kvd/captcha/getCaptcha', { phone, type: 1 })).toMatchObject({ code: 0, msg });
    // No new line means that no code was issued for the refused phone.
    expect(server.log.slice(logged)).toEqual([]);
  });

  test('codes expire after five minutes, tokens after thirty days', async () => {
    // The service reads the time through a closure over this object, so raising now moves its
    // clock at once without waiting. Months count from zero in Date.UTC: 5 is June.
    const clock = { now: Date.UTC(2025, 5, 1) };
    const timed = await startTestServer({ clock: () => clock.now });
    try {
      let code = await codeFor(timed, '13911110003');
      // 300,001 ms after issue, one millisecond past the five minutes.
      clock.now += 5 * 60_000 + 1;
      expect(await login(timed, '13911110003', code)).toMatchObject({
        code: 0,
        msg: '验证码已过期，请重新获取',
      });

      // The first code has expired, so a fresh one is needed; it is used four minutes later, still
      // within its life.
      code = await codeFor(timed, '13911110003');
      clock.now += 4 * 60_000;
      const token = ((await login(timed, '13911110003', code)).data as { token: string }).token;
      // The token's age counts from the login: 29 days here is accepted, and the two days added
      // below make 31, past the limit of thirty.
      clock.now += 29 * 24 * 3600_000;
      expect(await timed.call('kvd/user/getUserInfo', { token })).toMatchObject({ code: 1 });
      clock.now += 2 * 24 * 3600_000;
      expect(await timed.call('kvd/user/getUserInfo', { token })).toMatchObject({ code: 501 });
    } finally {
      // Runs even when an expectation throws, so a failed test leaves no server listening.
      await timed.close();
    }
  });

  test('with a fixed SMS code every code is that value', async () => {
    const fixed = await startTestServer({ smsCode: '654321' });
    try {
      expect(await codeFor(fixed, '13911110004')).toBe('654321');
      // Type 2 is asked for as well, since the fixed value must hold for both kinds of code.
      expect(await codeFor(fixed, '13911110005', 2)).toBe('654321');
      expect(await login(fixed, '13911110004', '654321')).toMatchObject({ code: 1 });
    } finally {
      await fixed.close();
    }
  });

  test('the first login creates the user with its nickName; later logins keep the user and give new tokens', async () => {
    // The inner await finishes before login is called, so the code exists by the time it is sent.
    const first = (
      (await login(server, '13911110006', await codeFor(server, '13911110006'), 'first')).data as {
        token: string;
      }
    ).token;
    // A second code is needed because the first login consumed its own.
    const second = (
      (await login(server, '13911110006', await codeFor(server, '13911110006'), 'second')).data as {
        token: string;
      }
    ).token;
    expect(second).not.toBe(first);
    // Both tokens must still work: a new login does not end the earlier session. The name stays
    // 'first' because nickName is used only when the phone has no user yet.
    for (const token of [first, second]) {
      expect(await server.call('kvd/user/getUserInfo', { token })).toMatchObject({
        code: 1,
        data: { nickName: 'first', phone: '13911110006', sex: '', shengri: '', signature: '' },
      });
    }
  });

  test('a phone-change code does not log in', async () => {
    // Codes are kept apart by type as well as by phone. Login looks for type 1, finds none, and
    // answers as if nothing had been requested.
    const code = await codeFor(server, '13911110007', 2);
    expect(await login(server, '13911110007', code)).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });
});

describe('who is calling', () => {
  test('no token is a plain refusal, an unknown one 501; public calls ignore tokens', async () => {
    expect(await server.call('kvd/user/getUserInfo', {})).toMatchObject({ code: 0, msg: MSG_LOGIN_REQUIRED });
    // An explicit null counts as no token, the same as leaving the key out.
    expect(await server.call('kvd/user/getUserInfo', { token: null })).toMatchObject({
      code: 0,
      msg: MSG_LOGIN_REQUIRED,
    });
    // This token has the length of a real one but was never issued. That gives 501, telling an
    // ended session apart from a caller who never logged in.
    expect(await server.call('index/dianZan', { id: 1, token: 'f'.repeat(48) })).toMatchObject({
      code: 501,
      msg: MSG_LOGIN_EXPIRED,
    });
    // This call has auth 'none', so the token is not even looked up.
    expect(await server.call('kvd/adv/getStart', { token: 'unknown' })).toMatchObject({ code: 1 });
    // With auth 'optional' an unknown token makes the caller anonymous instead of being refused,
    // hence both personal flags are 0.
    expect(
      await server.call('kvd/video/getVideoDetail', { video_id: 1, app_bundle_label: 'x', token: 'unknown' }),
    ).toMatchObject({ code: 1, data: { is_good: 0, is_collect: 0 } });
  });
});

describe('profile', () => {
  // Sends the five profile fields as null unless the test changes them. The token is spread last,
  // so no change can replace it.
  const edit = (token: string, changes: Record<string, unknown>) =>
    server.call('kvd/user/editUserInfo', {
      image: null,
      sex: null,
      nickName: null,
      shengri: null,
      signature: null,
      ...changes,
      token,
    });

  test('a null or absent value leaves that field as it was', async () => {
    const token = await server.login('13922220001');
    expect(await edit(token, { sex: '女' })).toMatchObject({ code: 1, msg: '更新成功', data: { sex: '女' } });
    // Leaves the other four keys out altogether, where edit would send them as null; both forms
    // must keep the stored sex.
    expect(await server.call('kvd/user/editUserInfo', { shengri: '1999-02-03', token })).toMatchObject({
      code: 1,
      data: { sex: '女', shengri: '1999-02-03' },
    });
    const updated = await edit(token, { nickName: '小新', signature: '' });
    expect(updated.data).toMatchObject({ nickName: '小新', sex: '女', shengri: '1999-02-03', signature: '' });
    // Reading the profile again shows that the edit was stored and not merely echoed in the reply.
    expect((await server.call('kvd/user/getUserInfo', { token })).data).toEqual(updated.data);
  });

  // Each row breaks one rule. '1999-2-3' lacks the zero padding, '1999-02-30' has the right shape
  // but names no real day, and 'avatar.png' is not an absolute address.
  test.each([
    [{ sex: '未知' }, '性别只能是男或女'],
    [{ shengri: '1999-2-3' }, '生日格式应为 yyyy-MM-dd'],
    [{ shengri: '1999-02-30' }, '生日格式应为 yyyy-MM-dd'],
    [{ nickName: '  ' }, '昵称不能为空'],
    [{ nickName: '长'.repeat(21) }, '昵称不能超过20个字'],
    [{ image: 'avatar.png' }, '头像地址不合法'],
    [{ sex: 1 }, '参数 sex 必须是字符串'],
  ])('refuses %j and changes nothing', async (change, msg) => {
    const token = await server.login('13922220002');
    const before = (await server.call('kvd/user/getUserInfo', { token })).data;
    // A valid signature travels with the bad value. If any field were written before the checks
    // were done, the signature would change and the comparison below would fail.
    expect(await edit(token, { signature: '改了', ...change })).toMatchObject({ code: 0, msg });
    expect((await server.call('kvd/user/getUserInfo', { token })).data).toEqual(before);
  });

  // Limits count characters as a person does: an emoji or a CJK extension character is one, not two units.
  const EMOJI = '😀';
  // One character outside the basic plane, which JavaScript stores as two UTF-16 units, so its
  // length is 2.
  const ASTRAL_CJK = '𠀀';
  // Rows sit on both sides of each limit. Twenty emoji have a length of 40 but count as 20 and
  // pass; 59 letters and two emoji count as 61 and are refused.
  test.each([
    ['a nickname of 20 emoji', { nickName: EMOJI.repeat(20) }, null],
    ['a nickname of 21 emoji', { nickName: EMOJI.repeat(21) }, '昵称不能超过20个字'],
    ['a nickname of 19 CJK and one astral character', { nickName: '长'.repeat(19) + ASTRAL_CJK }, null],
    ['a signature of 60 astral characters', { signature: ASTRAL_CJK.repeat(60) }, null],
    [
      'a signature of 59 letters and two emoji',
      { signature: 'a'.repeat(59) + EMOJI + EMOJI },
      '签名不能超过60个字',
    ],
  ])('%s', async (_label, change, refusal) => {
    const token = await server.login('13922220006');
    const reply = await edit(token, change);
    // A null refusal marks a row that must be accepted and come back unchanged.
    if (refusal === null) expect(reply).toMatchObject({ code: 1, data: change });
    else expect(reply).toMatchObject({ code: 0, msg: refusal });
  });

  // Login allows 30 characters where a profile edit allows 20, so a name accepted here may be too
  // long to send again through editUserInfo.
  test.each([
    [EMOJI.repeat(30), 1],
    [EMOJI.repeat(31), 0],
  ])('the first login takes a nickname up to 30 characters: %s', async (nickName, code) => {
    const phone = '13922220007';
    expect(await login(server, phone, await codeFor(server, phone), nickName)).toMatchObject({ code });
  });

  test('an avatar on this service follows the Host of later requests', async () => {
    const token = await server.login('13922220003');
    await edit(token, { image: `${server.url}/media/avatar_3.jpg` });
    // Uses send directly because the Host header has to differ from the address actually connected
    // to.
    const reply = await send(`${server.url}/api/kvd/user/getUserInfo`, {
      body: JSON.stringify({ token }),
      headers: { ...APP_HEADERS, Host: 'localhost:8787' },
    });
    // The avatar was saved under the server's own address, yet it comes back with the Host of this
    // request, because only its path is stored.
    expect(parseEnvelope(reply.text).data).toMatchObject({
      image: 'http://localhost:8787/media/avatar_3.jpg',
    });
  });

  test('editPhone needs a phone-change code for the new phone', async () => {
    const token = await server.login('13922220004');
    const change = (phone: string, captcha: string) =>
      server.call('kvd/user/editPhone', { phone, captcha, token });
    expect(await change('13922220005', '123456')).toMatchObject({ code: 0, msg: '请先获取验证码' });
    // A login code for the very same phone must not authorise the change: consumeCode is asked for
    // type 2.
    const loginCode = await codeFor(server, '13922220005', 1);
    expect(await change('13922220005', loginCode)).toMatchObject({ code: 0, msg: '请先获取验证码' });
    expect(await change('13922220005', await codeFor(server, '13922220005', 2))).toMatchObject({
      code: 1,
      data: { phone: '13922220005' },
    });
    // The number now belongs to a user, so the service refuses to issue another change code for
    // it.
    expect(await server.call('kvd/captcha/getCaptcha', { phone: '13922220005', type: 2 })).toMatchObject({
      code: 0,
      msg: '该手机号已被使用',
    });
  });
});

describe('account deletion', () => {
  test('zhuXiao forgets the user, its tokens and what it did', async () => {
    const token = await server.login('13933330001');
    // Read without a token, so the count is taken before the like and no watch history is written.
    const likesBefore = (
      await server.call('kvd/video/getVideoDetail', { video_id: 5, app_bundle_label: 'x' })
    ).data as { like_number: number };
    // These four calls leave one trace each: a like, a favourite, a footprint and an application.
    // The deletion has to clear them.
    await server.call('index/dianZan', { id: 5, token });
    await server.call('index/shouCang', { id: 5, token });
    await server.call('kvd/video/getVideoDetail', { video_id: 5, app_bundle_label: 'x', token });
    await server.call('kvd/apply/createApply', { video_id: 5, age_range: '36-45岁', token });

    expect(await server.call('login/zhuXiao', { token })).toMatchObject({ code: 200, msg: '注销成功' });
    // 501 and not 0: the token was sent but is no longer known.
    expect(await server.call('kvd/user/getUserInfo', { token })).toMatchObject({ code: 501 });

    // Logging in with the same phone creates a new user, which must inherit nothing.
    const again = await server.login('13933330001');
    const page = { page: 1, pagesize: 10, token: again };
    for (const path of [
      'kvd/collect/getCollectList',
      'kvd/foto_place/getFotoPlaceList',
      'kvd/apply/getApplyList',
    ]) {
      expect(await server.call(path, page)).toMatchObject({ code: 1, data: { total: 0, data: [] } });
    }
    // Has to come after the list checks, since opening a course with a token adds a footprint and
    // the history would no longer be empty.
    const detail = await server.call('kvd/video/getVideoDetail', {
      video_id: 5,
      app_bundle_label: 'x',
      token: again,
    });
    // The count is back at its starting value, so the deleted user's like was taken out of the
    // total and not just hidden.
    expect(detail.data).toMatchObject({
      like_number: likesBefore.like_number,
      is_good: 0,
      is_collect: 0,
      is_apply: 0,
    });
  });
});

describe('service information', () => {
  test('appkefu answers 200 with the WeChat ID and a QR image that is served', async () => {
    const reply = await server.call('user/appkefu', {});
    expect(reply).toMatchObject({
      code: 200,
      data: { code: 'mavelo_kefu', qrlink: `${server.url}/media/kefu_qr.png` },
    });
    // Fetches the address exactly as the client received it, which proves that the link leads to a
    // served image.
    const image = await send((reply.data as { qrlink: string }).qrlink, { method: 'GET' });
    expect([image.status, image.headers['content-type']]).toEqual([200, 'image/png']);
  });

  test('agreement addresses are built from the Host and serve Chinese HTML', async () => {
    const reply = await server.call('kvd/login/getAgreement', { app_bundle_label: 'qor_ios' });
    const urls = reply.data as { user_agreement_url: string; privacy_agreement_url: string };
    expect(urls).toEqual({
      user_agreement_url: `${server.url}/agreements/user.html`,
      privacy_agreement_url: `${server.url}/agreements/privacy.html`,
    });
    // The const assertion keeps each pair a tuple, so url and title are typed by position.
    for (const [url, title] of [
      [urls.user_agreement_url, 'Mavelo用户协议'],
      [urls.privacy_agreement_url, 'Mavelo隐私政策'],
    ] as const) {
      const page = await send(url, { method: 'GET' });
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.text).toContain(`<h1>${title}</h1>`);
      expect(page.text).not.toContain('<script');
    }
  });

  // The second row has nine characters, one short of the minimum. The third leaves email out,
  // which is refused even though an empty one is accepted.
  test.each([
    [{ contact: '', content: '一二三四五六七八九十', email: '' }, '电话号码不能为空'],
    [{ contact: '139', content: '一二三四五六七八九', email: '' }, '反馈内容不能少于10个字'],
    [{ contact: '139', content: '一二三四五六七八九十' }, '缺少参数 email'],
  ])('feedback %j is refused', async (body, msg) => {
    expect(await server.call('kvd/feedback/saveFeedback', body)).toMatchObject({ code: 0, msg });
  });
});
