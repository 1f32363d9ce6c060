/*
 * Wraps one `QorEmitter`: an adapter publishes WeChat's answers with `emit`, and callers subscribe
 * with `add`, which returns their unsubscribe function.
 */
import type { QorWxListener, QorWxResponse } from './qor_wechat_types';
import { QorEmitter } from '../../qor_emitter';

/** The broadcast stream shared by both adapters. */
export class QorWxResponseStream {
  private readonly listeners = new QorEmitter<QorWxResponse>();

  add(listener: QorWxListener): () => void {
    return this.listeners.on(listener);
  }

  emit(response: QorWxResponse): void {
    this.listeners.emit(response);
  }
}
