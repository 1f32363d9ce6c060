import { qorLog } from '../qor_common/qor_log';
import { QorEmitter } from '../qor_common/qor_emitter';

export type QorLazyState<T> =
  { state: 'idle' } | { state: 'loading' } | { state: 'ready'; value: T } | { state: 'failed' };

/**
 * One lazily fetched module: fetched once, shared by every page that waits for it. A failed fetch is not
 * kept: `load()` after a failure (the retry button) fetches again.
 */
export class QorLazyLoader<T> {
  private current: QorLazyState<T> = { state: 'idle' };
  private pending: Promise<T> | null = null;
  private readonly changed = new QorEmitter();

  constructor(private readonly fetch: () => Promise<T>) {}

  get snapshot(): QorLazyState<T> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.changed.on(listener);
  };

  /** Starts the fetch unless it is under way or done; resolves with the module, rejects on a failed fetch. */
  load(): Promise<T> {
    if (this.current.state === 'ready') return Promise.resolve(this.current.value);
    if (this.pending) return this.pending;
    this.set({ state: 'loading' });
    const p = Promise.resolve()
      .then(this.fetch)
      .then(
        (value) => {
          this.pending = null;
          this.set({ state: 'ready', value });
          return value;
        },
        (e: unknown) => {
          this.pending = null;
          qorLog('page script failed: ' + (e instanceof Error ? e.message : String(e)));
          this.set({ state: 'failed' });
          throw e;
        },
      );
    this.pending = p;
    return p;
  }

  /** `load()` for callers that only want it started: a failure shows on the waiting page instead. */
  preload = (): void => {
    this.load().catch(() => undefined);
  };

  private set(next: QorLazyState<T>): void {
    this.current = next;
    this.changed.emit();
  }
}
