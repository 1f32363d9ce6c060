// Records held in memory. Media fields hold service paths ("/media/cover_01.jpg") or absolute addresses;
// replies turn paths into absolute URLs for the Host the client used.

export interface Company {
  id: number;
  qiye: string;
}

export interface Category {
  id: number;
  name: string;
  company: Company;
}

export interface Sender {
  id: number;
  nickname: string;
  avatar: string;
}

export interface Course {
  id: number;
  categoryId: number;
  title: string;
  jieshao: string;
  content: string;
  cover: string;
  introImage: string;
  videoFile: string;
  isVertical: 0 | 1;
  paid: boolean;
  applyFee: string;
  isJumpMiniprogram: 0 | 1;
  minAge: number;
  ageRanges: string[];
  btnDesc: string;
  advOrigin: string;
  vedioFen: string;
  boNumber: number;
  xNumber: number;
  likeBase: number;
  collectBase: number;
  adminId: number;
  adv: { id: number; nickname: string; avatar: string; offer_price: string | null } | null;
}

export interface Comment {
  id: number;
  videoId: number;
  /** null for a comment on the course, else the comment it replies to. */
  parentId: number | null;
  authorName: string;
  authorImage: string | null;
  content: string;
  time: number;
  zanBase: number;
  zans: Set<number>;
}

export interface User {
  id: number;
  phone: string;
  nickName: string;
  image: string;
  sex: string;
  shengri: string;
  signature: string;
}

export interface Session {
  userId: number;
  expiresAt: number;
}

export type CodeType = 1 | 2;

export interface SmsCode {
  phone: string;
  type: CodeType;
  code: string;
  expiresAt: number;
}

/** A favourite or a footprint: one user, one course, one time. */
export interface CourseMark {
  id: number;
  userId: number;
  videoId: number;
  time: number;
}

/** A favourite: the client has no un-favourite, so every call counts once more towards the course's count. */
export interface FavouriteMark extends CourseMark {
  calls: number;
}

export interface SignUp {
  id: number;
  userId: number;
  videoId: number;
  ageRange: string;
  time: number;
  outTradeNo: string | null;
}

export interface Message {
  id: number;
  /** null: a notice for everyone. */
  userId: number | null;
  videoId: number;
  content: string;
  time: number;
  sender: Sender;
}

export type PayType = 'wxpay' | 'alipay';
export type OrderStatus = 'pending' | 'paid' | 'cancelled';

export interface Order {
  outTradeNo: string;
  prepayid: string;
  userId: number;
  videoId: number;
  ageRange: string;
  payType: PayType;
  landingPageId: number | null;
  source: number;
  amount: string;
  status: OrderStatus;
  createdAt: number;
}

export interface Banner {
  id: number;
  image: string;
  videoId: number;
}

export interface HotEntry {
  id: number;
  categoryId: number;
  videoId: number;
  applicationIds: string;
}

export interface LandingPage {
  id: number;
  appId: number;
  applicationId: number;
  image: string;
  width: number;
  height: number;
  videoId: number;
  weight: number;
  btnDesc: string | null;
  isOpenVideo: 0 | 1;
  userCost: string;
  exposeNum: number;
  createtime: number;
  updatetime: number;
}

export interface SplashAd {
  image: string;
  url: string;
  status: number;
  type: number;
  format: string;
  timeout: number;
}

export interface Kefu {
  code: string;
  qrImage: string;
}

export interface Feedback {
  id: number;
  userId: number | null;
  contact: string;
  content: string;
  email: string;
  time: number;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

/** Everything that changes while the service runs; a reset replaces it with a fresh seed. */
export interface State {
  categories: Category[];
  courses: Map<number, Course>;
  banners: Banner[];
  recommendIds: number[];
  hot: HotEntry[];
  comments: Map<number, Comment>;
  likes: Map<number, Set<number>>;
  favourites: FavouriteMark[];
  footprints: CourseMark[];
  users: Map<number, User>;
  sessions: Map<string, Session>;
  smsCodes: Map<string, SmsCode>;
  signUps: SignUp[];
  messages: Message[];
  orders: Map<string, Order>;
  /** Every seeded landing page; orders may name any of them. */
  landingPages: LandingPage[];
  /** Ids of the landing pages the list call offers, in order (the app shows the first). */
  landingOffer: number[];
  splashAd: SplashAd;
  kefu: Kefu;
  feedback: Feedback[];
  uploads: Map<string, Upload>;
  nextId: number;
}
