import { qorCountLive } from './qor_live_counts';

/**
 * A typed set of listeners. `emit` works on a copy, so a listener may remove itself (or add another)
 * while being called; `on` returns the unsubscribe function.
 */
export class QorEmitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    if (!this.listeners.has(listener)) qorCountLive('listener', 1);
    this.listeners.add(listener);
    return () => {
      if (this.listeners.delete(listener)) qorCountLive('listener', -1);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  clear(): void {
    for (let i = 0; i < this.listeners.size; i++) qorCountLive('listener', -1);
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
