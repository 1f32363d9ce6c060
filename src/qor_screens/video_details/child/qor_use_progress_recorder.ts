import { useEffect } from 'react';
import { AppState } from 'react-native';

import { QorProgressRecorder } from './qor_progress_recorder';
import type { QorVideoSource } from './qor_video_source';

/** Keeps where this course stands while its player lives: on pause, every 5 s, in the background, on leaving. */
export function useQorProgressRecorder(videoId: number | null, source: QorVideoSource): void {
  useEffect(() => {
    if (videoId === null) return;
    const recorder = new QorProgressRecorder(videoId, source);
    const stop = recorder.start();
    const app = AppState.addEventListener('change', (state) => {
      if (state !== 'active') recorder.flush();
    });
    return () => {
      app.remove();
      stop();
    };
  }, [videoId, source]);
}
