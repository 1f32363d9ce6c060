// The one way a state holder runs an operation that may fail. Each operation states its own rules; the
// outcomes are always the same few: a decode failure is dropped, a transport failure is reported, passed up
// or dropped, anything else passes up unless the operation catches every error.
import { isTransportLike, QorDecodeError } from '../qor_common/qor_errors';
import { qorLog } from '../qor_common/qor_log';
import { reportUnhandled } from '../qor_common/qor_unhandled_failures';

export interface QorOperationRules<F> {
  /**
   * A time-out, transport or HTTP status failure: "report" hands it to the one failure reporter, "rethrow" passes
   * it up to the caller (whose guard reports it), "drop" shows nothing.
   */
  transport: 'report' | 'rethrow' | 'drop';
  /** Any other error (not a decode failure): passed up by default; "drop" where the operation catches all. */
  others?: 'rethrow' | 'drop';
  /** What the operation yields when it failed and did not pass the failure up. */
  fallback: F;
  /** Runs after a failure that was not passed up, e.g. a fixed toast ("更新失败"). */
  onFailure?: () => void;
  /**
   * Runs after a reply that never came (a transport failure not passed up): the service may or may not have
   * acted, so the holder reloads what it shows instead of guessing. Its own failures change nothing.
   */
  onReplyLost?: () => Promise<void>;
}

/** The rules most holders share. */
export const QorRules = {
  /**
   * The caller's guard reports a transport failure, so it passes up; any other failure yields `fallback` and
   * shows nothing more (the profile and login calls).
   */
  callerReports: <F>(fallback: F, onFailure?: () => void): QorOperationRules<F> => ({
    transport: 'rethrow',
    others: 'drop',
    fallback,
    onFailure,
  }),
  /** Every failure, transport ones included, just yields `fallback`. */
  anyFailure: <F>(fallback: F, onFailure?: () => void): QorOperationRules<F> => ({
    transport: 'drop',
    others: 'drop',
    fallback,
    onFailure,
  }),
};

/** Runs `operation` under `rules`; it rejects only with what the rules pass up. */
export async function runOperation<T, F>(
  operation: () => Promise<T>,
  rules: QorOperationRules<F>,
): Promise<T | F> {
  try {
    return await operation();
  } catch (e) {
    if (e instanceof QorDecodeError) {
      qorLog('error: ' + e.message);
    } else if (isTransportLike(e)) {
      if (rules.transport === 'rethrow') throw e;
      if (rules.transport === 'report') reportUnhandled(e);
      else qorLog('error: ' + e.message);
      if (rules.onReplyLost) await runQuietly(rules.onReplyLost);
    } else {
      if (rules.others !== 'drop') throw e;
      qorLog('error: ' + (e instanceof Error ? e.message : String(e)));
    }
    rules.onFailure?.();
    return rules.fallback;
  }
}

/** A follow-up whose own decode or transport failure changes nothing and shows nothing. */
export function runQuietly(operation: () => Promise<void>): Promise<void> {
  return runOperation(operation, { transport: 'drop', fallback: undefined });
}

/**
 * An operation for a tap: a reply of the wrong shape is dropped, a transport failure goes to the one failure
 * reporter, and the caller's promise never rejects for either.
 */
export function runTapOperation<T>(
  operation: () => Promise<T>,
  options: Pick<QorOperationRules<undefined>, 'onReplyLost'> = {},
): Promise<T | undefined> {
  return runOperation(operation, { transport: 'report', fallback: undefined, ...options });
}
