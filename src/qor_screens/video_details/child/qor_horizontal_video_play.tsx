import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QorCacheImage } from '../../../qor_common/widgets/qor_cache_image';
import { useProvider, useWatch } from '../../../qor_providers/qor_provider_scope';
import { QorVideoDetailsProvider } from '../../../qor_providers/qor_video_details_provider';
import { nextCardPlaying } from './qor_card_playing';
import { QorLandscapeVideoView } from './qor_landscape_video_view';
import { QorResumeNotice } from './qor_resume_notice';
import { useQorCoursePlayer } from './qor_use_course_player';
import { QorColors } from '../../../qor_common/qor_theme';

/**
 * The landscape course player. The course card shows while playing; the flag follows only play and pause (not
 * the pause of reaching the end), so the card stays at the end of the video, and position updates never reach
 * this component. Mounted with the page: the player gets its video from the details reply.
 */
export function QorHorizontalVideoPlay(): React.JSX.Element {
  const provider = useProvider(QorVideoDetailsProvider);
  const { player, source, hasVideo } = useQorCoursePlayer(true);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const sub = player.addListener('playingChange', ({ isPlaying }) => {
      // Read now: the updater runs later, when a replay may have moved the position.
      const head = { currentTime: player.currentTime, duration: player.duration };
      setPlaying((current) => nextCardPlaying(current, isPlaying, head));
    });
    return () => sub.remove();
  }, [player]);
  return (
    <QorLandscapeVideoView player={player} source={source} speedControl hasVideo={hasVideo}>
      {playing ? <QorCourseCard /> : null}
      <QorResumeNotice videoId={provider.videoId} source={source} />
    </QorLandscapeVideoView>
  );
}

function QorCourseCard(): React.JSX.Element | null {
  const provider = useProvider(QorVideoDetailsProvider);
  const model = useWatch(provider, (p) => p.detailModel);
  if (!model) return null;
  return (
    <View style={styles.card} testID="video-course-card">
      <QorCacheImage uri={model.feng_image} style={styles.cover} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {model.title}
        </Text>
        <Text style={styles.intro} numberOfLines={1}>
          {model.jieshao}
        </Text>
      </View>
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={model.btn_desc}
        onPress={() => void provider.onButton()}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {model.btn_desc}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Fixed sizes, so the text column gets what is left: 231 less 8 padding, 43 cover, 66 button and
 * 12 margins is 102. Widening the button or cover narrows the texts.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    bottom: 40,
    width: 231,
    height: 38,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  cover: { width: 43, height: 29, borderRadius: 5 },
  texts: { flex: 1, marginHorizontal: 6 },
  title: { fontSize: 10, color: QorColors.label },
  intro: { fontSize: 10, color: '#269ED2' },
  button: {
    width: 66,
    height: 25,
    borderRadius: 5,
    backgroundColor: QorColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 10, fontWeight: '500', color: QorColors.label },
});
