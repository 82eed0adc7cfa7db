import { push, type PushOptions, type ScreenComponent } from '@/navigation/navigation';
import { log } from '@/utils/log';

/**
 * Pushes a screen of another area by its registered name. A screen missing from this build is reported
 * on the console instead of taking the tab down; resolves with the pushed screen's result.
 */
export function openScreen<R = unknown>(
  screen: ScreenComponent | string,
  options?: PushOptions,
): Promise<R | undefined> {
  try {
    return push<R>(screen, options);
  } catch (error) {
    log(error);
    return Promise.resolve(undefined);
  }
}
