import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { failureDialog, infoDialog, successDialog } from '@/utils';
import { SocketService } from '@/services/socketService';
import { openBottomSheet } from '@/ui/bottomSheet';
import { StarBar } from '@/ui/starBar';
import { colors } from '@/theme/colors';
import { log } from '@/utils/log';

const ORANGE_RED = colors.orangeRed;

export const RATING_MISSING = "Veullez renseigner la note s'il vous plaît!";
export const RATING_NOT_SENT =
  "Votre note n'a pas pu être envoyée. Vérifiez votre connexion internet puis réessayez.";
/** Said when the live connection is down: the rating waits for it and goes out once it is back. */
export const RATING_QUEUED =
  'Merci pour votre note. La connexion est interrompue : elle sera envoyée dès son retour.';

export interface DeliveryRatingProps {
  serviceProviderId?: number;
  consumerId?: number;
  orderId?: number;
}

export interface RideRatingProps {
  serviceProviderId?: number;
  consumerId?: number;
  rideId?: number;
}

interface RatingSheetProps {
  /** The event sent: "deliveryRating" or "rideRating". */
  event: string;
  /** The payload's identifiers, sent as numbers or as null when absent. */
  ids: Record<string, number | undefined>;
  /** Closes this sheet only. */
  onClose: () => void;
}

/** State and operations of a rating sheet. */
export function useRatingSheet({ event, ids, onClose }: RatingSheetProps) {
  const [rating, setRating] = useState(0);
  const [socketService] = useState(() => SocketService.obtain(config.apiBaseUrl));

  /**
   * Sends the rating. While the live connection is down the client keeps the event and sends it, once, as
   * soon as it connects again; the user is told it waits. A socket that cannot take it at all keeps the
   * sheet open with a message.
   */
  const send = () => {
    if (rating <= 0) {
      infoDialog(RATING_MISSING);
      return;
    }
    const payload: Record<string, number | null> = { rating };
    for (const [key, value] of Object.entries(ids)) payload[key] = value ?? null;
    let queued: boolean;
    try {
      const socket = socketService.socket;
      queued = !socket.connected;
      socket.emit(event, payload);
    } catch (error) {
      log('Error sending rating: ', error);
      failureDialog(RATING_NOT_SENT);
      return;
    }
    onClose();
    if (queued) infoDialog(RATING_QUEUED);
    else successDialog();
  };

  return { rating, setRating, send, later: onClose };
}

function RatingSheet(props: RatingSheetProps) {
  const { rating, setRating, send, later } = useRatingSheet(props);
  return (
    <View style={styles.sheet} testID={`${props.event}Sheet`}>
      <Text style={styles.title}>{'Comment avez-vous trouvé la qualité de \nnotre service ?'}</Text>
      <Text style={styles.subtitle}>
        {
          "Votre avis précieux contribuera à améliorer continuellement nos services.\nMerci d'avance pour votre retour."
        }
      </Text>
      <StarBar rating={rating} onChange={setRating} size={50} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={later}
          style={[styles.button, styles.later]}
          testID="ratingLater"
        >
          <Text style={styles.laterText}>Plus tard</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={send}
          style={[styles.button, styles.send]}
          testID="ratingSend"
        >
          <Text style={styles.sendText}>Envoyer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The delivery rating sheet; it sends "deliveryRating". */
export function DeliveryRating({ onClose, ...ids }: DeliveryRatingProps & { onClose: () => void }) {
  return (
    <RatingSheet
      event="deliveryRating"
      ids={{ ServiceProviderId: ids.serviceProviderId, ConsumerId: ids.consumerId, OrderId: ids.orderId }}
      onClose={onClose}
    />
  );
}

/** The ride rating sheet; it sends "rideRating". */
export function RideRating({ onClose, ...ids }: RideRatingProps & { onClose: () => void }) {
  return (
    <RatingSheet
      event="rideRating"
      ids={{ ServiceProviderId: ids.serviceProviderId, ConsumerId: ids.consumerId, RideId: ids.rideId }}
      onClose={onClose}
    />
  );
}

/** Opens the delivery rating sheet over the current screen (it may take the whole height). */
export function openDeliveryRating(props: DeliveryRatingProps) {
  return openBottomSheet((sheet) => <DeliveryRating {...props} onClose={sheet.close} />, {
    fullHeight: true,
    label: 'Noter la livraison',
  });
}

/** Opens the ride rating sheet over the current screen. */
export function openRideRating(props: RideRatingProps) {
  return openBottomSheet((sheet) => <RideRating {...props} onClose={sheet.close} />, {
    label: 'Noter la course',
  });
}

const styles = StyleSheet.create({
  sheet: {
    height: 350,
    padding: 15,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 5.3,
    elevation: 4,
    justifyContent: 'space-evenly',
  },
  title: { fontWeight: '700', fontSize: 16, color: '#000000', textAlign: 'center' },
  subtitle: { fontWeight: '500', color: '#000000', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15 },
  button: { height: 55, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  later: {
    paddingHorizontal: 30,
    paddingVertical: 15,
    borderWidth: 1,
    borderColor: ORANGE_RED,
    backgroundColor: '#FFFFFF',
  },
  laterText: { color: ORANGE_RED, fontSize: 16, fontWeight: '600' },
  send: { flex: 1, backgroundColor: ORANGE_RED },
  sendText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
