import { KHomeVideo } from './k_home_video';
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, decodeList, decodeModel } = J;

/** One watched or collected video; both lists share this shape. */
export class KFootprintModel {
  /** The video to open. */
  vedio_id: number;
  video: KHomeVideo;

  constructor(f: ModelFields<KFootprintModel>) {
    this.vedio_id = f.vedio_id;
    this.video = f.video;
  }

  static fromJson(json: unknown, path = ''): KFootprintModel {
    const o = asObject(json, path);
    checkInt(o.id, path, 'id');
    checkInt(o.uid, path, 'uid');
    const vedio_id = checkInt(o.vedio_id, path, 'vedio_id');
    checkText(o.create_time, path, 'create_time');
    const video = decodeModel(o.video, path, 'video', KHomeVideo.fromJson);
    return new KFootprintModel({ vedio_id, video });
  }

  static footprintModelFromJsonToList(json: unknown, path = ''): KFootprintModel[] {
    return decodeList(json, path, KFootprintModel.fromJson);
  }
}
