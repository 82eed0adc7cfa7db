import { pushUnchecked, type PushOptionsOf, type ScreenName } from '@/navigation/navigation';
import { log } from '@/utils/log';

/**
 * Pushes a screen of another area by its name, its argument checked as `push` checks it. A screen missing
 * from this build is reported on the console instead of taking the tab down; resolves with the pushed
 * screen's result.
 */
export function openScreen<N extends ScreenName, R = unknown>(
  screen: N,
  ...options: PushOptionsOf<N>
): Promise<R | undefined> {
  try {
    return pushUnchecked<R>(screen, options[0]);
  } catch (error) {
    log(error);
    return Promise.resolve(undefined);
  }
}
