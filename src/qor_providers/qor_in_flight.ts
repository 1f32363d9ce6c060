/**
 * At most one operation of a kind at a time. A tap that comes while its kind is still running is ignored
 * rather than queued: a second request could only guess at the first one's outcome.
 */
export class QorInFlight<K> {
  private readonly owners = new Map<K, object>();

  isBusy(key: K): boolean {
    return this.owners.has(key);
  }

  /**
   * Takes the key; null when it is taken. The returned release gives it back once, and only while this
   * taker still holds it, so a late release never frees a later operation's key.
   */
  acquire(key: K): (() => void) | null {
    if (this.owners.has(key)) return null;
    const owner = {};
    this.owners.set(key, owner);
    return () => {
      if (this.owners.get(key) === owner) this.owners.delete(key);
    };
  }

  /** Runs `operation` holding the key; null (and nothing run) when the key is taken. */
  run<T>(key: K, operation: () => Promise<T>): Promise<T> | null {
    const release = this.acquire(key);
    if (!release) return null;
    return (async () => {
      try {
        return await operation();
      } finally {
        release();
      }
    })();
  }
}
