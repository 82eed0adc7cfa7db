import type { ReactElement } from 'react';

import { overlayKit } from '@/utils/overlay';

/** The name of the overlay on screen and the message it carries. */
export function messagesForTests(): [string | undefined, unknown] {
  const entry = overlayKit.current;
  return [entry?.name, (entry?.content as ReactElement<{ message?: unknown }> | undefined)?.props.message];
}
