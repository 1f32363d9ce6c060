import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkText } = J;

export class KUploadModel {
  /** Address of the uploaded image. */
  url: string;

  constructor(f: ModelFields<KUploadModel>) {
    this.url = f.url;
  }

  static fromJson(json: unknown, path = ''): KUploadModel {
    const o = asObject(json, path);
    return new KUploadModel({ url: checkText(o.url, path, 'url') });
  }
}
