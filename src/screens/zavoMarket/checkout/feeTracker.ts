import type { LatLng } from '@/providers/mapTypes';

/** Where a fee was asked for. */
export interface FeeTrip {
  origin: LatLng;
  startAddress: string;
  destination: LatLng;
  endAddress: string | undefined;
}

/** A fee the server gave, with the trip it was asked for. */
export interface Fee {
  deliveryCost: number;
  distance: number;
  trip: FeeTrip;
}

export class FeeTimeoutError extends Error {
  constructor() {
    super('Les frais de livraison ne sont pas arrivés');
    this.name = 'FeeTimeoutError';
  }
}

/**
 * Pairs the fee replies with the requests. Replies carry no request number, but one server answers them in
 * the order they were asked, so the n-th reply answers the n-th request. The fee is pending while a request
 * has no reply yet; only a fee whose request is the latest one may go out with an order.
 */
export class FeeTracker {
  private readonly waiting: FeeTrip[] = [];
  private readonly settledListeners = new Set<() => void>();
  /** The last fee received (shown on screen), whatever request it answered. */
  last: Fee | undefined;
  /** The latest request was answered by a reply without a usable fee. */
  failed = false;

  get pending(): boolean {
    return this.waiting.length > 0;
  }

  /** The fee of the latest request, once it has been answered with a usable fee. */
  get current(): Fee | undefined {
    return this.pending || this.failed ? undefined : this.last;
  }

  asked(trip: FeeTrip): void {
    this.waiting.push(trip);
  }

  /**
   * Takes a reply; `deliveryCost` or `distance` undefined marks an unusable one. Returns the fee to show, or
   * undefined when the reply answered no request of this screen (or was unusable).
   */
  answered(deliveryCost: number | undefined, distance: number | undefined): Fee | undefined {
    const trip = this.waiting.shift();
    if (trip === undefined) return undefined;
    const usable = deliveryCost !== undefined && distance !== undefined;
    let fee: Fee | undefined;
    if (usable) {
      fee = { deliveryCost, distance, trip };
      this.last = fee;
    }
    if (!this.pending) {
      this.failed = !usable;
      for (const listener of [...this.settledListeners]) listener();
    }
    return fee;
  }

  /** Resolves once no request is waiting for its reply; fails after `timeoutMs`. */
  settled(timeoutMs: number): Promise<void> {
    if (!this.pending) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.settledListeners.delete(done);
        resolve();
      };
      const timer = setTimeout(() => {
        this.settledListeners.delete(done);
        reject(new FeeTimeoutError());
      }, timeoutMs);
      this.settledListeners.add(done);
    });
  }

  /** Forgets the requests still waiting (the screen closed). */
  dispose(): void {
    this.waiting.length = 0;
    this.settledListeners.clear();
  }
}
