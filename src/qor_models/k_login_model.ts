import { asObject, readText, type ModelFields } from './qor_json_reader';

export class KLoginModel {
  /** The login token to store. */
  token: string;

  constructor(f: ModelFields<KLoginModel>) {
    this.token = f.token;
  }

  static fromJson(json: unknown, path = ''): KLoginModel {
    const o = asObject(json, path);
    return new KLoginModel({ token: readText(o, 'token', path) });
  }
}
