import type { QorDraftSlot } from '../qor_dialog/qor_show_comment_sheet';

/** Where a draft belongs: the course's own comment, or a reply to one comment. */
export type QorDraftKey = { kind: 'comment' } | { kind: 'reply'; commentId: number };

export const COURSE_COMMENT_DRAFT: QorDraftKey = { kind: 'comment' };
export const replyDraft = (commentId: number): QorDraftKey => ({ kind: 'reply', commentId });

/**
 * Text the service did not take, kept for the next time the input sheet opens. Lives in memory with the course
 * page; a successful send forgets it.
 */
export class QorCommentDrafts {
  private readonly texts = new Map<string, string>();

  get(key: QorDraftKey): string {
    return this.texts.get(keyOf(key)) ?? '';
  }

  keep(key: QorDraftKey, text: string): void {
    if (text.length === 0) this.texts.delete(keyOf(key));
    else this.texts.set(keyOf(key), text);
  }

  clear(key: QorDraftKey): void {
    this.texts.delete(keyOf(key));
  }

  /** One draft as the input sheet reads and settles it. */
  slot(key: QorDraftKey): QorDraftSlot {
    return {
      text: this.get(key),
      keep: (text) => this.keep(key, text),
      clear: () => this.clear(key),
    };
  }
}

const keyOf = (key: QorDraftKey): string => (key.kind === 'comment' ? 'comment' : `reply:${key.commentId}`);
