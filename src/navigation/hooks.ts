import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { entryById, type RouteParams, type ScreenArgument, type ScreenName } from './navigation';

/** The navigation id of the screen this component belongs to. */
export function useNavId(): string {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.navId ?? '';
}

/**
 * The navigation argument of screen `N` (the calling screen, named as it is registered), read once when
 * the screen is created: `useNavigationArgument<'ItemDetails'>()`. `undefined` when the screen was opened
 * without one (a push by a name known only at run time is not checked).
 */
export function useNavigationArgument<N extends ScreenName>(): ScreenArgument<N> | undefined {
  return useUncheckedNavigationArgument() as ScreenArgument<N> | undefined;
}

/** The navigation argument of the calling screen, whatever it is; for screens outside `ScreenArguments`. */
export function useUncheckedNavigationArgument(): unknown {
  const navId = useNavId();
  const [argument] = useState(() => entryById(navId)?.argument);
  return argument;
}
