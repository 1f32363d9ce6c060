import { KHomeVideo } from './k_home_video';
import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, decodeList, decodeModel } = J;

/** One entry of a category's hot list. */
export class KHotVideo {
  /** The video to open. */
  vedio_id: number;
  video: KHomeVideo;

  constructor(f: ModelFields<KHotVideo>) {
    this.vedio_id = f.vedio_id;
    this.video = f.video;
  }

  static fromJson(json: unknown, path = ''): KHotVideo {
    const o = asObject(json, path);
    checkInt(o.id, path, 'id');
    checkText(o.image, path, 'image');
    const vedio_id = checkInt(o.vedio_id, path, 'vedio_id');
    checkText(o.application_ids, path, 'application_ids');
    const video = decodeModel(o.video, path, 'video', KHomeVideo.fromJson);
    return new KHotVideo({ vedio_id, video });
  }

  static hotVideoFromJsonToList(json: unknown, path = ''): KHotVideo[] {
    return decodeList(json, path, KHotVideo.fromJson);
  }
}
