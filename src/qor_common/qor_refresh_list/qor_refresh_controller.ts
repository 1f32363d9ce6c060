import { QorEmitter } from '../qor_emitter';

/**
 * The state of one pull-to-refresh list, shared by the screen (which owns it), the state holder (which
 * reports outcomes to it) and the list component (which draws it and turns gestures into requests).
 * No React in here, so it is tested on its own.
 */

/** `completed` and `failed` are the outcome of the last refresh; both allow a new one like `idle`. */
export type QorHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The footer never has a no-more-data state: the end of a list is never detected. */
export type QorFooterState = 'idle' | 'loading' | 'failed';

export interface QorRefreshSnapshot {
  header: QorHeaderState;
  footer: QorFooterState;
}

/** What the bound list does when the controller starts a refresh or a load. */
export interface QorRefreshHandlers {
  onRefresh?: () => void;
  onLoadMore?: () => void;
}

export class QorRefreshController {
  readonly initialRefresh: boolean;
  disposed = false;
  private state: QorRefreshSnapshot = { header: 'idle', footer: 'idle' };
  private initialRefreshDone = false;
  private handlers: QorRefreshHandlers | null = null;
  private readonly listeners = new QorEmitter();

  constructor({ initialRefresh = true }: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = initialRefresh;
  }

  get headerState(): QorHeaderState {
    return this.state.header;
  }

  get footerState(): QorFooterState {
    return this.state.footer;
  }

  get isRefreshing(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  /** An immutable value that changes identity on every change (for `useSyncExternalStore`). */
  snapshot = (): QorRefreshSnapshot => this.state;

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.on(listener);
  };

  /**
   * Called by the list when it mounts. The first binding of a controller with the initial refresh on
   * starts that refresh, once per controller however often the list remounts.
   */
  attach(handlers: QorRefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.initialRefresh && !this.initialRefreshDone) {
      this.initialRefreshDone = true;
      this.requestRefresh();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  /** Starts a refresh unless one is running; yields whether it started. */
  requestRefresh(): boolean {
    if (this.disposed || this.state.header === 'refreshing') return false;
    this.set({ header: 'refreshing' });
    this.handlers?.onRefresh?.();
    return true;
  }

  /** Starts a load-more unless a load or a refresh is running; yields whether it started. */
  requestLoading(): boolean {
    if (this.disposed || this.state.footer === 'loading' || this.state.header === 'refreshing') return false;
    this.set({ footer: 'loading' });
    this.handlers?.onLoadMore?.();
    return true;
  }

  // Outcome reports only end an operation that is running, so a late or doubled report changes nothing.

  refreshCompleted(): void {
    if (this.state.header === 'refreshing') this.set({ header: 'completed' });
  }

  refreshFailed(): void {
    if (this.state.header === 'refreshing') this.set({ header: 'failed' });
  }

  loadComplete(): void {
    if (this.state.footer === 'loading') this.set({ footer: 'idle' });
  }

  loadFailed(): void {
    if (this.state.footer === 'loading') this.set({ footer: 'failed' });
  }

  dispose(): void {
    this.disposed = true;
    this.handlers = null;
    this.listeners.clear();
  }

  private set(change: Partial<QorRefreshSnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.emit();
  }
}
