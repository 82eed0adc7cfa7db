import type { Category } from '@/models/category';
import { Api } from '@/services/api';

/**
 * The categories read started before a category home is drawn: by the tap that opens it, so that it travels
 * while the home's screen is being drawn, or ahead, at idle on the screen that likely opens it next. That
 * home's first load takes it instead of asking again; when its reply is already in, the home is drawn with
 * its categories at once, without placeholders.
 */
interface Started {
  serviceId: number;
  read: Promise<Category[]>;
  at: number;
  /** How long it may wait to be taken. */
  keptMs: number;
  /** The reply, once in. */
  categories?: Category[];
  failed?: boolean;
}

let started: Started | undefined;

/** A tap's read: the tap's own screen takes it in the same task. */
const TAKE_WITHIN_MS = 5_000;

/** A read started ahead: the home it is for may be opened a while later. */
export const AHEAD_KEPT_MS = 60_000;

function usable(pending: Started | undefined, serviceId: number): pending is Started {
  return (
    pending !== undefined &&
    pending.serviceId === serviceId &&
    pending.failed !== true &&
    Date.now() - pending.at <= pending.keptMs
  );
}

function begin(serviceId: number, keptMs: number): void {
  const read = Api.getCategoriesByServiceId(serviceId);
  const entry: Started = { serviceId, read, at: Date.now(), keptMs };
  read.then(
    (categories) => (entry.categories = categories),
    // Whoever takes it handles its failure; one never taken must not be reported as unhandled, and a failed
    // read is not handed to a later opening.
    () => (entry.failed = true),
  );
  started = entry;
}

/** The tap's read, unless a read started ahead for that service is still good to take. */
export function startCategoriesRead(serviceId: number): void {
  if (usable(started, serviceId)) return;
  begin(serviceId, TAKE_WITHIN_MS);
}

/** A read for the home likely opened next, kept `AHEAD_KEPT_MS`; none when one for that service is held. */
export function startCategoriesReadAhead(serviceId: number): void {
  if (usable(started, serviceId)) return;
  begin(serviceId, AHEAD_KEPT_MS);
}

export interface TakenCategoriesRead {
  read: Promise<Category[]>;
  /** Its reply, when already in. */
  categories?: Category[];
}

/** The read started for that service, once; none when another service's, a failed or an old one is held. */
export function takeCategoriesRead(serviceId: number): TakenCategoriesRead | undefined {
  const pending = started;
  started = undefined;
  if (!usable(pending, serviceId)) return undefined;
  return { read: pending.read, categories: pending.categories };
}

/** Forgets the read held, taken or not (a new session of the tests). */
export function dropCategoriesRead(): void {
  started = undefined;
}
