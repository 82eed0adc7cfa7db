import type { Booking } from '@/models/booking';
import type { SubscriptionType } from '@/models/subscriptionType';
import type { VehicleType } from '@/models/vehicleType';
import { readServerDate } from '@/utils/dates';
import { transportVehicleTypes } from './vehicleTypePicker';
import { decimalText } from '@/utils/amounts';

/**
 * The rules of ride bookings and subscriptions as plain functions: the booking's date text, the same-day
 * lead time, the countdown of the bookings list, the vehicle types offered for booking and the two form
 * bodies sent to the server.
 */

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A ride booked for today must start at least this long after the booking is made. */
export const SAME_DAY_LEAD_MS = 3 * HOUR_MS;

/** Bookings are taken up to this long ahead. */
export const BOOKING_WINDOW_MS = 7 * 24 * HOUR_MS;

export const bookingMessages = {
  dateHelp: 'Renseigner la date de la réservation',
  hint: 'Vous ne pouvez réserver au moins trois heures avant ',
  noTime: "Veuillez renseigner l'heure de réservation",
  tooSoon: 'Cher client, La réservation le jour J doit se faire au moins trois heures avant.',
  lowBalance:
    'Cher client, votre solde VUZozev est insuffisant pour effectuer cette opération. Veuillez recharger votre VUZozev ou utiliser votre portefeuille Zavo.',
  lowBalanceSpoken: 'Cher client, votre solde VUZozev est insuffisant pour effectuer cette opération',
  feeTimeout:
    "Le prix de la course n'a pas pu être calculé : le serveur n'a pas répondu. Veuillez réessayer.",
  required: 'Ce champ est obligatoire',
  alertTimeout:
    "Le serveur n'a pas répondu à votre demande d'annulation. Veuillez réessayer dans un instant.",
  cancelTimeout:
    "L'annulation de votre réservation n'a pas été confirmée par le serveur. Veuillez vérifier la liste puis réessayer.",
  loadFailed: 'Impossible de charger la liste pour le moment. Veuillez réessayer.',
  saveFailed: "Le paiement n'a pas pu être envoyé. Veuillez réessayer.",
  feeUnreadable: "Le prix de la course n'a pas pu être lu. Veuillez réessayer.",
  amountUnreadable: "Le prix de cet abonnement n'a pas pu être lu. Veuillez choisir un autre abonnement.",
  checkFailed: "La vérification de votre compte VUZozev n'a pas abouti. Veuillez réessayer.",
  bookingUnknown:
    "Nous n'avons pas reçu la réponse du serveur : votre réservation a peut-être été enregistrée. Appuyez de nouveau sur « Confirmer » : nous vérifierons avant de la renvoyer.",
  bookingCheckList:
    'Nous ne pouvons pas savoir si votre réservation a été enregistrée. Consultez « Mes réservations » avant de réessayer.',
  subscriptionUnknown:
    "Nous n'avons pas reçu la réponse du serveur : votre abonnement a peut-être été souscrit. Appuyez de nouveau sur « Confirmer » : nous vérifierons avant de le renvoyer.",
  subscriptionCheckList:
    'Nous ne pouvons pas savoir si votre abonnement a été souscrit. Consultez « Mes abonnements » avant de réessayer.',
} as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The booked moment as sent to the server: "2024-05-05 09:05" (local time, no zone). */
export function bookingDateText(moment: Date): string {
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  );
}

/** The first and last days the date picker offers: today, and the day seven times 24 hours from now. */
export function bookingDayBounds(now: Date): { first: Date; last: Date } {
  return { first: now, last: new Date(now.getTime() + BOOKING_WINDOW_MS) };
}

/** The time the time picker proposes: just past the lead time, so that it is accepted for today. */
export function proposedTime(now: Date): { hour: number; minute: number } {
  const proposed = new Date(now.getTime() + SAME_DAY_LEAD_MS + MINUTE_MS);
  return { hour: proposed.getHours(), minute: proposed.getMinutes() };
}

/** The chosen day at the chosen hour and minute, in local time. */
export function chosenMoment(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/**
 * Whether a moment is refused by the same-day rule: on today's date it must lie at least the lead time
 * ahead of `now`. A later day is never refused.
 */
export function breaksSameDayRule(moment: Date, now: Date): boolean {
  return sameDay(moment, now) && moment.getTime() < now.getTime() + SAME_DAY_LEAD_MS;
}

/** The countdown row shows on the booking's own day (year, month and day alike). */
export function showsCountdown(bookingDate: string | undefined, now: Date): boolean {
  const moment = readServerDate(bookingDate);
  return moment !== undefined && sameDay(moment, now);
}

/**
 * The time left before the booking as "HH:mm" (hours, then minutes past the hour); "00:00" once the
 * booked moment has come, so that the boxes never count up again.
 */
export function remainingTime(bookingDate: string | undefined, now: Date): string {
  const moment = readServerDate(bookingDate);
  const left = moment === undefined ? 0 : moment.getTime() - now.getTime();
  if (left <= 0) return '00:00';
  const hours = Math.trunc(left / HOUR_MS);
  const minutes = Math.trunc(left / MINUTE_MS) % 60;
  return `${pad(hours)}:${pad(minutes)}`;
}

/** The two boxes of the countdown: the text before the first ":" and the text after the last one. */
export function countdownBoxes(remaining: string): { hours: string; minutes: string } {
  const first = remaining.indexOf(':');
  const last = remaining.lastIndexOf(':');
  return { hours: remaining.slice(0, first), minutes: remaining.slice(last + 1) };
}

function lower(text: string | undefined): string | undefined {
  return text?.normalize('NFC').toLowerCase().trim();
}

/**
 * The vehicle types offered for booking, in the server's order: those offered for "transport" (whatever
 * the letter case), without the "économique r4" category. A type without a name or without its list of
 * services cannot be shown or checked, so it is not offered.
 */
export function bookableVehicleTypes(types: readonly VehicleType[]): VehicleType[] {
  return transportVehicleTypes(types).filter((type) => {
    const name = lower(type.name);
    return name !== undefined && name !== '' && name !== 'économique r4';
  });
}

/** A value as it goes into a form: a number from a server reply as it reads, an absent one as "null". */
export function writtenOut(value: number | string | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/** A decimal made on the phone (coordinates) as it goes into a form: "15.0", "-4.2634"; absent "null". */
export function writtenDecimal(value: number | null | undefined): string {
  if (value === undefined || value === null || !Number.isFinite(value)) return 'null';
  return decimalText(value);
}

export interface BookingDraft {
  phone: string | undefined;
  /** The fare of the fee reply, as the server gave it. */
  cost: number;
  distance: number | undefined;
  consumerId: number;
  start: { latitude: number; longitude: number } | undefined;
  end: { latitude: number; longitude: number } | undefined;
  startAddress: string;
  endAddress: string;
  vehicleTypeId: number | undefined;
  /** The date field's text, "YYYY-MM-DD HH:mm". */
  date: string;
  serviceId: number | undefined;
}

/** The booking form, keys in the server's order; "pin" is added when the consumer confirms. */
export function bookingBody(draft: BookingDraft): Record<string, string> {
  const cost = writtenOut(draft.cost);
  return {
    service: 'zavo Tavra',
    phone: draft.phone ?? 'null',
    cost,
    amount: cost,
    ConsumerId: writtenOut(draft.consumerId),
    startLatitude: writtenDecimal(draft.start?.latitude),
    startLongitude: writtenDecimal(draft.start?.longitude),
    endLatitude: writtenDecimal(draft.end?.latitude),
    endLongitude: writtenDecimal(draft.end?.longitude),
    startAddress: draft.startAddress,
    endAddress: draft.endAddress,
    VehicleTypeId: writtenOut(draft.vehicleTypeId),
    distance: writtenOut(draft.distance),
    date: draft.date,
    ServiceId: writtenOut(draft.serviceId),
  };
}

/** The current local moment as "2024-05-05 09:05:07.123" (the phone's clock has no microseconds). */
export function subscriptionStartDate(now: Date): string {
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The subscription form, keys in the server's order; "pin" is added when the consumer confirms. */
export function subscriptionBody(
  type: SubscriptionType,
  consumer: { id: number; phone: string | undefined },
  now: Date,
): Record<string, string> {
  return {
    phone: consumer.phone ?? 'null',
    amount: writtenOut(type.amount),
    subscriptionType: type.name ?? 'null',
    ConsumerId: writtenOut(consumer.id),
    SubscriptionTypeId: writtenOut(type.id),
    VehicleTypeId: writtenOut(type.vehicleTypeId),
    startDate: subscriptionStartDate(now),
    remainDays: writtenOut(type.duration),
    remainKm: writtenOut(type.numberOfKm),
  };
}

/** Whether a booking can be drawn as a card (the others show as an empty space). */
export function isDrawable(booking: Booking): boolean {
  return (
    readServerDate(booking.date) !== undefined &&
    booking.paymentMethod !== undefined &&
    booking.vehicleType !== undefined
  );
}
