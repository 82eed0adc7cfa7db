import { ProdImage } from '@/models/prodImage';
import { isSuccess, replyMessage } from '@/services/api';
import { failureDialog } from '@/utils/dialogs';
import { capitalize } from '@/utils/format';
import { isTransportFailure } from '@/services/apiFailure';
import { log } from '@/utils/log';

/**
 * Shared by the state holders: reading a list reply of variants, sending one change of a list to the server
 * with the verdict a holder needs to keep or roll back its device-side change, and keeping only the latest
 * of overlapping loads.
 */

export type FailureReporter = (message: string) => void;

export const UNREACHABLE_MESSAGE = 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';
export const REFUSED_MESSAGE = "L'opération n'a pas pu aboutir. Veuillez réessayer.";

const defaultReporter: FailureReporter = failureDialog;

let reporter: FailureReporter = defaultReporter;

/** Where the holders report a refused or failed change (the failure overlay in the app). */
export function setFailureReporter(next: FailureReporter | null): void {
  reporter = next ?? defaultReporter;
}

export function reportFailure(message: string): void {
  reporter(message);
}

/**
 * Sends one change and resolves null when the server took it ("success" true), else the French message to
 * show: the server's own "message" when it refused, else a fixed text for an unreachable server or for a
 * change that could not be made.
 */
export async function sendChange(request: () => Promise<unknown>): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await request();
  } catch (error) {
    log('échec de la requête ' + String(error));
    // A change that could not even be addressed (no account, no cart number) or an unreadable answer is not
    // a connection problem.
    return isTransportFailure(error) ? UNREACHABLE_MESSAGE : REFUSED_MESSAGE;
  }
  if (isSuccess(reply)) return null;
  const message = replyMessage(reply);
  return message !== undefined && message.trim() !== '' ? capitalize(message) : REFUSED_MESSAGE;
}

/**
 * The variants of a list reply: "data" null or absent gives an empty list, a list of objects gives one
 * variant each, in order; anything else fails with a type error.
 */
export function readVariants(reply: unknown): ProdImage[] {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('reply: object expected');
  }
  const data = (reply as { data?: unknown }).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('data: list expected');
  return data.map((element) => ProdImage.fromJson(element));
}

type Identified = { id?: number | null };

/** Two variants are the same when their ids are equal (two absent ids count as equal). */
export function sameVariant(a: Identified, b: Identified): boolean {
  return (a.id ?? null) === (b.id ?? null);
}

/** A device-side change of a list and the way back when the server refuses it. */
export interface ListChange<T> {
  next: T[];
  /** The list to put back into `current`, or null when there is nothing to undo any more. */
  undo(current: readonly T[]): T[] | null;
}

/** Appends `item` when no same variant is held (undo: drop that object), else removes every same variant. */
export function toggleVariant<T extends Identified>(
  list: readonly T[],
  item: T,
): ListChange<T> & { added: boolean } {
  if (!list.some((held) => sameVariant(held, item))) {
    return {
      added: true,
      next: [...list, item],
      undo: (current) => {
        const at = current.lastIndexOf(item);
        return at < 0 ? null : current.filter((_, index) => index !== at);
      },
    };
  }
  const removed = list.flatMap((held, index) => (sameVariant(held, item) ? [{ held, index }] : []));
  return {
    added: false,
    next: list.filter((held) => !sameVariant(held, item)),
    undo: putBack(removed, item),
  };
}

/** Removes the first occurrence of that very object (undo: put it back where it was). */
export function removeObject<T extends Identified>(list: readonly T[], item: T): ListChange<T> {
  const at = list.indexOf(item);
  if (at < 0) return { next: [...list], undo: () => null };
  return { next: list.filter((_, index) => index !== at), undo: putBack([{ held: item, index: at }], item) };
}

/** Puts removed variants back at their places, unless the list has meanwhile got that variant again. */
function putBack<T extends Identified>(removed: { held: T; index: number }[], item: T) {
  return (current: readonly T[]): T[] | null => {
    if (current.some((held) => sameVariant(held, item))) return null;
    const restored = [...current];
    for (const { held, index } of removed) restored.splice(Math.min(index, restored.length), 0, held);
    return restored;
  };
}

/**
 * Keeps overlapping loads from undoing each other: of several requests of one kind, only the reply to the
 * latest is applied (a slow reply for an earlier service or an earlier state never overwrites a newer one),
 * and nothing asked before a `clear` (sign-out) is applied after it.
 */
export class LatestReplies {
  private readonly tickets = new Map<string, number>();
  private epoch = 0;

  /** Starts a request of `kind`; the check stays true while no later request of that kind and no clear came. */
  start(kind: string): () => boolean {
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    const epoch = this.epoch;
    return () => this.epoch === epoch && this.tickets.get(kind) === ticket;
  }

  /** The check stays true while no clear came. */
  session(): () => boolean {
    const epoch = this.epoch;
    return () => this.epoch === epoch;
  }

  clear(): void {
    this.epoch += 1;
  }
}

/** Where a holder keeps the list a change was made to. */
export interface ListSlot<T> {
  get(): T[];
  set(next: T[]): void;
}

/**
 * Sends a list change the device already shows to the server. When the server refuses it or cannot be
 * reached, and no `clear()` came in between, the change is undone in `slot` and the failure is reported.
 * Resolves whether the server took the change. `request` null means no request can be made (no id).
 */
export async function settleListChange<T>(
  replies: LatestReplies,
  change: ListChange<T>,
  request: (() => Promise<unknown>) | null,
  slot: ListSlot<T>,
): Promise<boolean> {
  const current = replies.session();
  const failure = request === null ? REFUSED_MESSAGE : await sendChange(request);
  if (failure === null) return true;
  if (!current()) return false;
  const restored = change.undo(slot.get());
  if (restored !== null) slot.set(restored);
  reportFailure(failure);
  return false;
}

/** The server's side of a list of variants: read it, add a variant, take one out. */
export interface VariantListServer {
  load(): Promise<unknown>;
  add(id: number): Promise<unknown>;
  remove(id: number): Promise<unknown>;
}

/**
 * A list of variants kept on the server (the cart, the favourites). A change shows at once (in `slot`) and
 * is then sent; when the server refuses it or cannot be reached it is rolled back and the failure reported.
 * Replies to requests sent before a `clear()` are dropped.
 */
export class SyncedVariantList {
  private readonly replies = new LatestReplies();

  constructor(
    private readonly slot: ListSlot<ProdImage>,
    private readonly server: VariantListServer,
  ) {}

  /**
   * Reads the list from the server: the variants, or `undefined` when a later reload or a clear came
   * first (its reply is dropped). A failed reload rejects.
   */
  async load(): Promise<ProdImage[] | undefined> {
    const { list, isLatest } = await this.read();
    return isLatest() ? list : undefined;
  }

  /**
   * Reads the list from the server without taking it: `isLatest` stays true while no later reload and no
   * clear came, so that a list put in later is still checked at that moment. A failed read rejects.
   */
  async read(): Promise<{ list: ProdImage[]; isLatest: () => boolean }> {
    const isLatest = this.replies.start('load');
    return { list: readVariants(await this.server.load()), isLatest };
  }

  /**
   * Adds the variant, or removes every variant with its id when one is held (`added` tells which); `done`
   * resolves whether the server took it.
   */
  toggle(prodImage: ProdImage): { added: boolean; done: Promise<boolean> } {
    const change = toggleVariant(this.slot.get(), prodImage);
    this.slot.set(change.next);
    const id = prodImage.id;
    const request =
      id == null ? null : change.added ? () => this.server.add(id) : () => this.server.remove(id);
    return { added: change.added, done: settleListChange(this.replies, change, request, this.slot) };
  }

  /** Removes that very variant object (its first occurrence). Resolves whether the server took it. */
  remove(prodImage: ProdImage): Promise<boolean> {
    const change = removeObject(this.slot.get(), prodImage);
    this.slot.set(change.next);
    const id = prodImage.id;
    return settleListChange(
      this.replies,
      change,
      id == null ? null : () => this.server.remove(id),
      this.slot,
    );
  }

  /** Drops the replies of every request sent so far. */
  clear(): void {
    this.replies.clear();
  }
}
