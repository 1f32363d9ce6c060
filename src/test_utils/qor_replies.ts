import { KBaseModel } from '../qor_http/api_response';

/** A decoded reply envelope as a service call yields it. */
export const reply = (code: number, data: unknown = null, msg = ''): KBaseModel =>
  new KBaseModel(code, msg, data);

/** A reply with code 1 (the "kvd" calls' success). */
export const ok = (data: unknown): KBaseModel => new KBaseModel(1, '', data);
