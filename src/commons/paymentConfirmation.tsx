import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '@/config';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { formatCurrency, Loader, showOverlay } from '@/utils';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';

const ORANGE_RED = colors.orangeRed;
const PIN_LENGTH = 4;

/** Shown in the dialog when "Confirmer" is pressed before the four digits are typed. */
export const PIN_INCOMPLETE = 'Veuillez saisir les 4 chiffres de votre code PIN VUZozev.';

/** A request body: texts by key. */
export type PaymentBody = Record<string, string>;

export interface PaymentConfirmationProps {
  /** Amount shown, in XAF. */
  amount: number;
  /** What is paid, shown after "Libellé : ". */
  label: string;
  /**
   * The caller's confirm action, given the four digits typed; it adds them to its request body under "pin".
   * When it rejects, its message is shown in the dialog, which stays open for another try.
   */
  onConfirm?: (pin: string) => Promise<void> | void;
  /** The order being paid: "Annuler" sends "OrderCanceled". */
  orderId?: number;
  /** The ride being paid: "Annuler" sends "RideCanceled" when no order id is given. */
  rideId?: number;
  /** Closes the dialog, wherever it is shown. */
  onClose: () => void;
}

/** What is paid: an order, a ride, or neither (a booking, a subscription). */
export interface PaymentIds {
  orderId?: number;
  rideId?: number;
}

/**
 * Tells the server the consumer will not pay this order ("OrderCanceled") or, without an order, this ride
 * ("RideCanceled"), with the ids as texts and without acknowledgement; nothing for a booking or a subscription.
 */
function declinePayment(socketService: SocketService, ids: PaymentIds, consumerId: number | undefined): void {
  if (consumerId === undefined) return;
  if (ids.orderId !== undefined) {
    socketService.socket.emit('OrderCanceled', {
      ConsumerId: String(consumerId),
      OrderId: String(ids.orderId),
    });
  } else if (ids.rideId !== undefined) {
    socketService.socket.emit('RideCanceled', { ConsumerId: String(consumerId), RideId: String(ids.rideId) });
  }
}

/** State and operations of the PIN dialog. */
export function usePaymentConfirmation({ onConfirm, orderId, rideId, onClose }: PaymentConfirmationProps) {
  const general = useWatch(GeneralProvider.instance);
  const [socketService] = useState(() => SocketService.obtain(config.apiBaseUrl));
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: PIN_LENGTH }, () => ''));
  const [error, setError] = useState<string | undefined>();
  const inputs = useRef<(TextInput | null)[]>([]);
  const confirming = useRef(false);
  const payLoading = general.payLoading;

  /** One box changed: keep its last digit and move on to the next box (the last one closes the keyboard). */
  const setDigit = (index: number, typed: string) => {
    const digit = typed.replace(/\D/g, '').slice(-1);
    setDigits((current) => current.map((d, i) => (i === index ? digit : d)));
    if (digit.length !== 1) return;
    setError(undefined);
    if (index < PIN_LENGTH - 1) inputs.current[index + 1]?.focus();
    else inputs.current[index]?.blur();
  };

  /** Reads the PIN from the four boxes and hands over to the caller's action; once at a time. */
  const confirm = async () => {
    if (onConfirm === undefined || confirming.current || GeneralProvider.instance.payLoading) return;
    const pin = digits.join('');
    if (!/^\d{4}$/.test(pin)) {
      setError(PIN_INCOMPLETE);
      return;
    }
    setError(undefined);
    confirming.current = true;
    try {
      await onConfirm(pin);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      confirming.current = false;
    }
  };

  /** Tells the server the user declined to pay, then closes; not while a validation is out. */
  const cancel = () => {
    if (GeneralProvider.instance.payLoading) return;
    GeneralProvider.instance.setPayLoading(false);
    declinePayment(socketService, { orderId, rideId }, ConsumerProvider.instance.consumer?.id);
    onClose();
  };

  return { digits, setDigit, confirm, cancel, error, payLoading, inputs };
}

/** The four-digit VUZozev PIN dialog. */
export function PaymentConfirmation(props: PaymentConfirmationProps) {
  const { digits, setDigit, confirm, cancel, error, payLoading, inputs } = usePaymentConfirmation(props);
  return (
    <View style={styles.dialog} testID="pinDialog">
      <Image source={require('@/assets/icons/payment_icon.png')} style={styles.icon} />
      <Text style={styles.question}>Êtes-vous sûr de confirmer ce paiement?</Text>
      <View style={styles.row}>
        <Text style={styles.caption}>Montant : </Text>
        <Text style={styles.value}>{formatCurrency(props.amount)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.caption}>Libellé : </Text>
        <Text style={styles.value}>{props.label}</Text>
      </View>
      <Text style={styles.prompt}>Entrez votre code PIN VUZozev</Text>
      <View style={styles.pins}>
        {digits.map((digit, i) => (
          <TextInput
            key={i}
            ref={(input) => {
              inputs.current[i] = input;
            }}
            testID={`pin-${i}`}
            accessibilityLabel={`Chiffre ${i + 1} du code PIN`}
            style={styles.pin}
            value={digit}
            onChangeText={(typed) => setDigit(i, typed)}
            keyboardType="number-pad"
            inputMode="numeric"
            secureTextEntry
            maxLength={1}
            textAlign="center"
          />
        ))}
      </View>
      {error !== undefined ? (
        <Text style={styles.error} testID="paymentError">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="paymentCancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: payLoading }}
          disabled={payLoading}
          onPress={cancel}
          style={[styles.button, styles.cancel, payLoading ? styles.disabled : null]}
        >
          <Text style={styles.cancelText}>Annuler</Text>
        </Pressable>
        <Pressable
          testID="paymentConfirm"
          accessibilityRole="button"
          accessibilityState={{ busy: payLoading }}
          onPress={() => void confirm()}
          style={[styles.button, styles.confirm]}
        >
          {payLoading ? <Loader testID="paymentLoader" /> : <Text style={styles.confirmText}>Confirmer</Text>}
        </Pressable>
      </View>
    </View>
  );
}

export interface ShownPayment {
  close(): void;
  isOpen(): boolean;
}

/** The PIN dialog in the overlay place, with what it pays. */
let openPayment: { ids: PaymentIds; handle: ShownPayment } | undefined;

/**
 * Closes the PIN dialog on screen without telling the server when it pays the same order or ride: a new
 * payment request for it is about to take its place, and the server is still waiting for that payment.
 */
export function supersedePayment(ids: PaymentIds): void {
  const open = openPayment;
  if (open === undefined || !open.handle.isOpen()) return;
  const same =
    ids.orderId !== undefined
      ? open.ids.orderId === ids.orderId
      : ids.rideId !== undefined && open.ids.orderId === undefined && open.ids.rideId === ids.rideId;
  if (same) open.handle.close();
}

/**
 * Shows the PIN dialog in the overlay place, with no time limit, closed neither by a tap beside it nor by the
 * back action; a dialog shown later takes its place.
 *
 * A dialog that goes without "Annuler" and without an answered validation (another overlay takes its place,
 * its screen leaves the stack at a sign-out) declines the payment as "Annuler" does: otherwise the server
 * would wait for ever for a payment nobody can make any more. A validation still out when it goes decides:
 * the server answered it (paid or refused), so it knows; one that got no answer declines.
 */
export function showPaymentConfirmation(props: Omit<PaymentConfirmationProps, 'onClose'>): ShownPayment {
  const ids: PaymentIds = { orderId: props.orderId, rideId: props.rideId };
  const openedFor = ConsumerProvider.instance.consumer?.id;
  let validation: Promise<boolean> | undefined;
  const confirmAction = props.onConfirm;
  const onConfirm =
    confirmAction === undefined
      ? undefined
      : (pin: string) => {
          const run = Promise.resolve().then(() => confirmAction(pin));
          validation = run.then(
            () => true,
            () => false,
          );
          return run;
        };
  const onGone = () => {
    const decline = () =>
      declinePayment(
        SocketService.obtain(config.apiBaseUrl),
        ids,
        ConsumerProvider.instance.consumer?.id ?? openedFor,
      );
    if (validation === undefined) decline();
    else
      void validation.then((answered) => {
        if (!answered) decline();
      });
  };
  let handle: ShownPayment | undefined;
  const close = () => handle?.close();
  handle = showOverlay(<PaymentConfirmation {...props} onConfirm={onConfirm} onClose={close} />, {
    dismissOnBack: false,
    name: 'paymentConfirmation',
    onGone,
  });
  openPayment = { ids, handle };
  return handle;
}

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 15,
    minHeight: 380,
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  icon: { width: 56, height: 56 },
  question: { fontWeight: '700', fontSize: 20, color: '#54595E', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: '700', fontSize: 16, color: '#979797' },
  value: { fontWeight: '700', fontSize: 16, color: '#54595E' },
  prompt: { fontWeight: '700', fontSize: 12, color: '#343434' },
  pins: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  pin: {
    width: 50,
    height: 50,
    borderWidth: 1.5,
    borderColor: '#C2C3CB',
    borderRadius: 13,
    color: '#000000',
    fontSize: 20,
    textAlign: 'center',
  },
  error: { color: '#ff2000', fontSize: 13, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15, alignSelf: 'stretch', marginTop: 6 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D0D5D2' },
  disabled: { opacity: 0.5 },
  cancelText: { fontWeight: '700', fontSize: 16, color: '#344054' },
  confirm: { backgroundColor: ORANGE_RED },
  confirmText: { fontWeight: '700', fontSize: 16, color: '#FFFFFF' },
});
