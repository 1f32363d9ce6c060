// A course's details (which records a footprint), its like toggle and its favourite.

import { readInt, readLabel } from '../core/input';
import { me, type ApiCall } from './call';
import { videoDetail } from './payloads';

export const courseCalls: ApiCall[] = [
  {
    path: 'kvd/video/getVideoDetail',
    success: 1,
    auth: 'optional',
    handle: (ctx) => {
      const { body, store, user } = ctx;
      const videoId = readInt(body, 'video_id');
      // The label is only checked, and before anything is recorded, so a refused request leaves no
      // footprint.
      readLabel(body);
      const course = store.course(videoId);
      if (user) {
        const s = store.state;
        // Removes the user's earlier footprint for this course before adding a new one. Each user
        // therefore has at most one per course, and a repeat visit moves it to the end with a new
        // id and time.
        s.footprints = s.footprints.filter((m) => !(m.userId === user.id && m.videoId === videoId));
        s.footprints.push({ id: store.newId(), userId: user.id, videoId, time: store.now() });
      }
      return { data: videoDetail(ctx, course) };
    },
  },
  {
    path: 'index/dianZan',
    success: 200,
    auth: 'required',
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      const course = store.course(readInt(body, 'id'));
      const likers = store.state.likes.get(course.id) ?? new Set<number>();
      // Stores the set made for a course's first like; for later likes it puts the same set back,
      // which changes nothing.
      store.state.likes.set(course.id, likers);
      if (likers.delete(user.id)) return { msg: '已取消点赞' };
      likers.add(user.id);
      return { msg: '点赞成功' };
    },
  },
  {
    path: 'index/shouCang',
    success: 200,
    auth: 'required',
    handle: (ctx) => {
      const { body, store } = ctx;
      const user = me(ctx);
      const course = store.course(readInt(body, 'id'));
      const s = store.state;
      // The client has no un-favourite: each call favourites again, counts once more and makes the course the
      // most recent of the user's favourites, listed once.
      const earlier = s.favourites.find((m) => m.userId === user.id && m.videoId === course.id);
      s.favourites = s.favourites.filter((m) => m !== earlier);
      s.favourites.push({
        id: store.newId(),
        userId: user.id,
        videoId: course.id,
        time: store.now(),
        calls: (earlier?.calls ?? 0) + 1,
      });
      return { msg: '收藏成功' };
    },
  },
];
