/*
 * Records each share request in `shared`, in call order, without opening a share sheet.
 */
import type { ShareService } from '@/platform/share';

export class FakeShare implements ShareService {
  readonly shared: { text: string; subject: string }[] = [];
  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}
