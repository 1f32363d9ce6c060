import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, decodeList, decodeModel } = J;

/** The video a banner opens. Not the landing page's KVideo, which has other keys. */
export class KVideo {
  id: number;
  /** The direction argument of the video details route. */
  is_vertical: number;

  constructor(f: ModelFields<KVideo>) {
    this.id = f.id;
    this.is_vertical = f.is_vertical;
  }

  static fromJson(json: unknown, path = ''): KVideo {
    const o = asObject(json, path);
    return new KVideo({
      id: checkInt(o.id, path, 'id'),
      is_vertical: checkInt(o.is_vertical, path, 'is_vertical'),
    });
  }
}

/** One banner of the home feed. */
export class KBannerImageModel {
  image: string;
  video: KVideo;

  constructor(f: ModelFields<KBannerImageModel>) {
    this.image = f.image;
    this.video = f.video;
  }

  static fromJson(json: unknown, path = ''): KBannerImageModel {
    const o = asObject(json, path);
    checkInt(o.id, path, 'id');
    const image = checkText(o.image, path, 'image');
    const video = decodeModel(o.video, path, 'video', KVideo.fromJson);
    return new KBannerImageModel({ image, video });
  }

  static bannerImageModelFromJsonToList(json: unknown, path = ''): KBannerImageModel[] {
    return decodeList(json, path, KBannerImageModel.fromJson);
  }
}
