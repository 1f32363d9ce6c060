import { KHomeVideo } from './k_home_video';
import { asObject, decodeList, readInt, readModel, readText, type ModelFields } from './qor_json_reader';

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
    readInt(o, 'id', path);
    readInt(o, 'uid', path);
    const vedio_id = readInt(o, 'vedio_id', path);
    readText(o, 'create_time', path);
    const video = readModel(o, 'video', path, KHomeVideo.fromJson);
    return new KFootprintModel({ vedio_id, video });
  }

  static footprintModelFromJsonToList(json: unknown, path = ''): KFootprintModel[] {
    return decodeList(json, path, KFootprintModel.fromJson);
  }
}
