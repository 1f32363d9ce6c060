/** What both OAID twins export as `Oaid`: Android asks the device, iOS and the web answer the empty text. */
export interface QorOaid {
  register(): Promise<string>;
  /** The device's open advertising identifier; null only on Android when the identifier service has none. */
  readonly oaid: Promise<string | null>;
}
