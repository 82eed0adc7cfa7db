/*
 * Lets the consumer search for a place by name and make it the delivery address. Typed text goes
 * to the controller, whose predictions fill the list, and pressing a row asks the controller to
 * select that prediction. A successful selection closes the screen with true, the value the back
 * arrow also hands back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { pop } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { DeliveryLocationController } from './checkout/deliveryLocationController';

const locationPicture = require('@/assets/images/location.png');

/**
 * Keeps one controller for the life of the screen, disposes it on unmount and redraws the caller
 * when it notifies.
 */
export function useDeliveryLocation(): DeliveryLocationController {
  const [controller] = useState(() => new DeliveryLocationController());
  useEffect(() => () => controller.dispose(), [controller]);
  return useWatch(controller);
}

/** Replaces the order's delivery address by a place searched by name. */
export function DeliveryLocation() {
  const picker = useDeliveryLocation();
  const pick = async (index: number) => {
    const prediction = picker.predictions[index];
    // The index is looked up in the current predictions, so a row that is no longer there does
    // nothing. The screen closes only after select resolves to a truthy value; otherwise it stays
    // open for another choice.
    if (prediction !== undefined && (await picker.select(prediction))) pop(true);
  };
  // Row keys join the place id with the index, so a place listed twice still gets two distinct
  // keys. The orange ring marks the first row by position, not a row that was picked. Handled taps
  // let a row react to the first press while the keyboard is open.
  return (
    <View style={styles.page} testID="deliveryLocation">
      <CustomAppBar
        title="Adresse de livraison"
        leading={
          <Pressable
            accessibilityRole="button"
            testID="locationBack"
            accessibilityLabel="Retour"
            onPress={() => pop(true)}
            hitSlop={hitSlopFor(24, 26)}
          >
            <Ionicons name="arrow-back" size={24} color="#000000" />
          </Pressable>
        }
        bottom={
          <View style={styles.search}>
            <TextInput
              testID="addressSearch"
              style={styles.input}
              placeholder="Rechercher une adresse"
              placeholderTextColor="#757575"
              selectionColor="#000000"
              cursorColor="#000000"
              numberOfLines={1}
              value={picker.text}
              onChangeText={(text) => picker.onTextChanged(text)}
            />
            <Ionicons name="search" size={20} color="#575757" />
          </View>
        }
      />
      <FlatList
        data={picker.predictions}
        keyExtractor={(item, index) => `${item.placeId}-${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            testID="placeSuggestion"
            style={styles.row}
            onPress={() => void pick(index)}
          >
            <Image source={locationPicture} style={styles.pin} />
            <Text style={styles.description}>{item.description}</Text>
            <View
              testID={index === 0 ? 'firstRing' : 'ring'}
              style={[styles.ring, { borderColor: index === 0 ? colors.orangeRed : colors.whiteLight }]}
            />
          </Pressable>
        )}
      />
      <MenuOverlay />
    </View>
  );
}

/**
 * The tint paints the pin picture black whatever its own colours, and a radius of half the side
 * makes the ring a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 10,
  },
  input: { ...interFont('400'), flex: 1, height: 40, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  pin: { width: 20, height: 20, tintColor: '#000000' },
  description: { ...interFont('400'), flex: 1, color: '#757575' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 3.5 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
