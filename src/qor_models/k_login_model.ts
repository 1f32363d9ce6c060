import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkText } = J;

export class KLoginModel {
  /** The login token to store. */
  token: string;

  constructor(f: ModelFields<KLoginModel>) {
    this.token = f.token;
  }

  static fromJson(json: unknown, path = ''): KLoginModel {
    const o = asObject(json, path);
    return new KLoginModel({ token: checkText(o.token, path, 'token') });
  }
}
