import { asObject, readText, type ModelFields } from './qor_json_reader';

export class KUploadModel {
  /** Address of the uploaded image. */
  url: string;

  constructor(f: ModelFields<KUploadModel>) {
    this.url = f.url;
  }

  static fromJson(json: unknown, path = ''): KUploadModel {
    const o = asObject(json, path);
    return new KUploadModel({ url: readText(o, 'url', path) });
  }
}
