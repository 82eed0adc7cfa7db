import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { whenIdle, type IdleHandle } from './lazyScreen';

/**
 * Whether the screen is shown. Shown again, at once; covered, once the page is next idle: the tap that covers
 * it is drawing the next screen, and what the cover changes here can wait for that screen's first frames.
 */
export function useShownOrIdle(): boolean {
  const navigation = useNavigation();
  const [shown, setShown] = React.useState(() => navigation.isFocused());
  React.useEffect(() => {
    let pending: IdleHandle | undefined;
    const settle = (value: boolean) => {
      pending?.cancel();
      pending = undefined;
      setShown(value);
    };
    const offFocus = navigation.addListener('focus', () => settle(true));
    const offBlur = navigation.addListener('blur', () => {
      pending?.cancel();
      pending = whenIdle(() => settle(false));
    });
    // Covered between the first draw and these listeners.
    if (!navigation.isFocused()) pending = whenIdle(() => settle(false));
    return () => {
      pending?.cancel();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}
