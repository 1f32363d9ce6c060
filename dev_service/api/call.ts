// What one API call is: its path, success code, who may call it, and the handler that turns a request body
// into the reply's data.

import { ApiError, MSG_LOGIN_REQUIRED } from '../core/envelope';
import type { Body } from '../core/input';
import type { Store } from '../state/store';
import type { User } from '../state/types';

/** none: the token is ignored; optional: a valid token adds the user; required: a user or a refusal. */
export type Auth = 'none' | 'optional' | 'required';

export interface CallContext {
  body: Body;
  store: Store;
  user: User | null;
  /** Absolute address of a service path ("/media/x.jpg") for the origin the client used. */
  url: (pathOrUrl: string) => string;
}

export interface CallResult {
  data?: unknown;
  msg?: string;
}

export interface ApiCall {
  /** As the app sends it, without "api/" and without a leading "/". */
  path: string;
  /** 1 for the "kvd" calls; 200 for "index/...", "user/appkefu" and "login/zhuXiao". */
  success: 1 | 200;
  auth: Auth;
  handle: (ctx: CallContext) => CallResult;
}

/** The caller of a call with auth 'required' (the dispatcher has already refused anonymous ones). */
export function me(ctx: CallContext): User {
  if (!ctx.user) throw new ApiError(MSG_LOGIN_REQUIRED);
  return ctx.user;
}
