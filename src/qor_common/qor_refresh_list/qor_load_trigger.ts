/**
 * Decides when scrolling near the end asks for the next page. After a load has started, scrolling only asks
 * again once new rows have arrived (the content changed) or the user starts a new gesture, so an empty page
 * costs one request per pull-up and never a burst of them.
 */
export class QorLoadTrigger {
  private armed = true;
  private contentAtLoad = Number.NaN;

  /** The user started a new drag or wheel gesture. */
  gesture(): void {
    this.armed = true;
  }

  contentChanged(height: number): void {
    if (height !== this.contentAtLoad) this.armed = true;
  }

  /** Starts a load through `start` (which yields whether one began) when armed; yields whether it did. */
  fire(contentHeight: number, start: () => boolean): boolean {
    if (!this.armed || !start()) return false;
    this.armed = false;
    this.contentAtLoad = contentHeight;
    return true;
  }
}
