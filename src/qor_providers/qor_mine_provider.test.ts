import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { QorDecodeError, QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests } from '../qor_common/qor_unhandled_failures';
import { KUserModel } from '../qor_models';
import { QorServices } from '../qor_services/qor_services';
import { QorMineProvider } from './qor_mine_provider';
import { toasts } from '../test_utils/qor_toasts';
import { reply } from '../test_utils/qor_replies';
import { flushPromises } from '../test_utils/flush_promises';

// Jest hoists this call above the imports, so the provider module receives these stubs too. The
// six names are exactly the service calls the provider makes; a new call there needs an entry
// here, or it fails as "not a function".
jest.mock('../qor_services/qor_services', () => ({
  QorServices: {
    getUserMessage: jest.fn(),
    appkefu: jest.fn(),
    updateUser: jest.fn(),
    uploadFile2: jest.fn(),
    getAuthCode: jest.fn(),
    updatePhone: jest.fn(),
  },
}));

/**
 * Changes the type only: the same object, seen as mocks, so replies can be arranged without casts.
 */
const services = jest.mocked(QorServices);

/**
 * The profile held before an update. Failure tests compare against it to show that nothing was
 * overwritten.
 */
const userJson = {
  image: 'https://cdn.example/old.png',
  phone: '13800000000',
  sex: '男',
  nickName: '老名字',
  shengri: '1999-01-01',
  signature: '旧签名',
};
// Every field differs, so a partial update would show.
const updatedJson = {
  image: 'https://cdn.example/new.png',
  phone: '13900000000',
  sex: '女',
  nickName: '新名字',
  shengri: '2000-02-02',
  signature: '新签名',
};

/**
 * Sets the model directly instead of loading it, so the request counts and listener counts of a
 * test start from zero.
 */
function loadedMine(): QorMineProvider {
  const mine = new QorMineProvider();
  mine.userModel = KUserModel.fromJson(userJson);
  return mine;
}

/**
 * Counts the provider's notifications from this point on. Subscribe before the call under test, or
 * its refresh goes unseen.
 */
function watch(mine: QorMineProvider): jest.Mock {
  const listener = jest.fn();
  mine.subscribe(listener);
  return listener;
}

beforeEach(() => {
  // Only our own mocks: resetting all would also strip the storage mock's behaviour.
  Object.values(services).forEach((f) => f.mockReset());
  // Toasts outlive a test in this shared queue; left in place, they would break the exact-list
  // checks of the next one.
  qorToastQueue.clear();
  resetFailureToastForTests();
  // Must come after the reset, which also drops arranged replies. A successful profile load
  // fetches the contact in the background, so tests that don't care about it still need an answer
  // here. The code is 200 because this call, unlike the others, does not report success as 1.
  services.appkefu.mockResolvedValue(reply(200, { code: 'kefu01', qrlink: 'https://cdn.example/qr.png' }));
});

describe('getMineMessage', () => {
  it('loads the profile, notifies, then fetches the customer-service contact', async () => {
    services.getUserMessage.mockResolvedValue(reply(1, userJson));
    const mine = new QorMineProvider();
    const listener = watch(mine);
    await mine.getMineMessage();
    expect(mine.userModel).toMatchObject(userJson);
    expect(listener).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(mine.kefuCode).toBe('kefu01');
    expect(mine.kefuQrlink).toBe('https://cdn.example/qr.png');
    // The contact arrives silently.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('sends no request while a profile is held', async () => {
    // A held model makes the method return before it reaches the service, which is why a forced
    // reload has to go through `clear` first.
    const mine = loadedMine();
    await mine.getMineMessage();
    expect(services.getUserMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => services.getUserMessage.mockResolvedValue(reply(0, null, '未登录'))],
    ['a payload of the wrong shape', () => services.getUserMessage.mockResolvedValue(reply(1, { image: 3 }))],
  ])('keeps no profile and stays silent on %s', async (_name, arrange) => {
    // Arranging has to happen inside the test. The table is built while tests are being collected,
    // so a reply set there would be wiped by the reset in `beforeEach`.
    arrange();
    const mine = new QorMineProvider();
    const listener = watch(mine);
    await expect(mine.getMineMessage()).resolves.toBeUndefined();
    // The model is assigned only after decoding returns, so a payload such as `{ image: 3 }`
    // throws first and leaves null behind.
    expect(mine.userModel).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // The contact is asked for only once a profile has been decoded.
    expect(services.appkefu).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('lets a transport failure through to the central reporter', async () => {
    const failure = new QorTransportError('down');
    services.getUserMessage.mockRejectedValue(failure);
    // Compares by identity: the same error object must come out, not a wrapped copy.
    await expect(new QorMineProvider().getMineMessage()).rejects.toBe(failure);
  });

  it('loads again after clear, without notifying on clear', async () => {
    const mine = loadedMine();
    const listener = watch(mine);
    mine.clear();
    expect(mine.userModel).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    services.getUserMessage.mockResolvedValue(reply(1, updatedJson));
    await mine.getMineMessage();
    // One call in total, because `loadedMine` never asked the service; the request can only come
    // from the load after `clear`.
    expect(services.getUserMessage).toHaveBeenCalledTimes(1);
    expect(mine.userModel?.nickName).toBe('新名字');
  });
});

describe('getAppKefu', () => {
  // Success is 200 for this call, so the 1 that means success elsewhere is treated as a refusal
  // here.
  it.each([
    ['code 1 (not this call’s success code)', reply(1, { code: 'other', qrlink: 'x' })],
    ['a payload of the wrong shape', reply(200, { code: 7, qrlink: 'x' })],
  ])('leaves the contact unchanged on %s', async (_name, answer) => {
    services.appkefu.mockResolvedValue(answer);
    const mine = new QorMineProvider('keep', 'https://cdn.example/keep.png');
    await mine.getAppKefu();
    // Both fields are written after the whole payload has decoded, so a bad `code` beside a good
    // `qrlink` must not change just one of them.
    expect([mine.kefuCode, mine.kefuQrlink]).toEqual(['keep', 'https://cdn.example/keep.png']);
    expect(toasts()).toEqual([]);
  });
});

describe('kupdateUser', () => {
  it('sends only the given value and replaces the whole profile with the reply', async () => {
    services.updateUser.mockResolvedValue(reply(1, updatedJson));
    const mine = loadedMine();
    const listener = watch(mine);
    await expect(mine.kupdateUser({ name: '新名字' })).resolves.toBe(true);
    // (shengri, image, nickName, sex, signature)
    expect(services.updateUser).toHaveBeenCalledWith(null, null, '新名字', null, null);
    expect(mine.userModel).toMatchObject(updatedJson);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['更新成功']);
  });

  it.each([
    ['a refusal shows the service message', reply(0, null, '昵称含敏感词'), '昵称含敏感词'],
    ['a payload of the wrong shape reads as a failed update', reply(1, { nickName: 1 }), '更新失败'],
  ])('%s', async (_name, answer, toast) => {
    services.updateUser.mockResolvedValue(answer);
    const mine = loadedMine();
    await expect(mine.kupdateUser({ sex: '女' })).resolves.toBe(false);
    // Decoding comes before the assignment, the refresh and the success toast, so a bad payload
    // leaves the old profile whole.
    expect(mine.userModel).toMatchObject(userJson);
    expect(toasts()).toEqual([toast]);
  });

  it('lets a transport failure through', async () => {
    const failure = new QorTransportError('down');
    services.updateUser.mockRejectedValue(failure);
    await expect(loadedMine().kupdateUser({ signature: 's' })).rejects.toBe(failure);
    // The transport error is rethrown before the "更新失败" toast is reached; a message here would
    // double the one the central reporter shows.
    expect(toasts()).toEqual([]);
  });
});

describe('kuploadImage', () => {
  const file = { uri: 'file:///tmp/a.png', name: 'a.png' };

  it('saves the uploaded address; only the update speaks', async () => {
    services.uploadFile2.mockResolvedValue(reply(1, { url: 'https://cdn.example/up.png' }));
    services.updateUser.mockResolvedValue(reply(1, updatedJson));
    const mine = loadedMine();
    await mine.kuploadImage(file);
    await flushPromises();
    expect(services.uploadFile2).toHaveBeenCalledWith(file);
    expect(services.updateUser).toHaveBeenCalledWith(null, 'https://cdn.example/up.png', null, null, null);
    expect(toasts()).toEqual(['更新成功']);
  });

  it('shows only the update’s message when the upload works but the update is refused', async () => {
    services.uploadFile2.mockResolvedValue(reply(1, { url: 'https://cdn.example/up.png' }));
    services.updateUser.mockResolvedValue(reply(0, null, '头像审核中'));
    await loadedMine().kuploadImage(file);
    await flushPromises();
    expect(toasts()).toEqual(['头像审核中']);
  });

  it.each([
    ['no result at all', () => services.uploadFile2.mockResolvedValue(null)],
    ['a refusal', () => services.uploadFile2.mockResolvedValue(reply(0, null, '文件过大'))],
    ['a payload without an address', () => services.uploadFile2.mockResolvedValue(reply(1, {}))],
    ['a thrown failure', () => services.uploadFile2.mockRejectedValue(new QorTransportError('down'))],
  ])('shows "更新失败" and saves nothing on %s', async (_name, arrange) => {
    arrange();
    await expect(loadedMine().kuploadImage(file)).resolves.toBeUndefined();
    await flushPromises();
    expect(services.updateUser).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['更新失败']);
  });
});

describe('kOnCaptcha', () => {
  // The empty case is tested before the length, which gives it its own message. The other two have
  // 12 and 10 characters, one either side of the required 11.
  it.each([
    ['', '手机号不能为空'],
    // Not trimmed here: a leading space makes it too long.
    [' 13800000000', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
  ])('refuses %j with %s and sends nothing', async (phone, toast) => {
    await expect(new QorMineProvider().kOnCaptcha(phone)).resolves.toBe(false);
    expect(services.getAuthCode).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  it('asks for a phone-change code and yields true without a toast', async () => {
    services.getAuthCode.mockResolvedValue(reply(1));
    await expect(new QorMineProvider().kOnCaptcha('13800000000')).resolves.toBe(true);
    // The second argument sets this request apart from the login one, which passes the phone
    // alone.
    expect(services.getAuthCode).toHaveBeenCalledWith('13800000000', { type: 2 });
    expect(toasts()).toEqual([]);
  });

  it('shows the service message on a refusal', async () => {
    services.getAuthCode.mockResolvedValue(reply(0, null, '发送太频繁'));
    await expect(new QorMineProvider().kOnCaptcha('13800000000')).resolves.toBe(false);
    expect(toasts()).toEqual(['发送太频繁']);
  });

  // The service call itself rejects here. A decode error is not transport-like, so it becomes
  // false, and unlike the update methods this one shows no failure toast.
  it('yields false silently on a reply it cannot read', async () => {
    services.getAuthCode.mockRejectedValue(new QorDecodeError('code', 'integer', 'x'));
    await expect(new QorMineProvider().kOnCaptcha('13800000000')).resolves.toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('kUpdatePhone', () => {
  it('sends the values unchecked (code first) and keeps the returned profile', async () => {
    services.updatePhone.mockResolvedValue(reply(1, updatedJson));
    const mine = loadedMine();
    const listener = watch(mine);
    await expect(mine.kUpdatePhone('13900000000', '654321')).resolves.toBe(true);
    // The method takes phone then code, while the service takes code then phone. Both are strings,
    // so the compiler would not notice a swap; this check does.
    expect(services.updatePhone).toHaveBeenCalledWith('654321', '13900000000');
    expect(mine.userModel).toMatchObject(updatedJson);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['更新成功']);
  });

  it.each([
    ['a refusal', reply(0, null, '验证码错误'), '验证码错误'],
    ['a payload of the wrong shape', reply(1, []), '更新失败'],
  ])('yields false on %s', async (_name, answer, toast) => {
    services.updatePhone.mockResolvedValue(answer);
    const mine = loadedMine();
    // Empty strings still reach the service, which shows that no local check stands in the way.
    await expect(mine.kUpdatePhone('', '')).resolves.toBe(false);
    expect(services.updatePhone).toHaveBeenCalledWith('', '');
    expect(mine.userModel).toMatchObject(userJson);
    expect(toasts()).toEqual([toast]);
  });
});
