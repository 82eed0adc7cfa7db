/*
 * Records links that pass `isLaunchable` instead of opening them; calls go through the same check
 * as `tel:` links.
 */
import { isLaunchable, type LauncherService } from '@/platform/launcher';

export class FakeLauncher implements LauncherService {
  readonly opened: string[] = [];
  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.opened.push(url);
    return true;
  }
  async call(phone: string): Promise<boolean> {
    return this.openUrl(`tel:${phone}`);
  }
}
