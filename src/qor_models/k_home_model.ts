import { asObject, decodeList, readInt, readModel, readText, type ModelFields } from './qor_json_reader';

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
    return new KVideo({ id: readInt(o, 'id', path), is_vertical: readInt(o, 'is_vertical', path) });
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
    readInt(o, 'id', path);
    const image = readText(o, 'image', path);
    const video = readModel(o, 'video', path, KVideo.fromJson);
    return new KBannerImageModel({ image, video });
  }

  static bannerImageModelFromJsonToList(json: unknown, path = ''): KBannerImageModel[] {
    return decodeList(json, path, KBannerImageModel.fromJson);
  }
}
