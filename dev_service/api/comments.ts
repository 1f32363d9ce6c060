// Comments on a course, replies, comment likes and one comment with its replies.

import { ApiError } from '../core/envelope';
import { readInt, readText, type Body } from '../core/input';
import type { Store } from '../state/store';
import type { Comment } from '../state/types';
import { me, type ApiCall } from './call';
import { commentPayload } from './payloads';

const MAX_COMMENT = 200;

/**
 * The read allows far more than MAX_COMMENT so that a text of, say, 250 characters reaches the
 * check below and gets the message naming the limit. Blank text is refused, but accepted text is
 * returned untrimmed, and its outer spaces count towards the 200.
 */
function readContent(body: Body): string {
  const content = readText(body, 'content', { maxLength: 10_000 });
  if (content.trim() === '') throw new ApiError('评论内容不能为空');
  if (content.length > MAX_COMMENT) throw new ApiError(`评论内容不能超过${MAX_COMMENT}个字`);
  return content;
}

/**
 * Throws for an unknown id, so callers can use the result without a check of their own.
 */
function findComment(store: Store, id: number): Comment {
  const comment = store.state.comments.get(id);
  if (!comment) throw new ApiError('评论不存在');
  return comment;
}

/** Newest first; equal times by the later id. */
const newestFirst = (a: Comment, b: Comment) => b.time - a.time || b.id - a.id;

export const commentCalls: ApiCall[] = [
  {
    path: 'kvd/comment/getCommentList',
    success: 1,
    auth: 'optional',
    handle: (ctx) => {
      const course = ctx.store.course(readInt(ctx.body, 'video_id'));
      // The spread makes a new array, so sorting does not disturb the map. Replies are left out;
      // pinLunDetail returns them.
      const list = [...ctx.store.state.comments.values()]
        .filter((c) => c.videoId === course.id && c.parentId === null)
        .sort(newestFirst);
      return { data: list.map((c) => commentPayload(ctx, c)) };
    },
  },
  {
    path: 'index/pinLun',
    success: 200,
    auth: 'required',
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      // The key really is vedio_id here, while getCommentList reads video_id. Both spellings
      // belong to the request format.
      const course = store.course(readInt(body, 'vedio_id'));
      const content = readContent(body);
      const id = store.newId();
      // Name and image are copied as they are now, so a later profile edit does not alter this
      // record. zans holds the ids of users who like the comment.
      store.state.comments.set(id, {
        id,
        videoId: course.id,
        parentId: null,
        authorName: user.nickName,
        authorImage: user.image,
        content,
        time: store.now(),
        zanBase: 0,
        zans: new Set(),
      });
      return { msg: '评论成功' };
    },
  },
  {
    path: 'index/huiFu',
    success: 200,
    auth: 'required',
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      // The target may itself be a reply. If comment 7 has reply 9, answering either one stores
      // parentId 7.
      const target = findComment(store, readInt(body, 'pinlun_id'));
      const content = readContent(body);
      // Replies stay one level deep: a reply to a reply joins its comment's thread.
      const parentId = target.parentId ?? target.id;
      const id = store.newId();
      store.state.comments.set(id, {
        id,
        videoId: target.videoId,
        parentId,
        authorName: user.nickName,
        authorImage: user.image,
        content,
        time: store.now(),
        zanBase: 0,
        zans: new Set(),
      });
      return { msg: '回复成功' };
    },
  },
  {
    path: 'index/pinLunZan',
    success: 200,
    auth: 'required',
    handle: (ctx) => {
      const user = me(ctx);
      const comment = findComment(ctx.store, readInt(ctx.body, 'id'));
      // Set.delete returns true only if the id was there, so one call both tests for a like and
      // removes it. Sending the request twice restores the first state.
      if (comment.zans.delete(user.id)) return { msg: '已取消点赞' };
      comment.zans.add(user.id);
      return { msg: '点赞成功' };
    },
  },
  {
    path: 'index/pinLunDetail',
    success: 200,
    auth: 'optional',
    handle: (ctx) => {
      const comment = findComment(ctx.store, readInt(ctx.body, 'id'));
      // Oldest first, the reverse of the comment list, so a thread reads in the order it was
      // written.
      const replies = [...ctx.store.state.comments.values()]
        .filter((c) => c.parentId === comment.id)
        .sort((a, b) => a.time - b.time || a.id - b.id);
      // The comment itself is always the first element. Asking for a reply's id returns just that
      // reply, as parentId never points to a reply.
      return { data: [comment, ...replies].map((c) => commentPayload(ctx, c)) };
    },
  },
];
