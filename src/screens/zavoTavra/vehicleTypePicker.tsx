import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import type { VehicleType } from '@/models/vehicleType';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { NetworkImage } from '@/ui/networkImage';

/** The rider service of the vehicle types that carry passengers. */
export const TRANSPORT = 'transport';

/** Whether a vehicle type is offered for carrying passengers (its rider service "transport", in any case). */
export function isTransportType(type: VehicleType): boolean {
  return (type.riderServices ?? []).some(
    (service) => typeof service.service === 'string' && service.service.toLowerCase() === TRANSPORT,
  );
}

/**
 * The vehicle types offered for a ride, in the server's order; `excludedNames` (lower-cased) leaves some out
 * (the booking offers no "économique r4").
 */
export function transportVehicleTypes(
  types: readonly VehicleType[],
  excludedNames: readonly string[] = [],
): VehicleType[] {
  return types.filter(
    (type) => isTransportType(type) && !excludedNames.includes((type.name ?? '').toLowerCase()),
  );
}

export interface ChoiceBlockProps<T> {
  title: string;
  items: readonly T[];
  selected: T | undefined;
  /** The text of an item in the box and in its row (shown capitalised). */
  nameOf: (item: T) => string | undefined;
  pictureOf: (item: T) => string | undefined;
  pictureStyle: StyleProp<ImageStyle>;
  onSelect: (item: T) => void;
  keyOf: (item: T, index: number) => string;
  /** The box's background. */
  boxColor?: string;
  /** Tints the row pictures. */
  tint?: string;
  testID: string;
}

/**
 * A titled box that shows "Sélectionnez" or the chosen item's name, with a down arrow that opens the list of
 * items; a tap on a row chooses it and closes the list.
 */
export function ChoiceBlock<T>({
  title,
  items,
  selected,
  nameOf,
  pictureOf,
  pictureStyle,
  onSelect,
  keyOf,
  boxColor = '#F9FAFB',
  tint,
  testID,
}: ChoiceBlockProps<T>) {
  const [open, setOpen] = useState(false);
  const chosen = selected === undefined ? 'Sélectionnez' : capitalize(nameOf(selected) ?? '');
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        style={[styles.box, { backgroundColor: boxColor }]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The web build reads the ARIA form of the state.
        aria-expanded={open}
        testID={`${testID}-box`}
      >
        <Text style={styles.boxText} testID={`${testID}-chosen`}>
          {chosen}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#191A1D" />
      </Pressable>
      {open
        ? items.map((item, i) => (
            <Pressable
              key={keyOf(item, i)}
              onPress={() => {
                onSelect(item);
                setOpen(false);
              }}
              style={styles.row}
              accessibilityRole="button"
              testID={`${testID}-option`}
            >
              <NetworkImage
                uri={pictureOf(item)}
                style={[pictureStyle, tint !== undefined ? { tintColor: tint } : null]}
                contentFit="contain"
              />
              <Text style={styles.rowText}>{capitalize(nameOf(item) ?? '')}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

export interface VehicleTypePickerProps {
  types: readonly VehicleType[];
  selected: VehicleType | undefined;
  onSelect: (type: VehicleType) => void;
  /** The box's background (the booking's is "#E9EBED"). */
  boxColor?: string;
}

/** The "Type de véhicle" block: each offered type with its picture (75 by 50) and its name. */
export function VehicleTypePicker({ types, selected, onSelect, boxColor }: VehicleTypePickerProps) {
  return (
    <ChoiceBlock
      title="Type de véhicle"
      items={types}
      selected={selected}
      nameOf={(type) => type.name}
      pictureOf={(type) => type.image}
      pictureStyle={styles.typePicture}
      onSelect={onSelect}
      keyOf={(type, i) => `${type.id ?? 'x'}-${i}`}
      boxColor={boxColor}
      testID="vehicleTypes"
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  title: { ...interFont('600'), fontSize: 15, color: '#242E42', marginBottom: 6 },
  box: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E3E3',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: { ...interFont('400'), fontSize: 14, color: '#191A1D' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  rowText: { ...interFont('500'), fontSize: 14, color: colors.productDetailTextColor },
  typePicture: { width: 75, height: 50 },
});
