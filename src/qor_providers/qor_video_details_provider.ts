import { QorPayUtils, QorWxPayPending } from '../qor_common/payments/qor_pay_utils';
import { showToast } from '../qor_common/overlays/qor_toast';
import { showPaySuccessSheetBottomSheet } from '../qor_dialog/qor_show_pay_success_sheet';
import { KCommentModel, KVideoDetailModel } from '../qor_models';
import { CODE_OK, CODE_OK_LEGACY } from '../qor_http/qor_reply_codes';
import { QorServices } from '../qor_services/qor_services';
import { QorBaseProvider } from './qor_base_provider';
import { QorCommentDrafts } from './qor_comment_drafts';
import { QorInFlight } from './qor_in_flight';
import { runQuietly, runTapOperation } from './qor_operation';
import { qorGlobalMine } from './qor_mine_provider';
import {
  placeOrder,
  signUpAccepted,
  tapSignUpButton,
  type QorKefuContact,
  type QorPayType,
} from './qor_sign_up_flow';

/** How long a refused course stays on screen before its message shows and the page closes. */
export const REFUSED_COURSE_CLOSE_MS = 1000;
export const COMMENT_OK_MESSAGE = '评论成功';
export const REPLY_OK_MESSAGE = '回复成功';
/** The longest the rest of a course page waits for its picture after the details. */
export const PICTURE_WAIT_MS = 800;

/**
 * The state of one opened course. A change replaces `detailModel` (or the changed comment and the list) with a
 * new object, so a selector on either sees it. Public operations never reject: a reply of the wrong shape is
 * dropped and a transport failure goes to the one failure reporter.
 *
 * What the page shows is what the service holds: one like, favourite and comment like (per comment) at a time,
 * further taps ignored meanwhile; after a reply that never came the holder reloads instead of guessing.
 */
export class QorVideoDetailsProvider extends QorBaseProvider {
  readonly videoId: number;
  /** 0: landscape layout; anything else: portrait. */
  readonly direction: number;
  detailModel: KVideoDetailModel | null = null;
  commentList: KCommentModel[] = [];
  /**
   * The player can show the course's picture (or has failed, or PICTURE_WAIT_MS have passed since the details).
   * What else the page draws from the details waits for it, so the video starts on a quiet main thread.
   */
  pictureShown = false;
  /** Comments and replies the service did not take, offered again by the next input sheet. */
  readonly drafts = new QorCommentDrafts();

  private readonly inFlight = new QorInFlight<string>();
  private readonly wxPending = new QorWxPayPending();
  private stopPayResults: (() => void) | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private pictureTimer: ReturnType<typeof setTimeout> | null = null;
  private loadStarted = false;

  constructor(
    videoId: number,
    direction: number,
    private readonly kefu: QorKefuContact = qorGlobalMine,
  ) {
    super();
    this.videoId = videoId;
    this.direction = direction;
  }

  override init(): void {
    this.stopPayResults = QorPayUtils.listenWxPayResults(this.wxPending, () => {
      void runTapOperation(() => this._navigator());
    });
  }

  override dispose(): void {
    this.stopPayResults?.();
    this.stopPayResults = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.stopPictureWait();
    super.dispose();
  }

  /** The page's first load, sent once however often the page is built. */
  startLoading(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    void this.getVideoDetails();
  }

  /** Loads the comments and the details; the comment request goes out first and is not waited for. */
  async getVideoDetails(): Promise<void> {
    void this.getCommentList();
    await runTapOperation(async () => {
      const reply = await QorServices.videoDetails(this.videoId);
      if (this.disposed) return;
      if (reply.code !== CODE_OK) {
        // The user sees the page for a moment, then learns why it closes.
        this.closeTimer = setTimeout(() => {
          this.closeTimer = null;
          if (this.disposed) return;
          showToast(reply.msg);
          this.popPage();
        }, REFUSED_COURSE_CLOSE_MS);
        return;
      }
      this.detailModel = KVideoDetailModel.fromJson(reply.data, 'data');
      if (!this.pictureShown && this.pictureTimer === null)
        this.pictureTimer = setTimeout(() => this.showPicture(), PICTURE_WAIT_MS);
      this.refresh();
    });
  }

  /** The player is ready to show the picture, or has given up; once. */
  showPicture(): void {
    if (this.pictureShown || this.disposed) return;
    this.stopPictureWait();
    this.pictureShown = true;
    this.refresh();
  }

  private stopPictureWait(): void {
    if (this.pictureTimer !== null) clearTimeout(this.pictureTimer);
    this.pictureTimer = null;
  }

  async getCommentList(): Promise<void> {
    await runTapOperation(async () => {
      const reply = await QorServices.videoCommentList(this.videoId);
      if (this.disposed) return;
      if (reply.code !== CODE_OK) {
        showToast(reply.msg);
        return;
      }
      this.commentList = KCommentModel.commentModelFromJsonToList(reply.data, 'data');
      this.refresh();
    });
  }

  /**
   * Like toggle; the reply flips the state noted when the request was sent. A tap while a like is in flight is
   * ignored; after a lost reply the details reload quietly.
   */
  async videoLike(): Promise<void> {
    await this.inFlight.run('like', async () => {
      const wasLiked = this.detailModel?.is_good === 1;
      await runTapOperation(
        async () => {
          const reply = await QorServices.videoLike(this.videoId);
          if (this.disposed) return;
          if (reply.code !== CODE_OK_LEGACY) {
            showToast(reply.msg);
            return;
          }
          this.changeDetails((d) =>
            wasLiked
              ? { is_good: 0, like_number: d.like_number - 1 }
              : { is_good: 1, like_number: d.like_number + 1 },
          );
        },
        { onReplyLost: () => this.reloadDetailsQuietly() },
      );
    });
  }

  /**
   * Favourite. There is no un-favourite: every accepted request counts one more. One at a time, as the like.
   */
  async videoCollect(): Promise<void> {
    await this.inFlight.run('collect', async () => {
      await runTapOperation(
        async () => {
          const reply = await QorServices.videoCollect(this.videoId);
          if (this.disposed) return;
          if (reply.code !== CODE_OK_LEGACY) {
            showToast(reply.msg);
            return;
          }
          this.changeDetails((d) => ({ is_collect: 1, collect_number: d.collect_number + 1 }));
        },
        { onReplyLost: () => this.reloadDetailsQuietly() },
      );
    });
  }

  /** Posts a comment; true when the service took it (the count rises at once, then the list reloads). */
  async sendComment(content: string): Promise<boolean> {
    const done = await runTapOperation(async () => {
      const reply = await QorServices.videoComment(this.videoId, content);
      if (this.disposed) return false;
      if (reply.code !== CODE_OK_LEGACY) {
        showToast(reply.msg);
        return false;
      }
      showToast(COMMENT_OK_MESSAGE);
      this.changeDetails((d) => ({ ping_number: d.ping_number + 1 }));
      void this.getCommentList();
      return true;
    });
    return done ?? false;
  }

  /** Posts a reply; true when the service took it. Nothing reloads and no count changes. */
  async replyComment(commentId: number, content: string): Promise<boolean> {
    const done = await runTapOperation(async () => {
      const reply = await QorServices.replyComment(commentId, content);
      if (this.disposed) return false;
      if (reply.code !== CODE_OK_LEGACY) {
        showToast(reply.msg);
        return false;
      }
      showToast(REPLY_OK_MESSAGE);
      return true;
    });
    return done ?? false;
  }

  /** Whether a like of this comment is in flight, so a tap on it now would be ignored. */
  isCommentLikeBusy(commentId: number): boolean {
    return this.inFlight.isBusy(commentLikeKey(commentId));
  }

  /**
   * Like toggle of one comment; a refusal says nothing. A tap while the same comment's like is in flight is
   * ignored. After a lost reply the comments reload, and `reloadSheet` (the details sheet the tap came from)
   * too.
   */
  async commentLike(comment: KCommentModel, reloadSheet?: () => Promise<void>): Promise<void> {
    await this.inFlight.run(commentLikeKey(comment.id), async () => {
      const wasLiked = comment.zan_status !== 0;
      await runTapOperation(
        async () => {
          const reply = await QorServices.commentLike(comment.id);
          if (this.disposed || reply.code !== CODE_OK_LEGACY) return;
          const index = this.commentList.findIndex((c) => c.id === comment.id);
          const current = this.commentList[index];
          if (!current) return;
          const changed = new KCommentModel({
            ...current,
            zan_status: wasLiked ? 0 : 1,
            zan_number: current.zan_number + (wasLiked ? -1 : 1),
          });
          this.commentList = this.commentList.map((c, i) => (i === index ? changed : c));
          this.refresh();
        },
        {
          onReplyLost: async () => {
            if (this.disposed) return;
            await Promise.all([this.getCommentList(), reloadSheet?.()]);
          },
        },
      );
    });
  }

  /** The sign-up button: age check, then the pay sheet or the free sign-up. */
  async onButton(): Promise<void> {
    const model = this.detailModel;
    if (!model) return;
    await tapSignUpButton(
      model,
      this.kefu,
      {
        payOrder: (payType, ageRange, release) => this._payOrder(model, payType, ageRange, release),
        freeSignUp: (ageRange, release) => this._freeSignUp(model, ageRange, release),
      },
      this.inFlight,
    );
  }

  private async _freeSignUp(model: KVideoDetailModel, ageRange: string, release: () => void): Promise<void> {
    const accepted = await signUpAccepted(
      () => QorServices.signUp(model.id, ageRange),
      () => this.disposed,
      release,
    );
    if (accepted) await this._navigator();
  }

  /** The course page's order: source 2 and no landing page; a paid Alipay answer goes on without a toast. */
  private async _payOrder(
    model: KVideoDetailModel,
    payType: QorPayType,
    ageRange: string,
    release: () => void,
  ): Promise<void> {
    const outcome = await placeOrder(() => QorServices.createOrder(ageRange, payType, 2, model.id), payType, {
      release,
      wxPending: this.wxPending,
    });
    if (outcome === 'alipayPaid') await this._navigator();
  }

  /** After a sign-up or payment: the mini program, or the success sheet over this page (not waited for). */
  private async _navigator(): Promise<void> {
    const model = this.detailModel;
    if (!model || this.disposed) return;
    if (model.is_jump_miniprogram === 1) {
      await QorPayUtils.launchMiniProgram(model.id);
      return;
    }
    void showPaySuccessSheetBottomSheet();
  }

  /** The details again after a lost reply; a refusal or failure changes nothing and closes nothing. */
  private reloadDetailsQuietly(): Promise<void> {
    return runQuietly(async () => {
      const reply = await QorServices.videoDetails(this.videoId);
      if (this.disposed || reply.code !== CODE_OK) return;
      this.detailModel = KVideoDetailModel.fromJson(reply.data, 'data');
      this.refresh();
    });
  }

  private changeDetails(change: (d: KVideoDetailModel) => Partial<KVideoDetailModel>): void {
    const d = this.detailModel;
    if (d) this.detailModel = new KVideoDetailModel({ ...d, ...change(d) });
    this.refresh();
  }
}

const commentLikeKey = (commentId: number): string => `commentLike:${commentId}`;
