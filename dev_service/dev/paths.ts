/**
 * The name under which faults and the request log know a request: no query, no repeated or leading "/",
 * no "index.php/" or "api/" prefix. "/api/kvd/adv/getStart", "kvd/adv/getStart" and
 * "/index.php//api/kvd/common/base64ToImage" become "kvd/adv/getStart" and "kvd/common/base64ToImage".
 */
export function normalizePath(path: string): string {
  let p = path.split('?')[0] ?? '';
  p = p.replace(/\/{2,}/g, '/').replace(/^\/+/, '');
  if (p.startsWith('index.php/')) p = p.slice('index.php/'.length);
  if (p.startsWith('api/')) p = p.slice('api/'.length);
  return p;
}
