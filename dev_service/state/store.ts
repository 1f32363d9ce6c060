// The in-memory state and the few operations on it that several API areas share (sessions, SMS codes,
// users, counters). A reset swaps in a fresh seed.

import { randomBytes, randomInt } from 'node:crypto';

import { ApiError } from '../core/envelope';
import { createSeed } from './seed';
import { ASSISTANT, SIGN_UP_TEXT } from './seed_text';
import type { CodeType, Course, Message, SmsCode, State, User } from './types';

const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
const CODE_TTL_MS = 5 * 60 * 1000;
const MAX_UPLOADS = 200;

export interface StoreOptions {
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  clock?: () => number;
  /** When set, every SMS code is this value. */
  smsCode?: string;
  log?: (line: string) => void;
}

export class Store {
  /**
   * A reset replaces this whole object. Read it through the store each time, since a kept
   * reference would go on pointing at the old state.
   */
  state: State = createSeed();
  private readonly clock: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: StoreOptions = {}) {
    this.clock = options.clock ?? Date.now;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /**
   * Sessions, codes, orders and uploads go with the old state, and new ids start over from the
   * seed's nextId. The clock, the log and the fixed SMS code stay.
   */
  reset(): void {
    this.state = createSeed();
  }

  /**
   * Expiry is both set and checked through this method, so moving the injected clock is enough to
   * expire a code or token.
   */
  now(): number {
    return this.clock();
  }

  /**
   * One counter serves users, sign-ups and messages, so ids made at run time do not repeat across
   * those kinds until a reset.
   */
  newId(): number {
    const id = this.state.nextId;
    this.state.nextId += 1;
    return id;
  }

  course(id: number): Course {
    const course = this.state.courses.get(id);
    if (!course) throw new ApiError('课程不存在或已下架');
    return course;
  }

  // Sessions

  issueToken(userId: number): string {
    // 24 random bytes give 48 hex characters. Earlier tokens of the same user stay valid, so
    // several devices can be logged in.
    const token = randomBytes(24).toString('hex');
    this.state.sessions.set(token, { userId, expiresAt: this.now() + TOKEN_TTL_MS });
    return token;
  }

  /** The user of a live token; an expired token is forgotten. */
  userForToken(token: string): User | undefined {
    const session = this.state.sessions.get(token);
    if (!session) return undefined;
    // The end is exclusive: at exactly expiresAt the token is already dead.
    if (session.expiresAt <= this.now()) {
      this.state.sessions.delete(token);
      return undefined;
    }
    return this.state.users.get(session.userId);
  }

  // SMS codes

  issueCode(phone: string, type: CodeType): SmsCode {
    // The upper bound of randomInt is exclusive, so the number has at most six digits; 42 becomes
    // "000042".
    const code = this.options.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const entry: SmsCode = { phone, type, code, expiresAt: this.now() + CODE_TTL_MS };
    // One code is kept per phone and purpose, so asking again replaces the earlier code, while a
    // login code and a phone-change code can exist side by side.
    const key = codeKey(phone, type);
    // Re-inserting keeps the map in issue order, which lastCode relies on.
    this.state.smsCodes.delete(key);
    this.state.smsCodes.set(key, entry);
    this.log(`[dev-sms] code for ${maskPhone(phone)}: ${code} (${type === 1 ? 'login' : 'phone change'})`);
    return entry;
  }

  /** Checks and spends a code; refuses with the message the app shows. */
  consumeCode(phone: string, type: CodeType, code: string): void {
    const key = codeKey(phone, type);
    const entry = this.state.smsCodes.get(key);
    if (!entry) throw new ApiError('请先获取验证码');
    if (entry.expiresAt <= this.now()) {
      this.state.smsCodes.delete(key);
      throw new ApiError('验证码已过期，请重新获取');
    }
    // A wrong code leaves the entry in place, so the user can try again until it expires.
    if (entry.code !== code) throw new ApiError('验证码错误');
    // Spent on success: using the same code again gets the refusal for a code that was never
    // requested.
    this.state.smsCodes.delete(key);
  }

  lastCode(phone: string, type?: CodeType): SmsCode | undefined {
    // Runs to the end and keeps the last match, which is the newest. Expired codes still count,
    // but spent ones are gone.
    let found: SmsCode | undefined;
    for (const entry of this.state.smsCodes.values()) {
      if (entry.phone === phone && (type === undefined || entry.type === type)) found = entry;
    }
    return found;
  }

  // Users

  userByPhone(phone: string): User | undefined {
    for (const user of this.state.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  createUser(phone: string, nickName: string): User {
    const user: User = {
      id: this.newId(),
      phone,
      nickName,
      image: '/media/avatar_2.jpg',
      sex: '',
      shengri: '',
      signature: '',
    };
    this.state.users.set(user.id, user);
    return user;
  }

  /** Account deletion: the user, its sessions and everything recorded for it. */
  deleteUser(userId: number): void {
    // Deleting from a Map or Set while iterating over it is well defined in JavaScript, so no
    // copies are needed. General messages have a null userId and pass the filter.
    const s = this.state;
    s.users.delete(userId);
    for (const [token, session] of s.sessions) if (session.userId === userId) s.sessions.delete(token);
    for (const likers of s.likes.values()) likers.delete(userId);
    for (const comment of s.comments.values()) comment.zans.delete(userId);
    s.favourites = s.favourites.filter((m) => m.userId !== userId);
    s.footprints = s.footprints.filter((m) => m.userId !== userId);
    s.signUps = s.signUps.filter((m) => m.userId !== userId);
    s.messages = s.messages.filter((m) => m.userId !== userId);
    for (const [no, order] of s.orders) if (order.userId === userId) s.orders.delete(no);
  }

  // Counters shown in replies

  likeCount(course: Course): number {
    return course.likeBase + (this.state.likes.get(course.id)?.size ?? 0);
  }

  isLiked(courseId: number, userId: number | undefined): boolean {
    return userId !== undefined && (this.state.likes.get(courseId)?.has(userId) ?? false);
  }

  collectCount(course: Course): number {
    let calls = 0;
    // Adds up calls rather than counting marks: a base of 50 with marks of 1 and 3 calls gives 54.
    for (const m of this.state.favourites) if (m.videoId === course.id) calls += m.calls;
    return course.collectBase + calls;
  }

  isCollected(courseId: number, userId: number | undefined): boolean {
    // A guest's undefined id equals no stored userId, so the answer is false without a separate
    // check.
    return this.state.favourites.some((m) => m.videoId === courseId && m.userId === userId);
  }

  commentCount(courseId: number): number {
    let n = 0;
    // Replies are left out, so course 1 counts 5 in the seed although it has eight comments.
    for (const c of this.state.comments.values()) if (c.videoId === courseId && c.parentId === null) n += 1;
    return n;
  }

  hasSignedUp(userId: number | undefined, courseId: number): boolean {
    return this.state.signUps.some((s) => s.userId === userId && s.videoId === courseId);
  }

  /** Records a sign-up and the system message that confirms it. */
  addSignUp(userId: number, course: Course, ageRange: string, outTradeNo: string | null): void {
    // Taken once so that the sign-up and its notice carry the same time. An earlier sign-up is not
    // looked for here; hasSignedUp answers that.
    const time = this.now();
    this.state.signUps.push({ id: this.newId(), userId, videoId: course.id, ageRange, time, outTradeNo });
    const notice: Message = {
      id: this.newId(),
      userId,
      videoId: course.id,
      content: SIGN_UP_TEXT(course.title),
      time,
      sender: { ...ASSISTANT },
    };
    this.state.messages.push(notice);
  }

  addUpload(name: string, bytes: Buffer, contentType: string): void {
    const uploads = this.state.uploads;
    uploads.set(name, { bytes, contentType });
    // A Map yields its keys in insertion order, so the oldest upload goes first: the 201st new
    // name pushes out the first. Storing an existing name again keeps its old place.
    for (const oldest of uploads.keys()) {
      if (uploads.size <= MAX_UPLOADS) break;
      uploads.delete(oldest);
    }
  }
}

function codeKey(phone: string, type: CodeType): string {
  return `${type}:${phone}`;
}

export function maskPhone(phone: string): string {
  // "13800138000" becomes "138****8000". Under seven characters the two slices would overlap, so
  // nothing of the number is shown.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
