import { ChangeNotifier } from '@/utils/changeNotifier';

/**
 * Where the last prescription upload stands:
 * - `idle`: nothing out, an upload may go;
 * - `sending`: the upload is out;
 * - `awaiting`: the server took it; a pharmacy's answer is awaited;
 * - `unknown`: the upload left without a usable reply. The server keeps no list of a consumer's
 *   prescriptions to look in, so only a pharmacy's answer can tell that it arrived: it is awaited as for
 *   a taken upload.
 */
export type PrescriptionSendState = 'idle' | 'sending' | 'awaiting' | 'unknown';

/**
 * The prescription upload, held outside the screen so that a double press, a screen closed and opened again
 * or a lost reply cannot send a prescription twice. A taken upload, and one whose outcome is unknown, keep
 * the upload locked until a pharmacy answers ("receiveOrdinance" or "ordinanceRejected") for the consumer,
 * or until the wait's time limit passes. One instance per process.
 */
export class PrescriptionSends extends ChangeNotifier {
  state: PrescriptionSendState = 'idle';
  /** The wait that last ran out without an answer, until the next upload; what the screen tells once. */
  waitEnded: 'awaiting' | 'unknown' | undefined = undefined;
  private consumerId: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** No upload goes: one is out, or an answer is awaited. */
  get locked(): boolean {
    return this.state !== 'idle';
  }

  /** Marks an upload as going out; false (nothing changes) while another one is out or awaited. */
  begin(consumerId: number): boolean {
    if (this.locked) return false;
    this.consumerId = consumerId;
    this.waitEnded = undefined;
    this.set('sending');
    return true;
  }

  /** The server took the upload: its answer is awaited for `waitMs` at most. */
  taken(waitMs: number): void {
    this.wait('awaiting', waitMs);
  }

  /** The upload left without a usable reply: locked as if taken, for `waitMs` at most. */
  unknown(waitMs: number): void {
    this.wait('unknown', waitMs);
  }

  /** A reply that came after the outcome was called unknown: taken, or refused (nothing was created). */
  lateReply(taken: boolean, waitMs: number): void {
    if (this.state !== 'unknown') return;
    if (taken) this.taken(waitMs);
    else this.failed();
  }

  /** The upload was refused or never left. */
  failed(): void {
    this.stopTimer();
    this.set('idle');
  }

  /** A pharmacy answered a prescription of this consumer. */
  answered(consumerId: unknown): void {
    if (this.state !== 'awaiting' && this.state !== 'unknown') return;
    if (String(consumerId) !== String(this.consumerId)) return;
    this.stopTimer();
    this.set('idle');
  }

  /** Forgets everything (sign-out, tests). */
  reset(): void {
    this.stopTimer();
    this.consumerId = undefined;
    this.waitEnded = undefined;
    this.set('idle');
  }

  private wait(state: 'awaiting' | 'unknown', waitMs: number): void {
    if (this.state === 'idle') return;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.state !== state) return;
      this.waitEnded = state;
      this.set('idle');
    }, waitMs);
    this.set(state);
  }

  private set(state: PrescriptionSendState): void {
    this.state = state;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const prescriptionSends = new PrescriptionSends();
