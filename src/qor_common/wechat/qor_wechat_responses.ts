/*
 * Fans each response out, synchronously, to the current listeners.
 */
import type { QorWxListener, QorWxResponse } from './qor_wechat_types';

/** The broadcast stream shared by both adapters. */
export class QorWxResponseStream {
  private listeners = new Set<QorWxListener>();

  add(listener: QorWxListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(response: QorWxResponse): void {
    // A copy, so listeners added or removed mid-emit take effect next time.
    for (const l of [...this.listeners]) l(response);
  }
}
