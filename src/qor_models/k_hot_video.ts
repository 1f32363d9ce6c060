import { KHomeVideo } from './k_home_video';
import { asObject, decodeList, readInt, readModel, readText, type ModelFields } from './qor_json_reader';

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
    readInt(o, 'id', path);
    readText(o, 'image', path);
    const vedio_id = readInt(o, 'vedio_id', path);
    readText(o, 'application_ids', path);
    const video = readModel(o, 'video', path, KHomeVideo.fromJson);
    return new KHotVideo({ vedio_id, video });
  }

  static hotVideoFromJsonToList(json: unknown, path = ''): KHotVideo[] {
    return decodeList(json, path, KHotVideo.fromJson);
  }
}
