/*
 * Lets a consumer fill in a taxi booking: two addresses, a vehicle type and a date with its time.
 * A BookARideController holds the type, the date, the pickers' open state and the sending state,
 * while a RideAddressController holds the addresses; both live as long as the screen. The opening
 * load fills the vehicle types behind a skeleton. "Continuer" validates both controllers and then
 * hands the booking controller a function that reads the trip, after which fare, balance check and
 * payment run there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hitSlopFor } from '@/ui/touchTarget';
import { MenuButton, MenuOverlay, shellImages } from '@/ui/shell';
import { config } from '@/config';
import { pop } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { Loader } from '@/utils/loader';
import { FrenchDatePicker } from '@/screens/auth/frenchDatePicker';
import { FrenchTimePicker } from '@/screens/auth/frenchTimePicker';
import { Skeleton } from '@/ui/skeleton';
import { BookARideController } from './bookARideController';
import { bookingMessages } from './bookingRules';
import { RideAddressController, RideAddressForm } from './rideAddressForm';
import { VehicleTypePicker } from './vehicleTypePicker';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';

const orderARide = require('@/assets/images/order_a_ride.png');

export function useBookARide() {
  // The function form of useState builds the controller once per mounted screen; a plain new in
  // the body would make another at each redraw and lose the choices made.
  const [booking] = useState(() => new BookARideController(SocketService.obtain(config.apiBaseUrl).socket));
  const [form] = useState(() => new RideAddressController({ refreshLocationOnStartPick: true }));
  // Marks the controller as open, without which the loaded vehicle types would be dropped. Effects
  // run in the order they are declared, so this one stays ahead of those in usePageLoad. The
  // cleanup cancels a fare still awaited, and replies that come later find the controller closed.
  useEffect(() => {
    booking.start();
    return () => {
      booking.dispose();
      form.dispose();
    };
  }, [booking, form]);
  // The booking controller does not change, so this function keeps its identity from one redraw to
  // the next. A failed load is thrown on to usePageLoad, which turns it into the failed state
  // drawn below.
  const load = useCallback(() => booking.getSubscriptions(), [booking]);
  const page = usePageLoad(load, { label: 'types de véhicule non chargés' });
  // Called only for the redraw; the controller reads the current service itself when it builds the
  // booking.
  useWatch(GeneralProvider.instance);
  // The controller is a mutable object, so the screen follows its fields only through this watch:
  // a change made without notifyListeners would not be drawn.
  return { booking: useWatch(booking), form, page };
}

/** Booking a taxi ride for a later moment, from today up to seven days ahead. */
export function BookARide() {
  const { booking, form, page } = useBookARide();
  // Picture and panel are placed by the window's height: at 800 the panel starts at 200 and the
  // picture is about 229 high, so the panel, drawn later, can cover the picture's lower part.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Both validations run before the test, so that the address and date messages appear together.
  // Joined with && in one condition, a bad address would keep the date from being checked.
  const onContinue = () => {
    const addressesPass = form.validate();
    const datePasses = booking.validateDate();
    if (!addressesPass || !datePasses) return;
    // The trip is passed as a function because the controller asks for it only after its own
    // checks of the vehicle type and the consumer's profile. The promise is not awaited: failures
    // of the fare and balance check are shown by the controller.
    void booking.continueBooking(() => form.trip());
  };

  // Later siblings are drawn above earlier ones, so the header stays outside the skeleton and over
  // the page, and the menu comes last. A failed load replaces only the vehicle picker, leaving the
  // addresses and date as they were. The date picker's key changes between closed and open, which
  // mounts it anew, so that it starts from the first allowed day and not from an earlier choice.
  // The disabled button mirrors the controller's refusal of a second send while one is running.
  return (
    <View style={styles.page} testID="bookARide">
      <Skeleton enabled={page.state.status === 'loading'} style={styles.page} testID="bookARideBody">
        <Image
          source={orderARide}
          resizeMode="contain"
          style={[styles.illustration, { top: 120 + insets.top, height: height / 3.5 }]}
        />
        <View style={[styles.panel, { top: height / 4 }]}>
          <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{'Faites votre \ncommande'}</Text>
            <RideAddressForm controller={form} />
            {page.state.status === 'failed' ? (
              <LoadFailure
                message={apiFailureMessage(page.error, bookingMessages.loadFailed)}
                onRetry={page.reload}
              />
            ) : (
              <VehicleTypePicker
                types={booking.vehicleTypes}
                selected={booking.selectedVehicleType}
                onSelect={(type) => booking.selectVehicleType(type)}
                boxColor="#E9EBED"
              />
            )}
            <Text style={styles.label}>Date de réservation</Text>
            <Text style={styles.hint}>{bookingMessages.hint}</Text>
            <Pressable
              testID="bookingDateField"
              accessibilityRole="button"
              accessibilityLabel={`Date de réservation, ${booking.dateText}`}
              onPress={() => booking.selectDateTime()}
              style={[styles.dateField, booking.dateError !== undefined && styles.fieldError]}
            >
              <Ionicons name="calendar-outline" size={22} color={colors.orangeRed} />
              <Text style={styles.dateText} testID="bookingDateText">
                {booking.dateText}
              </Text>
            </Pressable>
            {booking.dateError !== undefined ? (
              <Text style={styles.error} testID="bookingDateError">
                {booking.dateError}
              </Text>
            ) : null}
          </ScrollView>
          <View style={styles.bottomBar}>
            <Pressable
              testID="continueBooking"
              accessibilityRole="button"
              accessibilityState={{ disabled: booking.sending, busy: booking.sending }}
              disabled={booking.sending}
              onPress={onContinue}
              style={styles.continue}
            >
              {booking.sending ? <Loader /> : <Text style={styles.continueText}>Continuer</Text>}
            </Pressable>
          </View>
        </View>
      </Skeleton>
      <ImageBackground
        source={shellImages.header}
        resizeMode="stretch"
        style={[styles.header, { height: 150 + insets.top, paddingTop: insets.top }]}
      >
        <View style={styles.headerRow}>
          <Pressable
            testID="backButton"
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => pop()}
            hitSlop={hitSlopFor(24, 26)}
          >
            <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.headerTitle}>Faire une réservation</Text>
          <MenuButton />
        </View>
      </ImageBackground>
      <FrenchDatePicker
        key={booking.datePickerOpen ? 'open' : 'closed'}
        visible={booking.datePickerOpen}
        label={bookingMessages.dateHelp}
        firstDate={booking.dayBounds.first}
        lastDate={booking.dayBounds.last}
        value={booking.dayBounds.first}
        onCancel={() => booking.dateDismissed()}
        onConfirm={(day) => booking.datePicked(day)}
      />
      <FrenchTimePicker
        visible={booking.timePickerOpen}
        label="Heure de la réservation"
        initialHour={booking.proposedTime.hour}
        initialMinute={booking.proposedTime.minute}
        onCancel={() => booking.timeDismissed()}
        onConfirm={(hour, minute) => booking.timePicked(hour, minute)}
      />
      <MenuOverlay />
    </View>
  );
}

/**
 * The header, picture and panel are absolute and get their missing top or height from the
 * component, where the window and the safe area are known. The panel hides its overflow so that
 * its content follows the rounded corners. The bottom bar is a sibling of the scroll view, so its
 * 100 points stay in view while the form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, elevation: 5 },
  headerRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  headerTitle: { ...interFont('600'), flex: 1, fontSize: 18, color: '#FFFFFF' },
  illustration: { position: 'absolute', left: 0, right: 0, width: '100%' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  panelContent: { padding: 20, paddingBottom: 30 },
  title: { ...interFont('700'), fontSize: 32, color: '#455A64', marginBottom: 16 },
  label: { ...interFont('500'), fontSize: 14, color: '#242E42', marginTop: 18 },
  hint: { ...interFont('400'), fontSize: 12, color: '#455A64', marginTop: 4, marginBottom: 8 },
  dateField: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  fieldError: { borderColor: '#ff2000' },
  dateText: { ...interFont('400'), fontSize: 14, color: '#191A1D' },
  error: { ...interFont('400'), color: '#ff2000', fontSize: 12, marginTop: 4 },
  bottomBar: {
    height: 100,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  continue: {
    height: 50,
    borderRadius: 16,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { ...interFont('700'), fontSize: 16, color: '#F5F5F5' },
});
