/*
 * Draws the two address fields, the current-position box and the suggestion list, and turns
 * touches and typing into calls on the controller. Nothing is kept in component state: a call
 * changes the controller, its notification renders the form again, and the inputs and lists read
 * the new values from it. The controller is also exported again from here, so screens can import
 * the form and its state from one place. Whoever creates the controller must dispose of it, as the
 * form does not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { useWatch } from '@/utils/changeNotifier';
import type { PlacePrediction } from '@/services/placesClient';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import type { AddressField, RideAddressController } from './rideAddressController';

export {
  addressFormMessages,
  RideAddressController,
  type AddressField,
  type RideAddressOptions,
  type RideTrip,
} from './rideAddressController';

const locationIcon = require('@/assets/images/location.png');

/**
 * The ride address form: "Lieu de départ" with the "Prendre ma position actuelle" box and its field,
 * "Destination" and its field, and the place suggestions under the field whose list is open. All of its
 * state lives in the controller handed to it.
 */
export function RideAddressForm({ controller }: { controller: RideAddressController }) {
  // The only subscription in the form. The controller is changed in place and keeps the same
  // reference, so the inputs and lists below stay current because this component renders them
  // again; memoizing them on their props would freeze them.
  const form = useWatch(controller);
  // A single value for both fields, so the shared suggestions never show twice, even when both
  // lists are flagged open.
  const under = form.suggestionsUnder;
  return (
    <View testID="rideAddressForm">
      <Text style={styles.label}>Lieu de départ</Text>
      <Pressable
        hitSlop={hitSlopFor(350, 26)}
        onPress={() => void form.currentPositionSelected(!form.currentPositionUsed)}
        style={styles.checkRow}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.currentPositionUsed }}
        // The web build reads the ARIA form of the state.
        aria-checked={form.currentPositionUsed}
        testID="currentPositionBox"
      >
        <Text style={styles.checkText}>Prendre ma position actuelle</Text>
        <Ionicons
          name={form.currentPositionUsed ? 'checkbox' : 'square-outline'}
          size={24}
          color={form.currentPositionUsed ? colors.orangeRed : '#8A8A8A'}
        />
      </Pressable>
      <AddressInput field="start" controller={form} />
      {under === 'start' ? <Suggestions controller={form} field="start" /> : null}

      <Text style={[styles.label, styles.second]}>Destination</Text>
      <AddressInput field="end" controller={form} />
      {under === 'end' ? <Suggestions controller={form} field="end" /> : null}
    </View>
  );
}

/**
 * A controlled input: the typed text goes to the controller and comes back as the value. Both
 * press and focus open the list, because a field that already has the focus gets no new focus
 * event when tapped, for instance after a pick closed its list. Opening twice is harmless, as it
 * sets the same flag again.
 */
function AddressInput({ field, controller }: { field: AddressField; controller: RideAddressController }) {
  const start = field === 'start';
  // Undefined means no message. validate() sets it, and typing a non-empty text or picking a
  // suggestion clears it.
  const error = start ? controller.startError : controller.endError;
  return (
    <>
      <TextInput
        value={start ? controller.startText : controller.endText}
        onChangeText={(text) => controller.onTextChanged(field, text)}
        onPressIn={() => controller.openList(field)}
        onFocus={() => controller.openList(field)}
        placeholder={start ? 'Lieu de départ' : 'Destination'}
        placeholderTextColor="#9A9A9A"
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        returnKeyType="next"
        style={[styles.input, error !== undefined && styles.inputError]}
        accessibilityLabel={start ? 'Lieu de départ' : 'Destination'}
        testID={start ? 'startField' : 'endField'}
      />
      {error !== undefined ? (
        <Text style={styles.error} testID={start ? 'startError' : 'endError'}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The predictions are the same whichever field is active; the field only decides which selection
 * method receives the tap and names the test id. An empty list draws an empty container.
 */
function Suggestions({ controller, field }: { controller: RideAddressController; field: AddressField }) {
  // The promise is dropped because the controller handles a failed lookup itself, with a dialog,
  // and a successful one reaches the screen through its notification.
  const pick = (prediction: PlacePrediction) =>
    void (field === 'start'
      ? controller.address1Selected(prediction)
      : controller.address2Selected(prediction));
  // The index in the key keeps rows distinct should the same place id come twice in one answer.
  return (
    <View style={styles.list} testID={`${field}Suggestions`}>
      {controller.suggestions.map((prediction, i) => (
        <Pressable
          key={`${prediction.placeId}-${i}`}
          onPress={() => pick(prediction)}
          style={styles.row}
          accessibilityRole="button"
          testID="placeSuggestion"
        >
          <Image source={locationIcon} style={styles.rowIcon} resizeMode="contain" />
          <Text style={styles.rowText}>{prediction.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Later entries of a style array win, so inputError replaces only the border colour of input, and
 * second only adds space above a label. In a row, the text's flex takes the width left by the
 * icon, letting long addresses wrap.
 */
const styles = StyleSheet.create({
  label: { ...interFont('600'), fontSize: 15, color: '#242E42', marginBottom: 6 },
  second: { marginTop: 16 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  checkText: { ...interFont('400'), fontSize: 14, color: '#575757' },
  input: {
    ...interFont('400'),
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    backgroundColor: '#F9FAFB',
    paddingHorizontal: 14,
    fontSize: 14,
    color: '#191A1D',
  },
  inputError: { borderColor: '#D32F2F' },
  error: { ...interFont('400'), color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 4 },
  list: { marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
    gap: 10,
  },
  rowIcon: { width: 20, height: 20 },
  rowText: { ...interFont('400'), flex: 1, fontSize: 14, color: '#242E42' },
});
