import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

/**
 * Rebuilds the calling page when its screen comes back on top after another page covered it, and never when it
 * is covered: a page kept mounted under another redraws nothing while that page opens.
 * Returns the screen's `isFocused`, to be read when an event arrives.
 */
export function useRebuildOnRefocus(): () => boolean {
  const navigation = useNavigation();
  const [, setReturns] = useState(0);
  const covered = useRef(false);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered.current) return;
      covered.current = false;
      setReturns((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return navigation.isFocused;
}
