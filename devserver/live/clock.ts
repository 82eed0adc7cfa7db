/**
 * The clock of the live flows: every delay is given in real-time milliseconds and divided by the speed,
 * so tests make a whole delivery run in a fraction of a second. All pending timers are known, so that a
 * reset or a close leaves nothing running.
 */

export class Cancelled extends Error {
  constructor() {
    super('flow cancelled');
  }
}

export class Clock {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(public speed = 1) {}

  /** Milliseconds of real time that a delay takes at the current speed. */
  scaled(ms: number): number {
    return Math.max(0, Math.round(ms / this.speed));
  }

  /** Runs `fn` after `ms` (scaled). */
  schedule(ms: number, fn: () => void): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, this.scaled(ms));
    this.timers.add(timer);
    return timer;
  }

  cancel(timer: NodeJS.Timeout): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** Waits `ms` (scaled); rejects with `Cancelled` when the signal aborts first. */
  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new Cancelled());
        return;
      }
      const onAbort = () => {
        this.cancel(timer);
        reject(new Cancelled());
      };
      const timer = this.schedule(ms, () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      });
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** Clears every pending timer. */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Delays of the live flows at speed 1, in milliseconds. */
export const timings = {
  /** After an order is saved, until the partners confirm it and the server asks for payment. */
  paymentRequest: 5000,
  /** After a refused PIN, until the server asks for payment again. */
  paymentRetry: 4000,
  /** After a valid PIN, until the payment confirmation event. */
  paymentConfirmation: 1000,
  /** After the confirmation, until a courier takes the order. */
  courierSearch: 4000,
  /** After a ride is saved, until a driver takes it. */
  driverSearch: 4000,
  /** After the driver is announced, until the server asks for the ride payment. */
  ridePaymentRequest: 1500,
  /** Between two positions of a courier or a driver. */
  positionInterval: 2000,
  /** Positions sent on each leg (to the pickup place, to the destination). */
  positionSteps: 6,
  /** Time spent at the pickup place. */
  atPickup: 3000,
  /** Time spent at the delivery place before the delivery is complete. */
  atDelivery: 3000,
  /** After a prescription photo is uploaded, until the pharmacy answers. */
  ordinanceAnswer: 8000,
  /** After a chat message, until the support answers. */
  supportReply: 2500,
  /** Replies to fee requests, booking cancellations and product ratings. */
  quickReply: 300,
};

export type Timings = typeof timings;
