import { QorEmitter } from '../qor_emitter';
import { qorSignedOut } from '../qor_sign_out';
import { QorSpKeys } from './qor_sp_keys';
import { QorSpUtil } from './qor_sp_util';

/** Where one course was left, in seconds, and when (ms since the epoch) it was last watched. */
export interface QorCourseProgress {
  position: number;
  duration: number;
  watchedAt: number;
}

/** The most courses remembered; the least recently watched go first. */
export const QOR_PROGRESS_MAX_COURSES = 500;
/** A stored position this close to either end starts the course from the beginning. */
export const QOR_RESUME_MARGIN_S = 5;

function isProgress(v: unknown): v is QorCourseProgress {
  if (typeof v !== 'object' || v === null) return false;
  const { position, duration, watchedAt } = v as Record<string, unknown>;
  return (
    typeof position === 'number' &&
    typeof duration === 'number' &&
    typeof watchedAt === 'number' &&
    Number.isFinite(position) &&
    Number.isFinite(duration) &&
    duration > 0 &&
    position >= 0
  );
}

/** The stored map; anything that is not one (an older or foreign value) reads as empty. */
function parse(raw: string | undefined): Map<number, QorCourseProgress> {
  const out = new Map<number, QorCourseProgress>();
  if (raw == null) return out;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return out;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return out;
  for (const [key, value] of Object.entries(json)) {
    const id = Number(key);
    if (Number.isSafeInteger(id) && isProgress(value)) out.set(id, value);
  }
  return out;
}

/**
 * Where the learner left each course, so the players can resume and the rows show how far they got. Kept in
 * memory and written to the store as one JSON text; readers never re-render on a write of their own, only
 * through `changed` (a row subscribes to it).
 */
export class QorVideoProgress {
  private entries: Map<number, QorCourseProgress> | null = null;
  /** Told with the course id after its progress changed, or with null after everything was forgotten. */
  readonly changed = new QorEmitter<number | null>();

  constructor(
    private readonly sp: () => QorSpUtil = () => QorSpUtil.getInstance(),
    private readonly now: () => number = Date.now,
  ) {}

  get(videoId: number): QorCourseProgress | null {
    return this.map().get(videoId) ?? null;
  }

  /** The position to start at: the stored one when it is at least 5 s from both ends, else 0. */
  startAt(videoId: number): number {
    const p = this.get(videoId);
    if (!p) return 0;
    const fromEnd = p.duration - p.position;
    return p.position >= QOR_RESUME_MARGIN_S && fromEnd >= QOR_RESUME_MARGIN_S ? p.position : 0;
  }

  /** The watched share, 0–1, or null when nothing is stored. */
  watchedShare(videoId: number): number | null {
    const p = this.get(videoId);
    return p ? Math.min(1, Math.max(0, p.position / p.duration)) : null;
  }

  /** Remembers where a course stands; a position without a known duration is not worth keeping. */
  save(videoId: number, position: number, duration: number): void {
    if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return;
    const map = this.map();
    const before = map.get(videoId);
    const next: QorCourseProgress = {
      position: Math.min(Math.max(0, position), duration),
      duration,
      watchedAt: this.now(),
    };
    // Re-inserted at the end: the map's order is the watch order, oldest first.
    map.delete(videoId);
    map.set(videoId, next);
    while (map.size > QOR_PROGRESS_MAX_COURSES) {
      const oldest = map.keys().next().value;
      if (oldest === undefined) break;
      map.delete(oldest);
    }
    this.sp().putString(QorSpKeys.videoProgress, JSON.stringify(Object.fromEntries(map)));
    if (before?.position !== next.position || before?.duration !== next.duration) this.changed.emit(videoId);
  }

  /** Forgets every course (each sign-out). */
  clear(): void {
    this.entries = new Map();
    this.sp().remove(QorSpKeys.videoProgress);
    this.changed.emit(null);
  }

  private map(): Map<number, QorCourseProgress> {
    if (!this.entries) {
      const parsed = parse(this.sp().getString(QorSpKeys.videoProgress));
      // The stored order is not trusted: the watch time decides which course is oldest.
      this.entries = new Map([...parsed].sort((a, b) => a[1].watchedAt - b[1].watchedAt));
    }
    return this.entries;
  }

  /** Tests only: read the store again on next use. */
  resetForTests(): void {
    this.entries = null;
  }
}

/** The one progress store of the app. */
export const qorVideoProgress = new QorVideoProgress();
// Every sign-out (501, logout, account deletion) forgets where courses were left.
qorSignedOut.on(() => qorVideoProgress.clear());
