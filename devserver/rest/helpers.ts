import type { Context } from '../context';
import { HttpError, type Request } from '../http/router';
import { intOf, numberOf, pointOf, type Point } from '../live/geo';
import type { ConsumerRow } from '../store/types';

/** A whole number path parameter; "null" (what the client writes for an empty value) or junk is refused. */
export function idParam(req: Request, name = 'id', what = 'Ressource'): number {
  const value = req.params[name] ?? '';
  const id = /^\d{1,9}$/.test(value) ? Number(value) : undefined;
  if (id === undefined) throw new HttpError(value === 'null' ? 404 : 400, `${what} introuvable`);
  return id;
}

export function consumerOr404(ctx: Context, id: number | undefined): ConsumerRow {
  const consumer = ctx.store.consumer(id);
  if (consumer === undefined) throw new HttpError(404, 'Client introuvable');
  return consumer;
}

/** A text field, trimmed; undefined when absent or blank. */
export function textField(fields: Record<string, unknown>, name: string): string | undefined {
  const value = fields[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

export function intField(fields: Record<string, unknown>, name: string): number | undefined {
  const value = fields[name];
  return value === null || value === 'null' || value === '' ? undefined : intOf(value);
}

export function numberField(fields: Record<string, unknown>, name: string): number | undefined {
  const value = fields[name];
  return value === null || value === 'null' || value === '' ? undefined : numberOf(value);
}

/** Beyond this, an amount is not one the platform takes. */
export const maxAmount = 50_000_000;

/**
 * A figure the client sends along (a fare, a fee, a distance): the server never charges it, it computes
 * its own, but a figure that is not a number from 0 to `max` marks a broken or forged request and is
 * refused (400). An absent or empty one passes.
 */
export function checkClientFigure(value: unknown, what: string, max = maxAmount): void {
  if (value === undefined || value === null || value === '' || value === 'null') return;
  const n = numberOf(value);
  if (n === undefined || n < 0 || n > max) throw new HttpError(400, `${what} invalide`);
}

/** A text the request must carry as text (an address): an object or a list in its place is refused. */
export function textOrRefuse(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${what} invalide`);
  return value;
}

const emailPattern = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:".]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && emailPattern.test(value);
}

/** Congo mobile numbers: nine digits starting with 0 (04, 05, 06), an optional +242 or 242 before. */
export function isPhone(value: string): boolean {
  return /^(\+?242)?0[4-6]\d{7}$/.test(value.replace(/\s/g, ''));
}

/** A reference of the server: a prefix and the record's number on six digits ("CMD-000012"). */
export function reference(prefix: string, id: number): string {
  return `${prefix}-${String(id).padStart(6, '0')}`;
}

export function transactionId(): string {
  return `VZ-TX-${Date.now().toString(36).toUpperCase()}${Math.random().toString(36).slice(2, 6).toUpperCase()}`;
}

/** The consumer and the two ends of an order or ride request. */
export interface Trip {
  consumer: ConsumerRow;
  start: Point;
  end: Point;
}

/**
 * Reads who asks for an order or a ride and where it goes: an unknown consumer, a deactivated account or
 * missing coordinates are refused.
 */
export function tripOf(ctx: Context, body: Record<string, unknown>): Trip {
  const consumer = consumerOr404(ctx, intOf(body.ConsumerId));
  if (!consumer.active) throw new HttpError(403, 'Votre compte est désactivé');
  const start = pointOf(body.startLatitude, body.startLongitude);
  const end = pointOf(body.endLatitude, body.endLongitude);
  if (start === undefined || end === undefined) {
    throw new HttpError(400, "Les coordonnées de départ et d'arrivée sont obligatoires");
  }
  return { consumer, start, end };
}

/**
 * The route columns of an order or ride row; `endAddress` when the request names no end address. An
 * address that is not a text is refused.
 */
export function tripColumns<E extends string | null>(
  trip: Trip,
  body: Record<string, unknown>,
  endAddress: E,
): {
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
  startAddress: string;
  endAddress: string | E;
} {
  const start = textOrRefuse(body.startAddress, 'Adresse de départ');
  const end = textOrRefuse(body.endAddress, "Adresse d'arrivée");
  return {
    startLatitude: trip.start.lat,
    startLongitude: trip.start.lng,
    endLatitude: trip.end.lat,
    endLongitude: trip.end.lng,
    startAddress: start ?? '',
    endAddress: end ?? endAddress,
  };
}
