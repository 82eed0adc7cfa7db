import type { Category } from '@/models/category';
import { Api } from '@/services/api';

/**
 * The categories read that the tap opening a category home starts, so that it travels while the home's
 * screen is being drawn; that home's first load takes it instead of asking again.
 */
let started: { serviceId: number; read: Promise<Category[]>; at: number } | undefined;

/** How long a started read waits to be taken: the tap's own screen takes it in the same task. */
const TAKE_WITHIN_MS = 5_000;

export function startCategoriesRead(serviceId: number): void {
  const read = Api.getCategoriesByServiceId(serviceId);
  // Whoever takes it handles its failure; one never taken must not be reported as unhandled.
  read.catch(() => undefined);
  started = { serviceId, read, at: Date.now() };
}

/** The read started for that service, once; none when another service's or an old one is pending. */
export function takeCategoriesRead(serviceId: number): Promise<Category[]> | undefined {
  const pending = started;
  started = undefined;
  if (pending === undefined || pending.serviceId !== serviceId) return undefined;
  if (Date.now() - pending.at > TAKE_WITHIN_MS) return undefined;
  return pending.read;
}
