// Typed failures of the service client. Callers branch on the class, never on message text.

/** Base of every failure raised by the HTTP client or the decoders. */
export abstract class QorError extends Error {
  abstract readonly kind: 'transport' | 'timeout' | 'status' | 'decode';
}

/** No connection could be made, or it broke before a reply arrived. */
export class QorTransportError extends QorError {
  readonly kind = 'transport' as const;
  /** True when the device reported no network at the time of the failure. */
  readonly offline: boolean;
  constructor(message: string, options?: { offline?: boolean; cause?: unknown }) {
    super(message, { cause: options?.cause });
    this.name = 'QorTransportError';
    this.offline = options?.offline ?? false;
  }
}

/** The connect, send or receive time-out ran out. */
export class QorTimeoutError extends QorError {
  readonly kind = 'timeout' as const;
  constructor(message = '请求超时', options?: { cause?: unknown }) {
    super(message, { cause: options?.cause });
    this.name = 'QorTimeoutError';
  }
}

/** A reply arrived with a status outside 200..299. */
export class QorStatusError extends QorError {
  readonly kind = 'status' as const;
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(`HTTP ${status}`);
    this.name = 'QorStatusError';
    this.status = status;
    this.body = body;
  }
}

/** A reply or payload did not have the expected shape. `path` names the offending key, e.g. "video.adv.nickname". */
export class QorDecodeError extends QorError {
  readonly kind = 'decode' as const;
  readonly path: string;
  constructor(path: string, expected: string, actual: unknown) {
    super(`${path || '<root>'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'QorDecodeError';
    this.path = path;
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && !Number.isInteger(v)) return 'fractional number';
  return typeof v;
}

export function isTransportLike(e: unknown): e is QorTransportError | QorTimeoutError | QorStatusError {
  return e instanceof QorTransportError || e instanceof QorTimeoutError || e instanceof QorStatusError;
}
