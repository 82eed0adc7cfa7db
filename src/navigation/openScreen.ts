import { log } from '@/utils/log';
import { pushUnchecked, type PushOptionsOf, type ScreenName } from './navigation';

/**
 * `push` from inside a tab page: a push that fails (the navigator not ready yet) is reported on the console
 * instead of taking the tab down; resolves with the pushed screen's result.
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
