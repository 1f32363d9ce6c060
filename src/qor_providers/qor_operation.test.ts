/*
 * Runs runOperation against combinations of rules and failures, checking how the promise settles,
 * which toasts appear and which hooks run. Small factories build the error for a case, and the
 * operation is just a promise rejected with it. The error's class picks the branch inside
 * runOperation, and the rules then decide between the fallback and a rejection. Toast state is
 * shared between cases, so it is reset before each one.
 */
import { qorToastQueue } from '../qor_common/overlays/qor_toast';
import { QorDecodeError, QorStatusError, QorTimeoutError, QorTransportError } from '../qor_common/qor_errors';
import { resetFailureToastForTests } from '../qor_common/qor_unhandled_failures';
import { toasts } from '../test_utils/qor_toasts';
import { runOperation, type QorOperationRules } from './qor_operation';

const decode = () => new QorDecodeError('data', 'object', null);
const transport = () => new QorTransportError('connection reset');
const timeout = () => new QorTimeoutError();
const status = () => new QorStatusError(500, null);
const bug = () => new TypeError('x is undefined');

type Outcome = 'fallback' | 'rejects';

beforeEach(() => {
  resetFailureToastForTests();
  qorToastQueue.clear();
});

describe('runOperation', () => {
  const REPORT: QorOperationRules<string> = { transport: 'report', fallback: 'none' };
  const RETHROW: QorOperationRules<string> = { transport: 'rethrow', fallback: 'none' };
  // `others: 'drop'` is what makes this set catch a TypeError; the two sets above leave `others`
  // out, so the same error is thrown on.
  const DROP_ALL: QorOperationRules<string> = { transport: 'drop', others: 'drop', fallback: 'none' };

  it.each<[string, QorOperationRules<string>, () => Error, Outcome, string[]]>([
    ['report: a decode failure is dropped', REPORT, decode, 'fallback', []],
    ['report: a transport failure is toasted', REPORT, transport, 'fallback', ['网络请求失败，请稍后重试']],
    ['report: a time-out is toasted', REPORT, timeout, 'fallback', ['请求超时，请稍后重试']],
    ['report: an HTTP status is toasted', REPORT, status, 'fallback', ['服务异常（500）']],
    ['report: a bug passes up', REPORT, bug, 'rejects', []],
    ['rethrow: a decode failure is dropped', RETHROW, decode, 'fallback', []],
    ['rethrow: a transport failure passes up, untoasted', RETHROW, transport, 'rejects', []],
    ['rethrow: a bug passes up', RETHROW, bug, 'rejects', []],
    ['drop all: a transport failure shows nothing', DROP_ALL, transport, 'fallback', []],
    ['drop all: a bug is caught too', DROP_ALL, bug, 'fallback', []],
  ])('%s', async (_, rules, error, outcome, shown) => {
    // The error is built inside the operation, so the rejection first exists when runOperation
    // awaits it and is handled at once.
    const run = runOperation(() => Promise.reject(error()), rules);
    if (outcome === 'rejects') await expect(run).rejects.toBeInstanceOf(Error);
    else await expect(run).resolves.toBe('none');
    // Reading the queue after the promise settled is enough, because runOperation reports a
    // failure before it returns the fallback.
    expect(toasts()).toEqual(shown);
  });

  it('yields the result when nothing fails', async () => {
    await expect(runOperation(() => Promise.resolve(7), REPORT)).resolves.toBe(7);
  });

  it.each<[string, QorOperationRules<string>, () => Error, boolean]>([
    ['after a dropped decode failure', { ...REPORT }, decode, true],
    ['after a reported transport failure', { ...REPORT }, transport, true],
    ['after a caught bug', { ...DROP_ALL }, bug, true],
    ['not for a failure passed up', { ...RETHROW }, transport, false],
  ])('runs onFailure %s', async (_, rules, error, runs) => {
    const onFailure = jest.fn();
    // The catch absorbs the rethrow case; without it that rejection would end the test before the
    // count is checked.
    await runOperation(() => Promise.reject(error()), { ...rules, onFailure }).catch(() => undefined);
    expect(onFailure).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it.each<[string, () => Error, boolean]>([
    ['a lost reply', transport, true],
    ['a time-out', timeout, true],
    ['a decode failure (the reply came)', decode, false],
  ])('onReplyLost runs after %s', async (_, error, runs) => {
    const onReplyLost = jest.fn(() => Promise.resolve());
    // A decode failure takes the first branch of runOperation, which does not look at onReplyLost.
    await runOperation(() => Promise.reject(error()), { ...REPORT, onReplyLost });
    expect(onReplyLost).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('a failing reload after a lost reply changes nothing and shows nothing more', async () => {
    // This rejection goes through runQuietly, which drops transport failures, so the one toast
    // expected below comes from the outer operation.
    const onReplyLost = () => Promise.reject(transport());
    await expect(runOperation(() => Promise.reject(transport()), { ...REPORT, onReplyLost })).resolves.toBe(
      'none',
    );
    expect(toasts()).toEqual(['网络请求失败，请稍后重试']);
  });
});
