// React keys that follow an object's identity rather than its contents: a freshly decoded list (or entry)
// gets a new key even when it equals the old one, so what is built from it is built anew.
const keys = new WeakMap<object, string>();
let next = 0;

export function identityKey(value: object): string {
  let key = keys.get(value);
  if (key === undefined) {
    key = `id${++next}`;
    keys.set(value, key);
  }
  return key;
}
