// iOS and web have no OAID: both answers are the empty text, and nothing native is touched.
export class Oaid {
  static register(): Promise<string> {
    return Promise.resolve('');
  }

  /** The device's open advertising identifier; null only on Android when the identifier service has none. */
  static get oaid(): Promise<string | null> {
    return Promise.resolve('');
  }
}
