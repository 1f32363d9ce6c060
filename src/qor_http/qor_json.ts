// Reply decoding. Kept async so it can move to a worker without touching callers; today it runs on the JS
// thread, which on phones is already off the UI thread, and a worker round trip costs more than the parse.

/** The JSON value of `text`; rejects with the parser's SyntaxError on malformed text. */
export async function parseJson(text: string): Promise<unknown> {
  return JSON.parse(text);
}

/** True for "application/json", "text/json" and "+json" types, with or without parameters. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** A reply body as the callers see it: JSON replies decoded, an empty or non-JSON body left as text. */
export async function decodeReplyBody(
  body: unknown,
  contentType: string | null | undefined,
): Promise<unknown> {
  if (typeof body !== 'string' || body === '' || !isJsonContentType(contentType)) return body;
  try {
    return await parseJson(body);
  } catch {
    // Malformed JSON stays text; the operation then fails with a decoding failure.
    return body;
  }
}
