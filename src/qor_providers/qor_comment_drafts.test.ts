/*
 * Checks that drafts kept under different keys stay apart and that a slot writes back to the store
 * it was taken from.
 */
import { COURSE_COMMENT_DRAFT, QorCommentDrafts, replyDraft } from './qor_comment_drafts';

describe('QorCommentDrafts', () => {
  it('keeps a draft per place: the course comment and each comment reply apart', () => {
    const drafts = new QorCommentDrafts();
    drafts.keep(COURSE_COMMENT_DRAFT, '课程评论');
    drafts.keep(replyDraft(501), '回复501');
    drafts.keep(replyDraft(502), '回复502');
    // Nothing was kept for 503, so get falls back to the empty text rather than undefined.
    expect(
      [COURSE_COMMENT_DRAFT, replyDraft(501), replyDraft(502), replyDraft(503)].map((k) => drafts.get(k)),
    ).toEqual(['课程评论', '回复501', '回复502', '']);
    drafts.clear(replyDraft(501));
    expect([drafts.get(replyDraft(501)), drafts.get(replyDraft(502))]).toEqual(['', '回复502']);
  });

  it('a slot reads the draft as it was when taken and settles it in the store', () => {
    const drafts = new QorCommentDrafts();
    drafts.keep(COURSE_COMMENT_DRAFT, '第一次');
    const slot = drafts.slot(COURSE_COMMENT_DRAFT);
    expect(slot.text).toBe('第一次');
    // The slot's text was read once, when slot() ran; keep changes the store and leaves slot.text
    // at its first value.
    slot.keep('改过的');
    expect(drafts.get(COURSE_COMMENT_DRAFT)).toBe('改过的');
    slot.clear();
    expect(drafts.get(COURSE_COMMENT_DRAFT)).toBe('');
  });
});
