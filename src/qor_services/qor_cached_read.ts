import { QorTransportError } from '../qor_common/qor_errors';
import { reportUnhandled } from '../qor_common/qor_unhandled_failures';
import { qorReplyCache } from '../qor_common/storage/qor_reply_cache';
import { KBaseModel } from '../qor_http/api_response';
import { CODE_OK } from '../qor_http/qor_reply_codes';

/**
 * No connection could be made: both "no connection" failures of the client. A time-out is never one (the client
 * has one limit for the whole exchange, so it cannot tell a connect time-out from a slow reply), nor is a status.
 */
export function isConnectionFailure(e: unknown): e is QorTransportError {
  return e instanceof QorTransportError;
}

/**
 * A read call whose last successful reply is kept: when no connection could be made, that reply is handed
 * on as if it had come, and the failure's message still shows; any other outcome passes through unchanged.
 */
export async function cachedRead(key: string, call: () => Promise<KBaseModel>): Promise<KBaseModel> {
  try {
    const reply = await call();
    if (reply.code === CODE_OK) qorReplyCache.putReply(key, reply);
    return reply;
  } catch (e) {
    const cached = isConnectionFailure(e) ? qorReplyCache.reply(key) : null;
    if (cached === null) throw e;
    reportUnhandled(e);
    return new KBaseModel(cached.code, cached.msg, cached.data);
  }
}

/** Only the first page of a list is kept. */
export function firstPageRead(
  key: string,
  page: number,
  call: () => Promise<KBaseModel>,
): Promise<KBaseModel> {
  return page === 1 ? cachedRead(key, call) : call();
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The profile load: its reply is never handed on from the cache (the profile holder loads as ever); the card
 * it carried is kept, and shown by the personal centre while no connection can be made.
 */
export async function profileRead(call: () => Promise<KBaseModel>): Promise<KBaseModel> {
  try {
    const reply = await call();
    if (reply.code === CODE_OK && typeof reply.data === 'object' && reply.data !== null) {
      const d = reply.data as Record<string, unknown>;
      qorReplyCache.putCard({
        image: text(d.image),
        nickName: text(d.nickName),
        signature: text(d.signature),
      });
      qorReplyCache.setOfflineCard(null);
    }
    return reply;
  } catch (e) {
    if (isConnectionFailure(e)) qorReplyCache.setOfflineCard(qorReplyCache.card());
    throw e;
  }
}
