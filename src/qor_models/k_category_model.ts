import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, decodeList } = J;

/** A video category: one tab of the home feed. */
export class KCategoryModel {
  /** Sent back as video_category_id. */
  id: number;
  name: string;

  constructor(f: ModelFields<KCategoryModel>) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown, path = ''): KCategoryModel {
    const o = asObject(json, path);
    return new KCategoryModel({ id: checkInt(o.id, path, 'id'), name: checkText(o.name, path, 'name') });
  }

  static categoryModelFromJsonToList(json: unknown, path = ''): KCategoryModel[] {
    return decodeList(json, path, KCategoryModel.fromJson);
  }
}
