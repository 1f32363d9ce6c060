/**
 * Reply codes of the service envelope; every comparison of a reply's "code" uses one of these.
 * Calls whose path begins with "kvd" answer 1 on success; the older "index/" calls, "user/appkefu" and
 * "login/zhuXiao" answer 200.
 */
export const CODE_OK = 1;
export const CODE_OK_LEGACY = 200;

/** The login token is no longer valid: the HTTP client signs the user out. */
export const CODE_TOKEN_INVALID = 501;
