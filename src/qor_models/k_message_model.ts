import * as J from './qor_json_reader';
import type { ModelFields } from './qor_json_reader';

// Bound once at load; see qor_json_reader.
const { asObject, checkInt, checkText, decodeList, decodeModel } = J;

/** The video a message refers to. Checked for shape only; nothing reads it. */
export class KMessageVideo {
  static fromJson(json: unknown, path = ''): KMessageVideo {
    const o = asObject(json, path);
    checkInt(o.id, path, 'id');
    checkText(o.title, path, 'title');
    checkInt(o.is_jump_miniprogram, path, 'is_jump_miniprogram');
    checkInt(o.is_jump_web, path, 'is_jump_web');
    checkInt(o.min_age, path, 'min_age');
    return new KMessageVideo();
  }
}

/** The sender of a system message. Not the listed video's KAdv, which is only checked. */
export class KAdv {
  nickname: string;
  avatar: string;

  constructor(f: ModelFields<KAdv>) {
    this.nickname = f.nickname;
    this.avatar = f.avatar;
  }

  static fromJson(json: unknown, path = ''): KAdv {
    const o = asObject(json, path);
    checkInt(o.id, path, 'id');
    return new KAdv({
      nickname: checkText(o.nickname, path, 'nickname'),
      avatar: checkText(o.avatar, path, 'avatar'),
    });
  }
}

/** One system message. */
export class KMessageModel {
  /** Time label, shown as sent. */
  createtime: string;
  adv: KAdv;
  message_content: string;

  constructor(f: ModelFields<KMessageModel>) {
    this.createtime = f.createtime;
    this.adv = f.adv;
    this.message_content = f.message_content;
  }

  static fromJson(json: unknown, path = ''): KMessageModel {
    const o = asObject(json, path);
    checkInt(o.id, path, 'id');
    const createtime = checkText(o.createtime, path, 'createtime');
    decodeModel(o.video, path, 'video', KMessageVideo.fromJson);
    const adv = decodeModel(o.adv, path, 'adv', KAdv.fromJson);
    const message_content = checkText(o.message_content, path, 'message_content');
    return new KMessageModel({ createtime, adv, message_content });
  }

  static messageModelFromJsonToList(json: unknown, path = ''): KMessageModel[] {
    return decodeList(json, path, KMessageModel.fromJson);
  }
}
