import { asObject, decodeList, readInt, readModel, readText, type ModelFields } from './qor_json_reader';

/** The video a message refers to. Checked for shape only; nothing reads it. */
export class KMessageVideo {
  static fromJson(json: unknown, path = ''): KMessageVideo {
    const o = asObject(json, path);
    readInt(o, 'id', path);
    readText(o, 'title', path);
    readInt(o, 'is_jump_miniprogram', path);
    readInt(o, 'is_jump_web', path);
    readInt(o, 'min_age', path);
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
    readInt(o, 'id', path);
    return new KAdv({ nickname: readText(o, 'nickname', path), avatar: readText(o, 'avatar', path) });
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
    readInt(o, 'id', path);
    const createtime = readText(o, 'createtime', path);
    readModel(o, 'video', path, KMessageVideo.fromJson);
    const adv = readModel(o, 'adv', path, KAdv.fromJson);
    const message_content = readText(o, 'message_content', path);
    return new KMessageModel({ createtime, adv, message_content });
  }

  static messageModelFromJsonToList(json: unknown, path = ''): KMessageModel[] {
    return decodeList(json, path, KMessageModel.fromJson);
  }
}
