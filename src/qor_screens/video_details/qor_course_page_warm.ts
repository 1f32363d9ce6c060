// The bundler evaluates a module when it is first used, so a course page's first open would also evaluate
// (and compile) its few dozen modules. These steps use each of them once, in the order an open needs them,
// one small step per idle moment (see runInIdle).
import { VideoView, useVideoPlayer } from 'expo-video';

import { QorVideoDetailsProvider } from '../../qor_providers/qor_video_details_provider';
import { QorVideoDetailsPage } from './qor_video_details_page';
import { QorHorizontalVideoPage } from './qor_horizontal_video_page';
import { QorVerticalVideoPage } from './qor_vertical_video_page';
import { useLoadOnFirstBuild } from './child/qor_video_page_effects';
import { COMMENT_BAR_HINT } from './child/qor_comment_input_bar';
import { QorHorizontalVideoPlay } from './child/qor_horizontal_video_play';
import { useQorVideoPlayer } from './child/qor_use_video_player';
import { useQorCoursePlayer } from './child/qor_use_course_player';
import { QOR_BUFFERING_DEBOUNCE_MS } from './child/qor_expo_video_source';
import { useQorPlaybackGate } from './child/qor_use_playback_gate';
import { useQorProgressRecorder } from './child/qor_use_progress_recorder';
import { useQorPlaybackRate } from './child/qor_use_playback_rate';
import { useQorSpeedKeys } from './child/qor_speed_keys';
import { QorLandscapeVideoView } from './child/qor_landscape_video_view';
import { useQorFullScreen } from './child/qor_full_screen';
import { QorResumeNotice } from './child/qor_resume_notice';
import { QorVideoControlsWidget } from './child/qor_video_controls_widget';
import { useControlsController } from './child/qor_video_controls_parts';
import { QOR_CONTROLS_HIDE_MS } from './child/qor_video_controls_controller';
import { PLAYER_SKIP_MS } from './child/qor_player_keys';
import { SEEK_KEY_STEP_MS } from './child/qor_video_seek_bar';
import { usePlaybackSpeed } from './child/qor_speed_control';
import { QorVerticalPager } from './child/qor_vertical_pager';
import { QorVerticalVideoPlay } from './child/qor_vertical_video_play';
import { QorVerticalVideoControlsWidget } from './child/qor_vertical_video_controls_widget';
import { SWIPE_HINT } from './child/qor_vertical_tab1';
import { commentTabLabel } from './child/qor_video_tab';
import { QorVideoIntroductionTab } from './child/qor_video_introduction_tab';
import { BELOW_IMAGE_WAIT_MS } from './child/qor_common_video_page';
import { introduceImageLabel } from './child/qor_introduce_image';
import { TopItem } from './child/qor_top_item';
import { QorVideoCommentItem } from './child/qor_video_comment_item';

/** Each step reads one module's export, which evaluates that module. */
export const QOR_COURSE_PAGE_MODULES: readonly (() => unknown)[] = [
  () => QorVideoDetailsProvider,
  () => QorVideoDetailsPage,
  () => useLoadOnFirstBuild,
  () => QorHorizontalVideoPage,
  () => COMMENT_BAR_HINT,
  () => QorHorizontalVideoPlay,
  () => useVideoPlayer,
  () => useQorVideoPlayer,
  () => useQorCoursePlayer,
  () => QOR_BUFFERING_DEBOUNCE_MS,
  () => useQorPlaybackGate,
  () => useQorProgressRecorder,
  () => useQorPlaybackRate,
  () => useQorSpeedKeys,
  () => QorLandscapeVideoView,
  () => useQorFullScreen,
  () => VideoView,
  () => QorResumeNotice,
  () => QorVideoControlsWidget,
  () => useControlsController,
  () => QOR_CONTROLS_HIDE_MS,
  () => PLAYER_SKIP_MS,
  () => SEEK_KEY_STEP_MS,
  () => usePlaybackSpeed,
  () => QorVerticalVideoPage,
  () => QorVerticalPager,
  () => QorVerticalVideoPlay,
  () => QorVerticalVideoControlsWidget,
  () => SWIPE_HINT,
  () => commentTabLabel,
  () => QorVideoIntroductionTab,
  () => BELOW_IMAGE_WAIT_MS,
  () => introduceImageLabel,
  () => TopItem,
  () => QorVideoCommentItem,
];
