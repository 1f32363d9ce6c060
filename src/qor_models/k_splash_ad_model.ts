import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText } = J;

/** The splash advertisement. It also travels inside its route as JSON, hence toJson. */
export class KSplashAdModel {
  ad_image: string;
  ad_url: string;
  status: number;
  type: number;
  format: string;
  /** Seconds the advertisement stays on screen. */
  timeout: number;

  constructor(f: ModelFields<KSplashAdModel>) {
    this.ad_image = f.ad_image;
    this.ad_url = f.ad_url;
    this.status = f.status;
    this.type = f.type;
    this.format = f.format;
    this.timeout = f.timeout;
  }

  static fromJson(json: unknown, path = ''): KSplashAdModel {
    const o = asObject(json, path);
    return new KSplashAdModel({
      ad_image: checkText(o.ad_image, path, 'ad_image'),
      ad_url: checkText(o.ad_url, path, 'ad_url'),
      status: checkInt(o.status, path, 'status'),
      type: checkInt(o.type, path, 'type'),
      format: checkText(o.format, path, 'format'),
      timeout: checkInt(o.timeout, path, 'timeout'),
    });
  }

  /** Same six keys in decoding order, so fromJson(toJson()) gives an equal model. */
  toJson(): {
    ad_image: string;
    ad_url: string;
    status: number;
    type: number;
    format: string;
    timeout: number;
  } {
    return {
      ad_image: this.ad_image,
      ad_url: this.ad_url,
      status: this.status,
      type: this.type,
      format: this.format,
      timeout: this.timeout,
    };
  }
}
