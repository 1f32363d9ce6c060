import { KHomeVideo } from './k_home_video';
import * as J from './qor_json_reader';
import type { JsonObject, ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader. Checks in line: hot lists run to a thousand items.
const { decodeList, isArray, mismatch, notObject, ON_HERMES, INT, TEXT } = J;
const homeVideo = KHomeVideo.fromJson;

/** One entry of a category's hot list. */
export class KHotVideo {
  /** The video to open. */
  vedio_id: number;
  video: KHomeVideo;

  constructor(f: ModelFields<KHotVideo>) {
    this.vedio_id = f.vedio_id;
    this.video = f.video;
  }

  static fromJson(json: unknown, path?: string): KHotVideo {
    // asObject in line: one call less for every item of a long list.
    if (typeof json !== 'object' || json === null || isArray(json)) return notObject(json, path);
    const o = json as JsonObject;
    const id = o.id;
    if (typeof id !== 'number' || ((id | 0) !== id && id % 1 !== 0)) mismatch(id, path, 'id', INT);
    const image = o.image;
    if (typeof image !== 'string') mismatch(image, path, 'image', TEXT);
    const vedio_id = o.vedio_id;
    if (typeof vedio_id !== 'number' || ((vedio_id | 0) !== vedio_id && vedio_id % 1 !== 0))
      return mismatch(vedio_id, path, 'vedio_id', INT);
    const ids = o.application_ids;
    if (typeof ids !== 'string') mismatch(ids, path, 'application_ids', TEXT);
    // The video is handed its own path (for a list element, the constant "video"), so that its failures
    // are named in full where they arise: no try/catch and no decodeModel call for every element.
    const video = homeVideo(o.video, path ? path + '.video' : 'video');
    // See ON_HERMES: the same model either way.
    return ON_HERMES
      ? ({ __proto__: PROTO, vedio_id, video } as KHotVideo)
      : new KHotVideo({ vedio_id, video });
  }

  static hotVideoFromJsonToList(json: unknown, path = ''): KHotVideo[] {
    return decodeList(json, path, KHotVideo.fromJson);
  }
}

// Read once: a property read less for every model built.
const PROTO = KHotVideo.prototype;
