/**
 * Waiting for the server's "fees" reply to one "requestForFees".
 *
 * Replies carry no request number and the server broadcasts them, so a screen must only act on a reply while it
 * is waiting for one, only on the first reply meant for it, and must not wait for ever. A pending wait listens to
 * "fees" on the socket it was given; the listener is removed as soon as the wait ends, whatever ended it.
 */

/** The part of a Socket.IO client socket that a fee wait uses. */
export interface FeeSocket {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  off(event: string, listener: (...args: unknown[]) => void): unknown;
}

export interface FeeFilter {
  /** The signed-in consumer: the reply's "ConsumerId", compared as text, must be this one. */
  consumerId: number | string;
  /**
   * The "service" the reply must carry ("zavo tavra" for rides and bookings). Left out or null: the reply must
   * carry none (absent or null), as the checkout's and the parcel's replies do.
   */
  service?: string | null;
  /** When the reply names a "VehicleTypeId", it must be this one (the fare of another vehicle is not ours). */
  vehicleTypeId?: number | string;
}

export interface FeeWaitOptions {
  /** How long to wait for the reply; 15 s unless told. */
  timeoutMs?: number;
  /** The French text of the error raised when no reply came in time. */
  timeoutMessage?: string;
}

export type FeeReply = Record<string, unknown>;

export const DEFAULT_FEE_WAIT_MS = 15_000;
export const FEE_TIMEOUT_MESSAGE =
  "Le serveur n'a pas encore donné le prix de votre demande. Veuillez réessayer dans quelques instants.";

/** No reply came in time. Its message is French and may be shown as it is. */
export class FeeWaitTimeoutError extends Error {
  constructor(message: string = FEE_TIMEOUT_MESSAGE) {
    super(message);
    this.name = 'FeeWaitTimeoutError';
  }
}

/** The wait was given up by its screen (closed, or a new request replaced it). Nothing to show. */
export class FeeWaitCancelledError extends Error {
  constructor() {
    super('attente des frais abandonnée');
    this.name = 'FeeWaitCancelledError';
  }
}

export function isFeeWaitCancelled(error: unknown): error is FeeWaitCancelledError {
  return error instanceof FeeWaitCancelledError;
}

export interface PendingFee {
  /** The first reply that passes the filter. */
  readonly reply: Promise<FeeReply>;
  /** Gives the wait up; `reply` then rejects with `FeeWaitCancelledError`. Harmless once the wait has ended. */
  cancel(): void;
  /** True until the wait has ended in any way. */
  readonly waiting: boolean;
}

function isRecord(value: unknown): value is FeeReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Whether a "fees" reply is the one a screen waits for. */
export function matchesFee(reply: unknown, filter: FeeFilter): reply is FeeReply {
  if (!isRecord(reply)) return false;
  if (isAbsent(reply.ConsumerId) || String(reply.ConsumerId) !== String(filter.consumerId)) return false;
  const expected = filter.service ?? null;
  if (expected === null ? !isAbsent(reply.service) : reply.service !== expected) return false;
  if (filter.vehicleTypeId !== undefined && !isAbsent(reply.VehicleTypeId)) {
    if (String(reply.VehicleTypeId) !== String(filter.vehicleTypeId)) return false;
  }
  return true;
}

/**
 * Starts listening for the reply. Call it before emitting "requestForFees" so that a quick reply is not missed:
 *
 *     const pending = awaitFee(socket, { consumerId, service: 'zavo tavra', vehicleTypeId });
 *     socket.emit('requestForFees', payload);
 *     const fee = await pending.reply;
 */
export function awaitFee(socket: FeeSocket, filter: FeeFilter, options: FeeWaitOptions = {}): PendingFee {
  let waiting = true;
  let settle: { resolve: (reply: FeeReply) => void; reject: (error: Error) => void } | undefined;
  const reply = new Promise<FeeReply>((resolve, reject) => {
    settle = { resolve, reject };
  });

  const end = (outcome: { reply: FeeReply } | { error: Error }): void => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    socket.off('fees', listener);
    if ('reply' in outcome) settle?.resolve(outcome.reply);
    else settle?.reject(outcome.error);
  };
  const listener = (...args: unknown[]): void => {
    const candidate = args[0];
    if (matchesFee(candidate, filter)) end({ reply: candidate });
  };
  const timer = setTimeout(
    () => end({ error: new FeeWaitTimeoutError(options.timeoutMessage) }),
    options.timeoutMs ?? DEFAULT_FEE_WAIT_MS,
  );
  socket.on('fees', listener);

  return {
    reply,
    cancel: () => end({ error: new FeeWaitCancelledError() }),
    get waiting() {
      return waiting;
    },
  };
}
