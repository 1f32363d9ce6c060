/** A route string split into its name and its arguments (each name maps to its values, in order). */
export interface ParsedRoute {
  name: string;
  params: QorRouteParams;
}

/** Route arguments: each name maps to its values, in order of appearance. */
export type QorRouteParams = Record<string, string[]>;

function decodePart(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" from outside: keep the text as it came rather than failing the whole route.
    return spaced;
  }
}

/** Splits at the first "?", then parses name=value pairs joined by "&" ("+" → space, then percent-decoding). */
export function parseRoute(route: string): ParsedRoute {
  const q = route.indexOf('?');
  const name = q < 0 ? route : route.slice(0, q);
  const query = q < 0 ? '' : route.slice(q + 1);
  const params: QorRouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const k = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const v = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
    (params[k] ??= []).push(v);
  }
  return { name, params };
}

export function firstArg(params: QorRouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** A decimal integer argument, or undefined when missing or malformed ("abc", "7.5", "1e3"). */
export function intArg(params: QorRouteParams, name: string): number | undefined {
  const v = firstArg(params, name);
  if (v === undefined || !/^-?\d{1,15}$/.test(v.trim())) return undefined;
  return Number.parseInt(v.trim(), 10);
}
