/*
 * Draws the consumer's bookings as a list of cards and lets one be cancelled in two steps.
 * useBookings joins two sources: usePageLoad supplies the list with its loading or failed state,
 * and a BookingsController supplies the clock and the cancellation, redrawing the screen whenever
 * it notifies. A press on a card's cross only asks the server; its "bookingAlert" event makes the
 * controller open BookingAlertCard through showBookingAlert, and "Confirmer" there sends the real
 * cancellation. Once the server answers, the controller calls the reload function it was given, so
 * setReload comes before start, and dispose ends both the clock and the socket listeners.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { config } from '@/config';
import type { Booking } from '@/models/booking';
import { useWatch } from '@/utils/changeNotifier';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { fontFamilies, interFont } from '@/theme/fonts';
import { capitalize, formatCurrency, formatDate6, formatDateTime } from '@/utils/format';
import { Loader } from '@/utils/loader';
import { NoDataFound } from '@/utils/noDataFound';
import { showOverlay } from '@/utils/overlay';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { bookingImages } from './bookingAssets';
import { readServerDate } from '@/utils/dates';
import { bookingMessages, countdownBoxes, isDrawable, remainingTime, showsCountdown } from './bookingRules';
import { Api } from '@/services/api';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { BookingsController } from './bookingsController';
import { RoundActionButton } from './roundActionButton';
import { push } from '@/navigation/navigation';

/**
 * Shared by the addresses, the captions and the confirm button; the gradient and the price keep
 * their own hex values, so changing this constant leaves those as they are.
 */
const ORANGE = colors.orangeRed;

/** Shows the cancellation warning in the overlay place; a tap beside it closes it like "Fermer". */
function showBookingAlert(controller: BookingsController) {
  // The handle goes back to the controller, which keeps it and later closes this dialog through
  // it, not whatever overlay happens to be open then.
  return showOverlay(<BookingAlertCard controller={controller} />, {
    name: 'bookingAlert',
    dismissOnMaskTap: true,
    dismissOnBack: true,
  });
}

/**
 * Kept at module level so that usePageLoad receives the same function at every render.
 */
const readBookings = () => Api.getBookings();
/**
 * One shared array stands in while there is no data, so the list prop keeps its identity between
 * renders. Nothing may push into it, since every later fallback would show the added rows.
 */
const noBookings: Booking[] = [];

/**
 * Must be called unconditionally, like any hook. The state it returns is read in order by the
 * screen: loading, then failed, then the list, which may be empty.
 */
export function useBookings() {
  // The initializer form keeps one controller across renders, which matters because the clock
  // causes a render every second: a new instance each time would forget the booking being
  // cancelled. Building it only stores the socket and the dialog opener; the timer and listeners
  // wait for start().
  const [controller] = useState(
    () => new BookingsController(SocketService.obtain(config.apiBaseUrl).socket, showBookingAlert),
  );
  const page = usePageLoad(readBookings, { label: 'réservations non chargées' });
  // Belongs to the pull gesture alone. The reload after a cancellation calls reloadShown directly,
  // so it updates the cards without showing the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Two ways to read again: reloadShown leaves the cards on screen, while reload goes back to the
  // placeholders. The renaming frees the name refresh for the wrapped version below.
  const { refresh: reloadShown, reload } = page;
  // A change of reloadShown disposes the controller and starts it again, which also clears a
  // pending wait for the server, so this effect relies on that function staying the same between
  // renders.
  useEffect(() => {
    // Set before start() so that no socket event can meet the controller's default reload, which
    // does nothing.
    controller.setReload(() => void reloadShown());
    // Each start needs its dispose: a second start alone would overwrite the interval's handle,
    // and the first interval could no longer be cleared.
    controller.start();
    // Removes only this controller's two handlers and leaves the socket itself open.
    return () => controller.dispose();
  }, [controller, reloadShown]);
  // The flag is raised before the read and lowered after it has been awaited, so the spinner lasts
  // exactly as long as the request.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadShown();
    setRefreshing(false);
  }, [reloadShown]);
  // useWatch is a hook although it sits inside the object, so no early return may be placed above
  // it. It is also what redraws the whole screen at each tick of the controller.
  return {
    controller: useWatch(controller),
    bookings: page.data ?? noBookings,
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    refreshing,
    refresh,
    /** Back from the booking screen, or "Réessayer": placeholders, then the list read again. */
    reload,
  };
}

/** The consumer's ride bookings, with the countdown of today's ones and their cancellation. */
export function Bookings() {
  const bookings = useBookings();
  // The result of push is ignored: the list is read again whether or not a booking was made on the
  // other screen.
  const openBooking = async () => {
    await push('BookARide');
    bookings.reload();
  };
  // Loading and failure are tested before the empty list because the bookings fall back to an
  // empty array in both cases, and "no data" would otherwise appear too early. The index in each
  // key separates bookings without an id: two of them at the top give "x-0" and "x-1". The booking
  // button stands outside the choice, so it is present in every state.
  return (
    <View style={styles.page} testID="bookings">
      <CustomAppBar title="Mes réservations" />
      <Skeleton enabled={bookings.loading} style={styles.body} testID="bookingsBody">
        {bookings.loading ? (
          <PlaceholderCards />
        ) : bookings.failed ? (
          <LoadFailure
            message={apiFailureMessage(bookings.error, bookingMessages.loadFailed)}
            onRetry={bookings.reload}
          />
        ) : bookings.bookings.length === 0 ? (
          <NoDataFound />
        ) : (
          <FlatList
            data={bookings.bookings}
            style={styles.body}
            keyExtractor={(booking, index) => `${booking.id ?? 'x'}-${index}`}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl refreshing={bookings.refreshing} onRefresh={() => void bookings.refresh()} />
            }
            renderItem={({ item }) => <BookingCard booking={item} controller={bookings.controller} />}
          />
        )}
        <View style={styles.bottom}>
          <RoundActionButton
            testID="newBooking"
            label="Faire une réservation"
            onPress={() => void openBooking()}
          />
        </View>
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

function PlaceholderCards() {
  // Uses the spacing of the real list and cards, with a fixed height of 160, so the page moves
  // little when the bookings replace these.
  return (
    <View style={styles.list}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.card, styles.placeholder]}>
          <SkText style={styles.day}>00/00/0000</SkText>
          <SkText style={styles.label}>Prix : 0000 XAF</SkText>
          <SkText style={styles.label}>Paiement : VUZozev</SkText>
        </View>
      ))}
    </View>
  );
}

/**
 * The controller is the same object at every tick and only its now field changes. Wrapping this
 * component in React.memo would therefore freeze the countdown, since neither prop would look
 * different.
 */
function BookingCard({ booking, controller }: { booking: Booking; controller: BookingsController }) {
  // Read before the early return below, because hooks must run in the same order at every render.
  // Both images scale with it: on a width of 390 the vehicle takes 390 / 2.6 = 150 and the line
  // between the addresses 97.5.
  const { width } = useWindowDimensions();
  const moment = readServerDate(booking.date);
  // A booking with an unreadable date, or one that isDrawable refuses, keeps its place in the list
  // as a view of height zero, so the formatting below can count on a real date.
  if (moment === undefined || !isDrawable(booking)) return <View style={styles.emptyCard} />;
  // Both countdown calls receive the same controller.now, so the decision to show it and the time
  // shown agree. The cross comes last to lie above the card's content, and pressing it cancels
  // nothing yet: it only requests the warning.
  return (
    <View style={styles.card} testID="bookingCard">
      <View style={styles.row}>
        <Image source={bookingImages.carRide} style={styles.carIcon} />
        <View style={styles.headColumn}>
          <Text style={styles.day}>{formatDate6(moment)}</Text>
          <Text style={styles.label}>
            Prix : <Text style={styles.value}>{formatCurrency(booking.cost)}</Text>
          </Text>
          <Text style={styles.label}>
            Paiement : <Text style={styles.value}>{booking.paymentMethod?.name ?? ''}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.strong}>Type de véhicule</Text>
          <Text style={[styles.strong, styles.accent]}>{capitalize(booking.vehicleType?.name ?? '')}</Text>
        </View>
        <NetworkImage uri={booking.vehicleType?.image} style={[styles.vehicle, { width: width / 2.6 }]} />
      </View>
      <View style={styles.divider} />
      <View style={styles.places}>
        <View style={styles.place}>
          <Text style={styles.placeLabel}>Lieu de départ</Text>
          <Text style={styles.address} testID="bookingStartAddress">
            {booking.startAddress ?? ''}
          </Text>
        </View>
        <Image source={bookingImages.horizontalLine} style={{ width: width / 4, height: 10 }} />
        <View style={styles.place}>
          <Text style={styles.placeLabel}>Lieu d&apos;arrivée</Text>
          <Text style={styles.address} testID="bookingEndAddress">
            {booking.endAddress ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={[styles.placeLabel, styles.flex]}>Date de la réservation</Text>
        <Text style={[styles.address, styles.when]} numberOfLines={2} testID="bookingDate">
          {formatDateTime(moment)}
        </Text>
      </View>
      {showsCountdown(booking.date, controller.now) ? (
        <Countdown remaining={remainingTime(booking.date, controller.now)} />
      ) : null}
      <Pressable
        testID="cancelBooking"
        accessibilityRole="button"
        accessibilityLabel="Annuler la réservation"
        hitSlop={hitSlopFor(22, 24)}
        style={styles.cross}
        onPress={() => controller.requestCancellation(booking)}
      >
        <Ionicons name="close" size={22} color="#191A1D" />
      </Pressable>
    </View>
  );
}

function GradientBox({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  // The drawing fills the box behind the number because it comes first. Its 33 by 49 and radius 5
  // repeat the box style, so the two have to change together.
  return (
    <View style={styles.boxColumn}>
      <View style={styles.box}>
        <Svg width={33} height={49} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="countdown" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FF5A00" />
              <Stop offset="1" stopColor="#FF7400" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={33} height={49} rx={5} fill="url(#countdown)" />
        </Svg>
        <Text style={styles.boxNumber} testID={testID}>
          {value}
        </Text>
      </View>
      <Text style={styles.boxCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Holds no clock of its own: the boxes move only because the card passes a newly computed text at
 * each tick.
 */
function Countdown({ remaining }: { remaining: string }) {
  const { hours, minutes } = countdownBoxes(remaining);
  return (
    <View style={styles.countdown} testID="countdown">
      <Text style={styles.remainingLabel}>Temps restant</Text>
      <View style={styles.boxes}>
        <GradientBox value={hours} caption="HEURES" testID="countdownHours" />
        <Image source={bookingImages.dot} style={styles.dot} />
        <GradientBox value={minutes} caption="MINUTES" testID="countdownMinutes" />
      </View>
    </View>
  );
}

/** The warning of the server before a cancellation, with "Fermer" and "Confirmer". */
function BookingAlertCard({ controller }: { controller: BookingsController }) {
  // The card is opened once with a controller that never changes identity, so it must subscribe
  // itself; otherwise "Confirmer" would not turn into the loader.
  useWatch(controller);
  // The message falls back to an empty text because closeAlert clears the alert and then notifies,
  // which may still reach this card. "Confirmer" stays pressable while busy, yet a second press
  // sends nothing, as confirmCancellation returns while cancelling is set. "Fermer" during that
  // wait hides the dialog without recalling the request, and the server's answer is still handled.
  return (
    <View style={styles.alert} testID="bookingAlertDialog">
      <Text style={styles.alertTitle}>Annulation de réservation</Text>
      <Text style={styles.alertText} testID="bookingAlertMessage">
        {controller.alert?.message ?? ''}
      </Text>
      <View style={styles.alertButtons}>
        <Pressable
          testID="alertClose"
          accessibilityRole="button"
          style={[styles.alertButton, styles.alertClose]}
          onPress={() => controller.closeAlert()}
        >
          <Text style={styles.alertCloseText}>Fermer</Text>
        </Pressable>
        <Pressable
          testID="alertConfirm"
          accessibilityRole="button"
          accessibilityState={{ busy: controller.cancelling }}
          style={[styles.alertButton, styles.alertConfirm]}
          onPress={() => controller.confirmCancellation()}
        >
          {controller.cancelling ? (
            <Loader testID="cancelLoader" />
          ) : (
            <Text style={styles.alertConfirmText}>Confirmer</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow properties act on iOS and elevation on Android, so a change of the card's depth needs
 * both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  body: { flex: 1 },
  list: { paddingTop: 20, paddingBottom: 20, gap: 15 },
  card: {
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    shadowColor: '#BBBBBB',
    shadowOpacity: 0.2,
    shadowRadius: 19.5,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    gap: 10,
  },
  placeholder: { height: 160 },
  emptyCard: { height: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  carIcon: { width: 50, height: 50 },
  headColumn: { flex: 1, gap: 2 },
  day: { ...interFont('700'), fontSize: 16, color: '#040415' },
  label: { ...interFont('700'), fontSize: 17, color: '#81818A' },
  value: { ...interFont('400'), fontSize: 17, color: '#FF5A00' },
  divider: { height: 1, backgroundColor: '#E7E7E7' },
  strong: { ...interFont('900'), fontSize: 15, color: '#000000' },
  accent: { color: ORANGE },
  vehicle: { height: 109, borderRadius: 8 },
  places: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  placeLabel: { ...interFont('400'), fontSize: 14, color: '#000000' },
  // Each address takes its half of the row beside the line and wraps in full.
  place: { flex: 1 },
  address: { ...interFont('400'), fontSize: 14, color: ORANGE },
  when: { flexShrink: 1, textAlign: 'right' },
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remainingLabel: { ...interFont('400'), fontSize: 14, color: '#000000', width: 100 },
  boxes: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  boxColumn: { alignItems: 'center', gap: 4 },
  box: { width: 33, height: 49, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  boxNumber: { fontFamily: fontFamilies.orbitron, fontSize: 16, color: '#FFFFFF' },
  boxCaption: { ...interFont('400'), fontSize: 15, color: ORANGE },
  dot: { width: 4, height: 36, marginTop: 6 },
  cross: { position: 'absolute', top: 8, right: 8 },
  bottom: { height: 70, marginHorizontal: 30, marginBottom: 20, justifyContent: 'center' },
  alert: {
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    gap: 14,
  },
  alertTitle: { ...interFont('900'), fontSize: 16, color: ORANGE },
  alertText: { ...interFont('400'), fontSize: 14, color: '#344054' },
  alertButtons: { flexDirection: 'row', gap: 12 },
  alertButton: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  alertClose: { borderWidth: 1, borderColor: '#D0D5D2', backgroundColor: '#FFFFFF' },
  alertCloseText: { ...interFont('700'), fontSize: 16, color: '#344054' },
  alertConfirm: { backgroundColor: ORANGE },
  alertConfirmText: { ...interFont('700'), fontSize: 16, color: '#FFFFFF' },
});
