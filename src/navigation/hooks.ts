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
 * the screen is created: `useNavigationArgument<'ItemDetails'>()`, of the type `ScreenArguments` declares.
 * The checked pushes guarantee it; a push by a name known only at run time is not checked, so a screen that
 * can be opened that way still checks what it gets.
 */
export function useNavigationArgument<N extends ScreenName>(): ScreenArgument<N> {
  return useUncheckedNavigationArgument() as ScreenArgument<N>;
}

/** The navigation argument of the calling screen, whatever it is; for screens outside `ScreenArguments`. */
export function useUncheckedNavigationArgument(): unknown {
  const navId = useNavId();
  const [argument] = useState(() => entryById(navId)?.argument);
  return argument;
}
