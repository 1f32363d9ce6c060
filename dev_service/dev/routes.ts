// /__dev: test controls, for loopback clients only.

import type { FastifyInstance, FastifyReply } from 'fastify';

import { decodeBody } from '../core/body';
import type { Body } from '../core/input';
import { isLoopback } from '../core/net';
import type { Services } from '../api/dispatch';
import { findOrder, settleOrder } from '../api/orders';
import { parseFaultRule } from './faults';

/**
 * Errors here carry a real HTTP status and a small { ok, error } object, not the API envelope. The
 * reply is returned so that an async hook or handler can end with it.
 */
function bad(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ ok: false, error });
}

/**
 * A string result is the reason for refusal. Callers can tell the two apart with typeof because a
 * decoded body is always an object; an empty request body gives {}.
 */
function jsonBody(raw: unknown): Body | string {
  const parsed = decodeBody(raw);
  return parsed.ok ? parsed.body : parsed.error;
}

/**
 * Values of another type count as not given, so a numeric out_trade_no is ignored rather than
 * converted.
 */
const optionalString = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function registerDevRoutes(app: FastifyInstance, services: Services): void {
  const { store, faults, requests } = services;

  app.register(
    async (dev) => {
      // Registered inside the plugin, the hook covers these routes and not the rest of the app. It
      // runs before the body is read, and it looks at the socket's address, so no request header
      // can change the outcome.
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return bad(reply, 403, 'only loopback clients may use /__dev');
      });

      dev.get('/faults', async () => ({ faults: faults.list() }));
      dev.post('/faults', async (request, reply) => {
        const body = jsonBody(request.body);
        if (typeof body === 'string') return bad(reply, 400, body);
        const rule = parseFaultRule(body);
        if (typeof rule === 'string') return bad(reply, 400, rule);
        faults.add(rule);
        return { ok: true, rule };
      });
      dev.delete('/faults', async () => ({ ok: true, cleared: faults.clear() }));

      // Store, faults and log are cleared together, so a test starts from the seed with no
      // leftover rule. The log's seq is not set back and goes on counting.
      dev.post('/reset', async () => {
        store.reset();
        faults.clear();
        requests.clear();
        return { ok: true };
      });

      // Which seeded landing pages the list call offers, in order; [] offers none.
      dev.get('/landing', async () => ({
        offer: store.state.landingOffer,
        pages: store.state.landingPages.map((p) => ({
          id: p.id,
          video_id: p.videoId,
          is_open_video: p.isOpenVideo,
        })),
      }));
      dev.post('/landing', async (request, reply) => {
        const body = jsonBody(request.body);
        if (typeof body === 'string') return bad(reply, 400, body);
        const { ids } = body;
        // An empty list passes this check and the next one, which is how a caller offers no pages.
        if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
          return bad(reply, 400, 'ids must be a list of landing page ids');
        }
        // Ids are checked against the seeded pages before anything is assigned, so a single
        // unknown id leaves the current offer untouched. The order given is kept, and so are
        // duplicates.
        const known = new Set(store.state.landingPages.map((p) => p.id));
        const unknown = (ids as number[]).filter((id) => !known.has(id));
        if (unknown.length > 0) return bad(reply, 400, `unknown landing page ids: ${unknown.join(', ')}`);
        store.state.landingOffer = [...(ids as number[])];
        return { ok: true, offer: store.state.landingOffer };
      });

      dev.get<{ Querystring: { path?: string } }>('/requests', async (request) => ({
        requests: requests.list(request.query.path),
      }));
      dev.delete('/requests', async () => {
        requests.clear();
        return { ok: true };
      });

      dev.get<{ Querystring: { phone?: string; type?: string } }>('/sms', async (request, reply) => {
        const { phone, type } = request.query;
        if (!phone) return bad(reply, 400, 'phone is required');
        if (type !== undefined && type !== '1' && type !== '2') return bad(reply, 400, 'type must be 1 or 2');
        // Query values arrive as text, so "1" and "2" are turned into numbers here. Without a type
        // the store is asked for the last code of either type.
        const entry = store.lastCode(phone, type === undefined ? undefined : type === '1' ? 1 : 2);
        if (!entry) return bad(reply, 404, 'no code was issued for this phone');
        return { phone: entry.phone, type: entry.type, code: entry.code, expires_at: entry.expiresAt };
      });

      dev.post('/pay', async (request, reply) => {
        const body = jsonBody(request.body);
        if (typeof body === 'string') return bad(reply, 400, body);
        const { outcome } = body;
        if (outcome !== 'paid' && outcome !== 'cancelled')
          return bad(reply, 400, 'outcome must be "paid" or "cancelled"');
        const ref = {
          prepayid: optionalString(body.prepayid),
          pay_params: optionalString(body.pay_params),
          out_trade_no: optionalString(body.out_trade_no),
        };
        // An empty string counts as missing too, so { prepayid: "" } is answered with 400 and no
        // lookup is made.
        if (!ref.prepayid && !ref.pay_params && !ref.out_trade_no) {
          return bad(reply, 400, 'give prepayid, pay_params or out_trade_no');
        }
        const order = findOrder(store, ref);
        if (!order) return bad(reply, 404, 'no such order');
        // An order can be settled just once: a second report, even with the same outcome, gets 409
        // and changes nothing.
        if (order.status !== 'pending') return bad(reply, 409, `order is already ${order.status}`);
        settleOrder(store, order, outcome);
        return {
          ok: true,
          order: {
            out_trade_no: order.outTradeNo,
            status: order.status,
            video_id: order.videoId,
            pay_type: order.payType,
            amount: order.amount,
          },
        };
      });
    },
    { prefix: '/__dev' },
  );
}
