import { QorEmitter } from '../qor_emitter';
import { QorSpKeys } from './qor_sp_keys';
import { QorSpUtil } from './qor_sp_util';

/** A reply envelope as the cache keeps it. */
export interface QorCachedReply {
  code: number;
  msg: string;
  data: unknown;
}

/** What the personal centre's header shows: never the phone number. */
export interface QorProfileCard {
  image: string;
  nickName: string;
  signature: string;
}

interface Stored {
  replies: Record<string, QorCachedReply>;
  card: QorProfileCard | null;
}

const EMPTY: Stored = { replies: {}, card: null };

function isReply(v: unknown): v is QorCachedReply {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Partial<QorCachedReply>;
  return typeof r.code === 'number' && typeof r.msg === 'string';
}

function isCard(v: unknown): v is QorProfileCard {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Partial<QorProfileCard>;
  return typeof c.image === 'string' && typeof c.nickName === 'string' && typeof c.signature === 'string';
}

/**
 * The last successful browsing replies and the profile card of the signed-in session, under one store key.
 * Kept only while a token is stored and cleared by every sign-out. `offlineCard` is the card the personal
 * centre draws while the profile could not be loaded for want of a connection.
 */
class QorReplyCache {
  private offline: QorProfileCard | null = null;
  private readonly changes = new QorEmitter<void>();

  private read(): Stored {
    const raw = QorSpUtil.getInstance().getString(QorSpKeys.replyCache);
    if (raw === undefined) return EMPTY;
    try {
      const v = JSON.parse(raw) as Partial<Stored>;
      const replies: Record<string, QorCachedReply> = {};
      for (const [k, r] of Object.entries(v.replies ?? {})) if (isReply(r)) replies[k] = r;
      return { replies, card: isCard(v.card) ? v.card : null };
    } catch {
      return EMPTY;
    }
  }

  private write(s: Stored): void {
    const sp = QorSpUtil.getInstance();
    if (sp.getString(QorSpKeys.token) === undefined) return;
    sp.putString(QorSpKeys.replyCache, JSON.stringify(s));
  }

  reply(key: string): QorCachedReply | null {
    return this.read().replies[key] ?? null;
  }

  putReply(key: string, reply: QorCachedReply): void {
    const s = this.read();
    this.write({
      ...s,
      replies: { ...s.replies, [key]: { code: reply.code, msg: reply.msg, data: reply.data } },
    });
  }

  card(): QorProfileCard | null {
    return this.read().card;
  }

  putCard({ image, nickName, signature }: QorProfileCard): void {
    this.write({ ...this.read(), card: { image, nickName, signature } });
  }

  /** Shows the cached card (a profile load found no connection) or stops showing it (null). */
  setOfflineCard(card: QorProfileCard | null): void {
    if (card === this.offline) return;
    this.offline = card;
    this.changes.emit();
  }

  offlineCard = (): QorProfileCard | null => this.offline;

  subscribe = (onChange: () => void): (() => void) => this.changes.on(onChange);

  clear(): void {
    QorSpUtil.getInstance().remove(QorSpKeys.replyCache);
    this.setOfflineCard(null);
  }
}

export const qorReplyCache = new QorReplyCache();
