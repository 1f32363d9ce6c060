import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { qorVideoProgress } from '../../../qor_common/storage/qor_video_progress';
import { QOR_PRIMARY, QorColors } from '../../../qor_common/qor_theme';
import { QOR_RESUME_NOTICE_MS, resumeOnce, resumeTime } from './qor_resume';
import type { QorVideoSource } from './qor_video_source';

export interface QorResumeNoticeProps {
  videoId: number;
  source: QorVideoSource;
}

/**
 * Starts a course where it was left (at least 5 s from both ends) and says so for 3 s over the player's top
 * left, under the back button and clear of the course card, with "从头播放" to start from 0 instead.
 */
export function QorResumeNotice({ videoId, source }: QorResumeNoticeProps): React.JSX.Element | null {
  // Read once, before this visit writes its own progress.
  const [at] = useState(() => qorVideoProgress.startAt(videoId));
  const [shown, setShown] = useState(false);
  useEffect(() => resumeOnce(source, at, () => setShown(true)), [source, at]);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(false), QOR_RESUME_NOTICE_MS);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown) return null;
  const text = `上次看到 ${resumeTime(at)}`;
  return (
    <View style={styles.notice} testID="video-resume-notice">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="从头播放"
        testID="video-resume-restart"
        onPress={() => {
          source.seekTo(0);
          setShown(false);
        }}
      >
        <Text style={styles.buttonText}>从头播放</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 46,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingLeft: 10,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { color: QorColors.white, fontSize: 12 },
  button: { height: 26, paddingHorizontal: 10, justifyContent: 'center' },
  buttonText: { color: QOR_PRIMARY, fontSize: 12, fontWeight: '600' },
});
