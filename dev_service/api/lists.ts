// The user's paged lists: favourites, watch history, system messages and sign-up records.

import { readPaging } from '../core/input';
import type { CourseMark } from '../state/types';
import { me, type ApiCall } from './call';
import { markPayload, messagePayload, paginate, signUpPayload } from './payloads';

/**
 * Later times come first. Equal times subtract to 0, which is falsy, so the ids decide: with the
 * same time, ids 7 and 9 compare as 9 - 7 = 2 and 9 goes first. The fixed order keeps rows from
 * swapping between pages.
 */
const newestFirst = <T extends { time: number; id: number }>(a: T, b: T) => b.time - a.time || b.id - a.id;

/**
 * sort works in place, but here it acts on the new array that filter returns, so the stored marks
 * keep their order.
 */
const marksOf = (marks: CourseMark[], userId: number) =>
  marks.filter((m) => m.userId === userId).sort(newestFirst);

export const listCalls: ApiCall[] = [
  {
    path: 'kvd/collect/getCollectList',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const marks = marksOf(ctx.store.state.favourites, me(ctx).id);
      return { data: paginate(marks, readPaging(ctx.body), (m) => markPayload(ctx, m)) };
    },
  },
  {
    path: 'kvd/foto_place/getFotoPlaceList',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const marks = marksOf(ctx.store.state.footprints, me(ctx).id);
      return { data: paginate(marks, readPaging(ctx.body), (m) => markPayload(ctx, m)) };
    },
  },
  {
    path: 'kvd/apply/getMessageList',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const userId = me(ctx).id;
      // A message with a null `userId` is addressed to nobody in particular and shows up in every
      // user's list, merged by time with the user's own messages.
      const messages = ctx.store.state.messages
        .filter((m) => m.userId === null || m.userId === userId)
        .sort(newestFirst);
      return { data: paginate(messages, readPaging(ctx.body), (m) => messagePayload(ctx, m)) };
    },
  },
  {
    path: 'kvd/apply/getApplyList',
    success: 1,
    auth: 'required',
    handle: (ctx) => {
      const userId = me(ctx).id;
      // Filtering by user comes before paging, so the totals cover this user's records alone.
      const signUps = ctx.store.state.signUps.filter((s) => s.userId === userId).sort(newestFirst);
      return { data: paginate(signUps, readPaging(ctx.body), (s) => signUpPayload(ctx, s)) };
    },
  },
];
