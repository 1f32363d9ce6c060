import type { ReactNode } from 'react';

import { currentRouteKey, navigatorKey } from '../navigation/qor_navigator';
import { QorEmitter } from '../qor_emitter';

export type QorOverlayKind = 'dialog' | 'sheet';

export interface QorOverlayEntry {
  id: number;
  kind: QorOverlayKind;
  /** The page the overlay was opened over: it shows only while that page is on top. */
  ownerKey: string | undefined;
  /** Renders the overlay's content; `close` ends it with a value. */
  render: (close: (value?: unknown) => void) => ReactNode;
  /** A tap on the dimmed background closes the overlay (sheets) or does nothing (dialogs). */
  barrierDismissible: boolean;
  /** Whether the back action may close it (the consent dialog refuses). */
  canPop: () => boolean;
  barrierColor: string;
  /** What a screen reader calls the dialog or sheet. */
  label: string | undefined;
  /** Set once closing has started; the host fades it out and then drops it. */
  closing: boolean;
  result: unknown;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

/** The overlays shown above the navigator: centred dialogs and bottom sheets, newest last. */
class OverlayStore {
  private entries: QorOverlayEntry[] = [];
  private readonly listeners = new QorEmitter();
  private nextId = 1;

  open<T>(options: {
    kind: QorOverlayKind;
    render: (close: (value?: T) => void) => ReactNode;
    barrierDismissible?: boolean;
    canPop?: () => boolean;
    barrierColor?: string;
    label?: string;
  }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: QorOverlayEntry = {
        id: this.nextId++,
        kind: options.kind,
        ownerKey: currentRouteKey(),
        render: options.render as (close: (value?: unknown) => void) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? false,
        canPop: options.canPop ?? (() => true),
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.5)',
        label: options.label,
        closing: false,
        result: undefined,
        resolve: resolve as (value: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      // Opened while the navigator is still mounting (the consent dialog on a web start): without an owner
      // it would show over every page, the agreement pages opened from it included.
      if (!navigatorKey.isReady()) this.adoptOwnerWhenReady(entry);
      this.emit();
    });
  }

  private adoptOwnerWhenReady(entry: QorOverlayEntry): void {
    const off = navigatorKey.addListener('ready', () => {
      off();
      if (entry.ownerKey !== undefined || !this.entries.includes(entry)) return;
      entry.ownerKey = currentRouteKey();
      this.entries = [...this.entries];
      this.emit();
    });
  }

  /** Starts closing an overlay; its promise resolves at once with the value. */
  close(id: number, value?: unknown): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || e.closing) return;
    e.closing = true;
    e.result = value;
    this.entries = [...this.entries];
    e.resolve(value);
    this.emit();
  }

  /** Drops an overlay whose exit animation has finished. */
  remove(id: number): void {
    this.entries = this.entries.filter((x) => x.id !== id);
    this.emit();
  }

  /** The topmost overlay over the current page that is not already closing. */
  top(currentKey: string | undefined): QorOverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (!e.closing && (e.ownerKey === undefined || e.ownerKey === currentKey)) return e;
    }
    return undefined;
  }

  /** The back action: closes the top overlay unless it refuses. True when an overlay took the action. */
  handleBack(currentKey: string | undefined): boolean {
    const t = this.top(currentKey);
    if (!t) return false;
    if (t.canPop()) this.close(t.id);
    return true;
  }

  /** Overlays over pages that are gone (a cleared stack) end with no value. */
  dropOrphans(liveKeys: ReadonlySet<string>): void {
    for (const e of this.entries) {
      if (e.ownerKey !== undefined && !liveKeys.has(e.ownerKey) && !e.closing) this.close(e.id);
    }
  }

  snapshot = (): QorOverlayEntry[] => this.entries;

  subscribe = (l: Listener): (() => void) => {
    return this.listeners.on(l);
  };

  /** Tests only. */
  reset(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.emit();
  }
}

export const qorOverlays = new OverlayStore();
