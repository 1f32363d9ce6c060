import { useContext, useEffect, useMemo } from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { VideoPlayer } from 'expo-video';

import { QorPlaybackGate } from './qor_playback_gate';
import { qorPlaySafely } from './qor_play_safely';

/**
 * Binds a player to the app state (on the web react-native-web reports a hidden page as background), to its
 * route's focus (a page pushed on top hides it) and to the `visible` flag of the component that places it.
 */
export function useQorPlaybackGate(player: VideoPlayer, visible: boolean): QorPlaybackGate {
  const navigation = useContext(NavigationContext);
  const gate = useMemo(
    () =>
      new QorPlaybackGate({
        isPlaying: () => player.playing,
        isReady: () => player.status === 'readyToPlay',
        play: () => qorPlaySafely(player),
        pause: () => player.pause(),
      }),
    [player],
  );

  useEffect(() => {
    gate.setForeground(AppState.currentState !== 'background');
    const sub = AppState.addEventListener('change', (s) => gate.setForeground(s !== 'background'));
    return () => sub.remove();
  }, [gate]);

  useEffect(() => {
    if (!navigation) return;
    let focused = navigation.isFocused();
    let shown = visible && focused;
    gate.setVisible(shown);
    const update = (f: boolean) => {
      focused = f;
      shown = visible && focused;
      gate.setVisible(shown);
    };
    const offFocus = navigation.addListener('focus', () => update(true));
    const offBlur = navigation.addListener('blur', () => update(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [gate, navigation, visible]);

  useEffect(() => {
    if (!navigation) gate.setVisible(visible);
  }, [gate, navigation, visible]);

  useEffect(() => {
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') gate.onReady(true);
    });
    // The web player reaches ready only after the view mounts; a phone player may be ready already.
    gate.onReady();
    return () => sub.remove();
  }, [gate, player]);

  useEffect(
    () => () => {
      try {
        // The web player is never released: a page that is gone must not keep playing.
        player.pause();
      } catch {
        // Already released with its view.
      }
    },
    [player],
  );
  return gate;
}
