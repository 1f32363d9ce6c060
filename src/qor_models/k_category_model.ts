import { asObject, decodeList, readInt, readText, type ModelFields } from './qor_json_reader';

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
    return new KCategoryModel({ id: readInt(o, 'id', path), name: readText(o, 'name', path) });
  }

  static categoryModelFromJsonToList(json: unknown, path = ''): KCategoryModel[] {
    return decodeList(json, path, KCategoryModel.fromJson);
  }
}
