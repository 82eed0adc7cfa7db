import type { Booking } from '@/models/booking';
import type { Ride } from '@/models/ride';
import type { Subscription } from '@/models/subscription';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { createdSince, SendGuard, type LookUp, type LostSend } from '@/providers/sendGuard';
import { Api } from '@/services/api';
import { readServerDate } from '@/utils/dates';

/** What a ride save carried that its record shows again. */
export interface SentRide {
  startAddress: string;
  endAddress: string;
  vehicleTypeId: number;
}

/** What a booking save carried that its record shows again. */
export interface SentBooking {
  /** The booked moment as the form wrote it ("2024-05-05 09:05"). */
  date: string;
  startAddress: string;
  endAddress: string;
  vehicleTypeId: number;
}

/** What a subscription purchase carried that its record shows again. */
export interface SentSubscription {
  subscriptionTypeId: number | undefined;
  vehicleTypeId: number | undefined;
}

/** The taxi's three money-moving sends, one guard each, shared by every opening of their screens. */
export const rideSends = new SendGuard<SentRide>();
export const bookingSends = new SendGuard<SentBooking>();
export const subscriptionSends = new SendGuard<SentSubscription>();

/** Statuses of a ride that is over: such a ride is not the one a lost reply may have created. */
const ENDED_RIDE_STATUSES = ['course terminée', 'course rejetée', 'course annulée'];

/** Another consumer signed in since the lost send: it is not theirs to look for. */
function notSignedIn(lost: LostSend<unknown>): boolean {
  return ConsumerProvider.instance.consumer?.id !== lost.consumerId;
}

/**
 * From the records that look like the lost send: found when one of them was created since the send,
 * unsure when one of them carries no readable creation time, else absent.
 */
function byCreation<R>(candidates: R[], timeOf: (record: R) => string | undefined, sentAt: number): LookUp {
  const times = candidates.map((record) => createdSince(timeOf(record), sentAt));
  if (times.includes(true)) return 'found';
  return times.includes(undefined) ? 'unsure' : 'absent';
}

function sameType(record: { vehicleType?: { id?: number } }, vehicleTypeId: number | undefined): boolean {
  const id = record.vehicleType?.id;
  return id === undefined || vehicleTypeId === undefined || id === vehicleTypeId;
}

/** Two booked moments are the same when their wall-clock digits are ("2024-05-05 09:05" and "…T09:05:00"). */
export function sameBookedMoment(a: string | undefined, b: string): boolean {
  const digits = (text: string) => text.trim().replace('T', ' ').slice(0, 16);
  if (a === undefined) return false;
  if (digits(a) === digits(b)) return true;
  const [da, db] = [readServerDate(a), readServerDate(b)];
  return da !== undefined && db !== undefined && da.getTime() === db.getTime();
}

/** The ride a lost save may have created: one still running, dated since the save. */
export async function lookForRide(lost: LostSend<SentRide>): Promise<LookUp> {
  if (notSignedIn(lost)) return 'absent';
  const rides: Ride[] = await Api.getRides();
  const running = rides.filter(
    (ride) =>
      !(ride.status !== undefined && ENDED_RIDE_STATUSES.includes(ride.status.toLowerCase())) &&
      sameType(ride, lost.sent.vehicleTypeId),
  );
  return byCreation(running, (ride) => ride.date, lost.sentAt);
}

/** The booking a lost save may have created: same moment, places and vehicle type, recorded since. */
export async function lookForBooking(lost: LostSend<SentBooking>): Promise<LookUp> {
  if (notSignedIn(lost)) return 'absent';
  const { sent } = lost;
  const bookings: Booking[] = await Api.getBookings();
  const alike = bookings.filter(
    (booking) =>
      sameBookedMoment(booking.date, sent.date) &&
      booking.startAddress === sent.startAddress &&
      booking.endAddress === sent.endAddress &&
      sameType(booking, sent.vehicleTypeId),
  );
  return byCreation(alike, (booking) => booking.createdAt, lost.sentAt);
}

/** The subscription a lost purchase may have made: same catalogue entry, bought since. */
export async function lookForSubscription(lost: LostSend<SentSubscription>): Promise<LookUp> {
  if (notSignedIn(lost)) return 'absent';
  const { sent } = lost;
  const subscriptions: Subscription[] = await Api.getSubscriptions(lost.consumerId);
  const alike = subscriptions.filter((subscription) => {
    const typeId = subscription.subscriptionType?.id;
    const sameEntry =
      typeId === undefined || sent.subscriptionTypeId === undefined || typeId === sent.subscriptionTypeId;
    return sameEntry && sameType(subscription, sent.vehicleTypeId);
  });
  return byCreation(alike, (subscription) => subscription.createdAt ?? subscription.date, lost.sentAt);
}
