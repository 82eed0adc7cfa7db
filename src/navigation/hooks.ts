import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { entryById, type RouteParams } from './navigation';

/** The navigation id of the screen this component belongs to. */
export function useNavId(): string {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.navId ?? '';
}

/** The navigation argument of the screen, read once when the screen is created. */
export function useNavigationArgument<T = unknown>(): T {
  const navId = useNavId();
  const [argument] = useState(() => entryById(navId)?.argument as T);
  return argument;
}
