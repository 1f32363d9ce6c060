// /__dev: test controls, for loopback clients only.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { decodeBody } from '../core/body';
import type { Body } from '../core/input';
import { isLoopback } from '../core/net';
import type { Services } from '../api/dispatch';
import { findOrder, settleOrder } from '../api/orders';
import type { Order } from '../state/types';
import { applyFault, parseFaultRule } from './faults';

/**
 * Handlers must return what this gives. In an async Fastify handler, returning the reply after
 * send ends the request there, so the steps below the failed check do not run.
 */
function bad(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ ok: false, error });
}

/**
 * The two outcomes are told apart by type alone: an object is the decoded body, a string is the
 * decode error. Callers therefore test typeof body === 'string' before they read a field.
 */
function jsonBody(raw: unknown): Body | string {
  const parsed = decodeBody(raw);
  return parsed.ok ? parsed.body : parsed.error;
}

/**
 * Values of other types count as absent rather than as errors. A query key given twice arrives as
 * an array, for example, and so is dropped here.
 */
const optionalString = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** How a payment callback or a read-back names its order; null when it names none. */
function orderRef(fields: Readonly<Record<string, unknown>>) {
  // The three values stay side by side without a choice between them, so which one wins when
  // several are given is up to findOrder.
  const ref = {
    prepayid: optionalString(fields.prepayid),
    pay_params: optionalString(fields.pay_params),
    out_trade_no: optionalString(fields.out_trade_no),
  };
  // The || test treats an empty string like a missing field: { prepayid: '' } gives null and the
  // caller answers 400 instead of searching for an order with an empty id.
  return ref.prepayid || ref.pay_params || ref.out_trade_no ? ref : null;
}

/**
 * Answers of POST and GET /pay share this shape, so a report and a later read-back of the same
 * order can be compared field by field.
 */
const orderView = (order: Order) => ({
  out_trade_no: order.outTradeNo,
  status: order.status,
  video_id: order.videoId,
  pay_type: order.payType,
  amount: order.amount,
});

export function registerDevRoutes(app: FastifyInstance, services: Services): void {
  const { store, faults, requests } = services;

  /** The app calls /__dev/pay itself, so it is logged and can fail like the API. True: the fault replied. */
  const asAppCall = async (request: FastifyRequest, reply: FastifyReply, body: Body | string | null) => {
    // A string is a decode error from jsonBody. It is logged as the error with a null body, while
    // null means the call had no body and gives neither.
    const bodyError = typeof body === 'string' ? body : null;
    // Logging comes before the fault is taken, so a call that a rule spoils still shows up in the
    // request log.
    requests.add(request.method, request.url, typeof body === 'string' ? null : body, bodyError);
    const fault = faults.take(request.url);
    return fault !== undefined && (await applyFault(fault, request, reply, faults));
  };

  // Registering the routes as a plugin gives them their own Fastify scope: the prefix and the
  // loopback hook below apply in here and leave the API routes alone.
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        // The check reads the peer address of the socket, so a forwarding header cannot change the
        // result. Returning the sent reply from the hook keeps the route handler from running.
        if (!isLoopback(request.socket.remoteAddress))
          return bad(reply, 403, 'only loopback clients may use /__dev');
      });

      dev.get('/faults', async () => ({ faults: faults.list() }));
      dev.post('/faults', async (request, reply) => {
        const body = jsonBody(request.body);
        if (typeof body === 'string') return bad(reply, 400, body);
        // parseFaultRule follows the same convention as jsonBody: a string is the reason for
        // refusal, anything else is the rule to store.
        const rule = parseFaultRule(body);
        if (typeof rule === 'string') return bad(reply, 400, rule);
        faults.add(rule);
        return { ok: true, rule };
      });
      dev.delete('/faults', async () => ({ ok: true, cleared: faults.clear() }));

      dev.post('/reset', async () => {
        // Data, fault rules and request log are cleared together, so a test that starts with a
        // reset does not inherit a rule or a log entry from the one before.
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
        // every is true for an empty list, so [] passes and turns the offer off. A missing ids,
        // 'all' and [1.5] stop here with 400.
        if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
          return bad(reply, 400, 'ids must be a list of landing page ids');
        }
        const known = new Set(store.state.landingPages.map((p) => p.id));
        // Unknown ids are collected before anything is stored, so a request such as [1, 9] with no
        // page 9 fails as a whole and the earlier offer stays in place.
        const unknown = (ids as number[]).filter((id) => !known.has(id));
        if (unknown.length > 0) return bad(reply, 400, `unknown landing page ids: ${unknown.join(', ')}`);
        // The order given is kept and duplicates are not removed, as the list itself is the
        // display order.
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
        // Query values are strings, while the store takes the numbers 1 and 2. Without a type,
        // undefined is passed and the latest code of either type comes back.
        const entry = store.lastCode(phone, type === undefined ? undefined : type === '1' ? 1 : 2);
        if (!entry) return bad(reply, 404, 'no code was issued for this phone');
        return { phone: entry.phone, type: entry.type, code: entry.code, expires_at: entry.expiresAt };
      });

      dev.post('/pay', async (request, reply) => {
        const body = jsonBody(request.body);
        // The fault check comes before validation, so a rule can spoil even a malformed report.
        // When it has replied, the handler returns reply so that Fastify does not send a second
        // answer.
        if (await asAppCall(request, reply, body)) return reply;
        if (typeof body === 'string') return bad(reply, 400, body);
        const { outcome } = body;
        if (outcome !== 'paid' && outcome !== 'cancelled')
          return bad(reply, 400, 'outcome must be "paid" or "cancelled"');
        const ref = orderRef(body);
        if (!ref) return bad(reply, 400, 'give prepayid, pay_params or out_trade_no');
        const order = findOrder(store, ref);
        if (!order) return bad(reply, 404, 'no such order');
        // Settling is allowed from pending alone. A repeated callback gets 409 and cannot sign the
        // user up a second time.
        if (order.status !== 'pending') return bad(reply, 409, `order is already ${order.status}`);
        // The view below is built after this call, so the answer shows the new status.
        settleOrder(store, order, outcome);
        return { ok: true, order: orderView(order) };
      });

      // The order's state as the service holds it, for a sandbox whose report lost its answer.
      dev.get<{ Querystring: Record<string, unknown> }>('/pay', async (request, reply) => {
        // A read-back is logged and open to faults like the report, but passes null because it has
        // no body.
        if (await asAppCall(request, reply, null)) return reply;
        const ref = orderRef(request.query);
        if (!ref) return bad(reply, 400, 'give prepayid, pay_params or out_trade_no');
        const order = findOrder(store, ref);
        if (!order) return bad(reply, 404, 'no such order');
        return { ok: true, order: orderView(order) };
      });
    },
    { prefix: '/__dev' },
  );
}
