import { readServerInstant } from '@/utils/dates';
import { ChangeNotifier } from '@/utils/changeNotifier';

/**
 * Where a write that moves money stands:
 * - `idle`: nothing out, a send may go;
 * - `sending`: the request is out;
 * - `checking`: the consumer's records are read to find what a send whose reply was lost created;
 * - `unknown`: a send left without a usable reply and its record was not found (yet): before another send
 *   the records are read again;
 * - `awaiting`: the server took the send and its live answer is awaited (a ride's driver, say).
 */
export type SendState = 'idle' | 'sending' | 'checking' | 'unknown' | 'awaiting';

/** What a look-up after a lost reply found: the record, no such record, or records it cannot tell apart. */
export type LookUp = 'found' | 'absent' | 'unsure';

/** A send whose reply was lost: what it carried, for whom, and when it left (device clock). */
export interface LostSend<Sent> {
  sent: Sent;
  consumerId: number;
  sentAt: number;
}

/** Leeway between the device's clock and the server's when looking for a record made a moment ago. */
export const CLOCK_SKEW_MS = 2 * 60_000;

/** Whether a server time text (creation, purchase) is the time of a record made by a send that left at `sentAt`. */
export function createdSince(text: string | undefined, sentAt: number): boolean | undefined {
  const time = readServerInstant(text);
  if (time === undefined) return undefined;
  return time >= sentAt - CLOCK_SKEW_MS;
}

/**
 * One kind of money-moving send (a ride, a booking, a subscription), held outside any screen so that a
 * double press, a second opening of the screen or a lost reply cannot send it twice. A send whose reply is
 * lost is looked for among the consumer's records before anything is sent again.
 */
export class SendGuard<Sent> extends ChangeNotifier {
  state: SendState = 'idle';
  private lost: LostSend<Sent> | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private awaitingConsumer: number | undefined;

  /** No press goes through: a send or a check is out, or a taken send waits for its answer. */
  get locked(): boolean {
    return this.state === 'sending' || this.state === 'checking' || this.state === 'awaiting';
  }

  /** A send's reply was lost and its record is still to be looked for before the next send. */
  get outcomeUnknown(): boolean {
    return this.state === 'unknown';
  }

  /** Marks a send as going out; false (nothing changes) when one is out, checked, awaited or unknown. */
  begin(): boolean {
    if (this.state !== 'idle') return false;
    this.set('sending');
    return true;
  }

  /** The send was taken (or refused, or never left): another one may go. */
  done(): void {
    this.lost = undefined;
    this.stopTimer();
    this.set('idle');
  }

  /**
   * The server took the send and will answer it live: no other send until `answered` for this consumer,
   * or until `waitMs` have passed.
   */
  awaitAnswer(consumerId: number, waitMs: number): void {
    this.lost = undefined;
    this.stopTimer();
    this.awaitingConsumer = consumerId;
    this.answerTimer = setTimeout(() => {
      this.answerTimer = undefined;
      if (this.state === 'awaiting') this.done();
    }, waitMs);
    this.set('awaiting');
  }

  /** The server answered the awaited send of this consumer. */
  answered(consumerId: unknown): void {
    if (this.state !== 'awaiting') return;
    if (String(consumerId) !== String(this.awaitingConsumer)) return;
    this.done();
  }

  /** The send left without a usable reply: it may have been carried out. */
  unknown(lost: LostSend<Sent>): void {
    this.stopTimer();
    this.lost = lost;
    this.set('unknown');
  }

  /**
   * After a lost reply: asks `lookUp` whether the consumer's records hold what that send created. "found"
   * ends the unknown state (the send counts as taken), "absent" too (a send may go); "unsure" and a failing
   * look-up (thrown back) leave it unknown. "absent" without a lost send (nothing to look for). With
   * `absentKeepsUnknown` (a look-up right after the loss, when the server may still be at work) "absent"
   * leaves it unknown too, so that the next send looks again first.
   */
  async recheck(
    lookUp: (lost: LostSend<Sent>) => Promise<LookUp>,
    { absentKeepsUnknown = false } = {},
  ): Promise<LookUp> {
    const lost = this.lost;
    if (this.state !== 'unknown' || lost === undefined) return 'absent';
    this.set('checking');
    let outcome: LookUp;
    try {
      outcome = await lookUp(lost);
    } catch (error) {
      if (this.lost === lost) this.set('unknown');
      throw error;
    }
    if (this.lost !== lost) return outcome;
    if (outcome === 'found' || (outcome === 'absent' && !absentKeepsUnknown)) this.done();
    else this.set('unknown');
    return outcome;
  }

  /** Forgets everything (sign-out, tests). */
  reset(): void {
    this.lost = undefined;
    this.awaitingConsumer = undefined;
    this.stopTimer();
    this.set('idle');
  }

  private set(state: SendState): void {
    this.state = state;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }
}
