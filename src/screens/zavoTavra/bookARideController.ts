import { log, describeError } from '@/utils/log';
import { Keyboard } from 'react-native';
import type { Socket } from 'socket.io-client';

import { awaitFee, FeeWaitTimeoutError, isFeeWaitCancelled, type PendingFee } from '@/commons/fees/awaitFee';
import { showPaymentConfirmation, type ShownPayment } from '@/commons/paymentConfirmation';
import type { VehicleType } from '@/models/vehicleType';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { bookingSends, lookForBooking, type SentBooking } from '@/providers/taxiSends';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { failureDialog, infoDialog, successDialog } from '@/utils/dialogs';
import { failureMessage } from '@/screens/zavoMarket/checkout/messages';
import { showVuzozevAccountDialog, vuzozevLink } from '@/screens/zavoMarket/checkout/vuzozevDialog';
import {
  bookableVehicleTypes,
  bookingBody,
  bookingDateText,
  bookingDayBounds,
  bookingMessages,
  breaksSameDayRule,
  chosenMoment,
  proposedTime,
} from './bookingRules';
import { pinSave } from './pinSave';
import { readDecimal } from '@/utils/amounts';
import { passProfileGate } from '@/commons/profileGate';
import { announce } from '@/commons/voiceNavigation';

export const BOOKING_LABEL = 'Zavo Tavra';

/** What a booking form carries that the booking's record shows again. */
export function sentBookingOf(body: Record<string, string>): SentBooking {
  return {
    date: body.date ?? '',
    startAddress: body.startAddress ?? '',
    endAddress: body.endAddress ?? '',
    vehicleTypeId: Number(body.VehicleTypeId),
  };
}

/** How long "Continuer" waits for the fare. */
export const bookingTimings = { feeWaitMs: 15_000 };

/** What the address form gives the booking: texts and the coordinates of the places picked. */
export interface BookingPlaces {
  startAddress: string;
  endAddress: string;
  start: { latitude: number; longitude: number } | undefined;
  end: { latitude: number; longitude: number } | undefined;
}

/**
 * The state and operations of the booking screen besides its address form: the opening load, the vehicle
 * type, the date and time choice and its rules, the fare over the main socket, the balance check, the PIN
 * dialog and the booking's save. One instance per opened screen; `dispose` when it closes.
 */
export class BookARideController extends ChangeNotifier {
  vehicleTypes: VehicleType[] = [];
  selectedVehicleType: VehicleType | undefined;
  /** The date field's text; written only by the date and time choice. */
  dateText = '';
  dateError: string | undefined;
  datePickerOpen = false;
  timePickerOpen = false;
  /** The fare is asked for and checked; "Continuer" shows its spinner. */
  sending = false;
  /** The day chosen in the date picker, while the time is chosen. */
  pickedDay: Date | undefined;
  /** When the date picker opened: its bounds and the proposed time are taken from it. */
  pickerNow = new Date();

  private open = false;
  private pendingFee: PendingFee | undefined;
  private dialog: ShownPayment | undefined;

  constructor(private readonly socket: Socket) {
    super();
  }

  start(): void {
    this.open = true;
  }

  /**
   * The opening load (it loads vehicle types; the name is the screen's own). A failure reaches the caller
   * (the screen's load, which shows it and tries again).
   */
  async getSubscriptions(): Promise<void> {
    await ConsumerProvider.instance.getLocation();
    const types = await Api.getVehicleTypes();
    if (!this.open) return;
    this.vehicleTypes = bookableVehicleTypes(types);
    this.notifyListeners();
  }

  selectVehicleType(type: VehicleType): void {
    this.selectedVehicleType = type;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------------------
  // Date and time

  get dayBounds(): { first: Date; last: Date } {
    return bookingDayBounds(this.pickerNow);
  }

  get proposedTime(): { hour: number; minute: number } {
    return proposedTime(this.pickerNow);
  }

  /** The date field or its calendar button: the date picker, then the time picker. */
  selectDateTime(): void {
    this.pickerNow = new Date();
    this.datePickerOpen = true;
    this.notifyListeners();
  }

  dateDismissed(): void {
    this.datePickerOpen = false;
    this.notifyListeners();
  }

  datePicked(day: Date): void {
    this.datePickerOpen = false;
    this.pickedDay = day;
    this.pickerNow = new Date();
    this.timePickerOpen = true;
    this.notifyListeners();
  }

  timeDismissed(): void {
    this.timePickerOpen = false;
    this.pickedDay = undefined;
    this.notifyListeners();
    infoDialog(bookingMessages.noTime);
  }

  timePicked(hour: number, minute: number): void {
    const day = this.pickedDay;
    this.timePickerOpen = false;
    this.pickedDay = undefined;
    this.notifyListeners();
    if (day === undefined) return;
    const moment = chosenMoment(day, hour, minute);
    if (breaksSameDayRule(moment, new Date())) {
      infoDialog(bookingMessages.tooSoon);
      return;
    }
    this.dateText = bookingDateText(moment);
    this.dateError = undefined;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------------------
  // Fare, balance check, payment

  /** The date field's rule: a text is required. Shows the message; true when it passes. */
  validateDate(): boolean {
    this.dateError = this.dateText.trim() === '' ? bookingMessages.required : undefined;
    this.notifyListeners();
    return this.dateError === undefined;
  }

  /**
   * "Continuer", once the form's fields passed their validators. `placesOf` gives both places with their
   * positions, or nothing once it has told the consumer to pick them from the suggestions.
   */
  async continueBooking(placesOf: () => BookingPlaces | undefined): Promise<void> {
    if (this.sending) return;
    const type = this.selectedVehicleType;
    if (type?.id === undefined) return;
    const consumer = ConsumerProvider.instance.consumer;
    if (!passProfileGate(consumer) || consumer?.id === undefined) return;
    const places = placesOf();
    if (places?.start === undefined || places.end === undefined) return;
    Keyboard.dismiss();
    this.setSending(true);
    try {
      log('type de véhicule ' + String(type.id));
      this.pendingFee?.cancel();
      const pending = awaitFee(
        this.socket,
        { consumerId: consumer.id, service: 'zavo tavra', vehicleTypeId: type.id },
        { timeoutMs: bookingTimings.feeWaitMs, timeoutMessage: bookingMessages.feeTimeout },
      );
      this.pendingFee = pending;
      this.socket.emit('requestForFees', {
        startLatitude: places.start.latitude,
        startLongitude: places.start.longitude,
        endLatitude: places.end.latitude,
        endLongitude: places.end.longitude,
        service: 'tavra',
        ConsumerId: consumer.id,
        VehicleTypeId: type.id,
      });
      const reply = await pending.reply;
      log('Le prix ', reply);
      const cost = readDecimal(reply.cost);
      if (cost === undefined) {
        failureDialog(bookingMessages.feeUnreadable);
        return;
      }
      const vuzozev = await Api.checkIfUserHaveVuzozevAccount(String(reply.cost), consumer.phone1 ?? '');
      if (!this.open) return;
      if (vuzozev.status !== true) {
        showVuzozevAccountDialog(vuzozevLink(vuzozev));
        return;
      }
      if (vuzozev.balance !== undefined && vuzozev.balance !== null && vuzozev.balance !== true) {
        infoDialog(bookingMessages.lowBalance);
        return;
      }
      const distance = readDecimal(reply.distance);
      const body = bookingBody({
        phone: consumer.phone1,
        cost: reply.cost as number,
        distance: distance === undefined ? undefined : (reply.distance as number),
        consumerId: consumer.id,
        start: places.start,
        end: places.end,
        startAddress: places.startAddress,
        endAddress: places.endAddress,
        vehicleTypeId: type.id,
        date: this.dateText,
        serviceId: GeneralProvider.instance.currentService?.id,
      });
      this.dialog = showPaymentConfirmation({
        amount: cost,
        label: BOOKING_LABEL,
        onConfirm: (pin) => this.saveBooking(body, pin),
      });
    } catch (error) {
      if (isFeeWaitCancelled(error) || !this.open) return;
      log('réservation interrompue ' + describeError(error));
      if (error instanceof FeeWaitTimeoutError) infoDialog(error.message);
      else failureDialog(failureMessage(error, bookingMessages.checkFailed));
    } finally {
      this.setSending(false);
    }
  }

  /**
   * The PIN dialog's confirm action. A failure to reach the server is thrown back to the dialog, which
   * shows it and stays open for another try.
   */
  async saveBooking(body: Record<string, string>, pin: string): Promise<void> {
    Keyboard.dismiss();
    const outcome = await pinSave({
      guard: bookingSends,
      lookUp: lookForBooking,
      sent: sentBookingOf(body),
      consumerId: Number(body.ConsumerId),
      send: () => Api.saveBooking({ ...body, pin }),
      texts: {
        outcomeUnknown: bookingMessages.bookingUnknown,
        checkList: bookingMessages.bookingCheckList,
        saveFailed: bookingMessages.saveFailed,
      },
    });
    if (outcome.kind === 'busy') return;
    this.dialog?.close();
    this.dialog = undefined;
    // A booking whose reply was lost but which the server holds is paid and booked: a success.
    if (outcome.kind === 'found') {
      successDialog();
      return;
    }
    const reply = outcome.reply;
    if (isSuccess(reply)) {
      successDialog();
      return;
    }
    const message = replyMessage(reply) ?? '';
    await announce(message);
    failureDialog(message.trim() === '' ? bookingMessages.saveFailed : message);
  }

  private setSending(value: boolean): void {
    this.sending = value;
    if (this.open) this.notifyListeners();
  }

  dispose(): void {
    this.open = false;
    this.pendingFee?.cancel();
    this.pendingFee = undefined;
  }
}
