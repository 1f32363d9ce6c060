// The reply envelope every API call answers with: { code, msg, time, data }.

export const CODE_FAIL = 0;
export const CODE_OK = 1;
export const CODE_OK_LEGACY = 200;
export const CODE_LOGIN_EXPIRED = 501;

export const MSG_LOGIN_EXPIRED = '登录已过期，请重新登录';
export const MSG_LOGIN_REQUIRED = '请先登录';

export interface Envelope {
  code: number;
  msg: string;
  time: string;
  data: unknown;
}

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, time: String(Math.floor(Date.now() / 1000)), data };
}

/** A refusal that becomes an envelope with a non-success code; thrown by handlers and input readers. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = CODE_FAIL,
  ) {
    super(message);
  }
}
