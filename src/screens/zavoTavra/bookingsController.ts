import { log, describeError } from '@/utils/log';
import type { Socket } from 'socket.io-client';

import type { Booking } from '@/models/booking';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { failureDialog, infoDialog, successDialog } from '@/utils/dialogs';
import type { OverlayHandle } from '@/utils/overlay';
import { isForConsumer } from '@/screens/zavoMarket/checkout/deliverySummaryController';
import { bookingMessages } from './bookingRules';

/** How long the screen waits for the server's warning and for its confirmation of a cancellation. */
export const bookingsTimings = { tickMs: 1_000, alertWaitMs: 15_000, cancelWaitMs: 15_000 };

/** What the warning dialog shows and acts on. */
export interface BookingAlert {
  booking: Booking;
  message: string;
}

/** The "BookingId" an event names, when it names one. */
function namedBooking(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const id = (payload as Record<string, unknown>).BookingId;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

/** Whether an event that names a consumer names another one than the signed-in consumer. */
function namesAnotherConsumer(payload: unknown): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const target = (payload as Record<string, unknown>).ConsumerId;
  if (target === undefined || target === null) return false;
  return !isForConsumer(payload);
}

/**
 * The operations of the bookings list around its load (`usePageLoad`): the clock that moves the countdowns,
 * and the two-step cancellation over the main socket, after which the list is read again. One instance per
 * opened screen; `dispose` when it closes.
 */
export class BookingsController extends ChangeNotifier {
  /** A confirmed cancellation waits for the server's "bookingCanceld". */
  cancelling = false;
  /** The moment the countdowns are computed against; moved by the timer every second. */
  now = new Date();
  /** The warning on screen, if any. */
  alert: BookingAlert | undefined;

  /** The booking whose cross was pressed last: the one the warning and "Confirmer" are about. */
  private requested: Booking | undefined;
  /** The booking whose cancellation was confirmed and awaits the server's answer. */
  private confirmed: Booking | undefined;
  private open = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private alertTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelTimer: ReturnType<typeof setTimeout> | undefined;
  private alertHandle: OverlayHandle | undefined;
  /** Reads the list again, keeping it on screen meanwhile; given by the screen's load. */
  private reloadList: () => void = () => undefined;

  constructor(
    private readonly socket: Socket,
    /** Shows the warning dialog; returns its handle so that only that dialog is closed later. */
    private readonly showAlert: (controller: BookingsController) => OverlayHandle,
  ) {
    super();
  }

  start(): void {
    this.open = true;
    this.startTimer();
    this.socket.on('bookingAlert', this.onBookingAlert);
    this.socket.on('bookingCanceld', this.onBookingCanceled);
  }

  private startTimer(): void {
    this.timer = setInterval(() => {
      this.now = new Date();
      this.notifyListeners();
    }, bookingsTimings.tickMs);
  }

  /** How the list is read again after a cancellation. */
  setReload(reload: () => void): void {
    this.reloadList = reload;
  }

  // -------------------------------------------------------------------------------------------------------
  // Cancellation

  /** The cross of a card: asks the server what cancelling this booking costs. */
  requestCancellation(booking: Booking): void {
    const consumerId = ConsumerProvider.instance.consumer?.id;
    if (consumerId === undefined || booking.id === undefined) return;
    this.requested = booking;
    this.socket.emit('cancelBooking', { ConsumerId: consumerId, date: booking.date, BookingId: booking.id });
    this.clearAlertTimer();
    this.alertTimer = setTimeout(() => {
      this.alertTimer = undefined;
      if (!this.open || this.requested !== booking) return;
      this.requested = undefined;
      infoDialog(bookingMessages.alertTimeout);
    }, bookingsTimings.alertWaitMs);
  }

  readonly onBookingAlert = (payload: unknown): void => {
    const booking = this.requested;
    if (!this.open || booking === undefined || !isForConsumer(payload)) return;
    // A warning about an earlier press is not the one for the booking now asked about.
    const named = namedBooking(payload);
    if (named !== undefined && named !== String(booking.id)) return;
    log("alerte d'annulation ", payload);
    this.clearAlertTimer();
    const message = (payload as Record<string, unknown>).message;
    this.alert = { booking, message: typeof message === 'string' ? message : '' };
    this.alertHandle = this.showAlert(this);
    this.notifyListeners();
  };

  /** "Fermer", a tap beside the warning or the back key. */
  closeAlert(): void {
    this.alertHandle?.close();
    this.alertHandle = undefined;
    this.alert = undefined;
    this.notifyListeners();
  }

  /** "Confirmer": cancels the booking of the warning on screen; once at a time. */
  confirmCancellation(): void {
    const booking = this.alert?.booking;
    const consumerId = ConsumerProvider.instance.consumer?.id;
    if (this.cancelling || booking?.id === undefined || consumerId === undefined) return;
    this.cancelling = true;
    this.confirmed = booking;
    this.socket.emit('cancelBookingAnyway', { ConsumerId: consumerId, BookingId: booking.id });
    this.cancelTimer = setTimeout(() => {
      this.cancelTimer = undefined;
      if (!this.open || !this.cancelling) return;
      this.cancelling = false;
      this.confirmed = undefined;
      this.closeAlert();
      failureDialog(bookingMessages.cancelTimeout);
      this.reloadList();
    }, bookingsTimings.cancelWaitMs);
    this.notifyListeners();
  }

  readonly onBookingCanceled = (payload: unknown): void => {
    // The server tells every client; only the answer to this screen's own confirmation counts.
    if (!this.open || !this.cancelling || namesAnotherConsumer(payload)) return;
    const named = namedBooking(payload);
    if (named !== undefined && named !== String(this.confirmed?.id)) return;
    this.clearCancelTimer();
    this.cancelling = false;
    this.confirmed = undefined;
    this.requested = undefined;
    this.closeAlert();
    successDialog();
    this.reloadList();
    ConsumerProvider.instance
      .getConsumer()
      .catch((error: unknown) => log('compte non rechargé ' + describeError(error)));
  };

  private clearAlertTimer(): void {
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = undefined;
  }

  private clearCancelTimer(): void {
    if (this.cancelTimer !== undefined) clearTimeout(this.cancelTimer);
    this.cancelTimer = undefined;
  }

  dispose(): void {
    this.open = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.clearAlertTimer();
    this.clearCancelTimer();
    this.socket.off('bookingAlert', this.onBookingAlert);
    this.socket.off('bookingCanceld', this.onBookingCanceled);
  }
}
