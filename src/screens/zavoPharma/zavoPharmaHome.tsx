/*
 * Draws the pharmacy service's home: a shared frame with its header, tracking and history, and
 * inside it the service's description above two tiles. The frame hands its child function the
 * overlap in points, which the body turns into top padding. The description comes from
 * GeneralProvider's current service, while the tiles push their screens by name, so those names
 * must be registered with the navigation.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { openShops } from '@/ui/categoryHome';
import { ServiceHomeFrame, serviceHomeImages, useTrackingCheck } from '@/ui/serviceHomeFrame';
import { pharmaImages } from './pharmaImages';

/**
 * The ground picture is stretched over the whole tile and the pressable lies above it, inset from
 * the edges, so a press on the outer rim does nothing. The label is both the visible text, cut to
 * one line, and the accessibility label, which stays whole.
 */
function Tile({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: number | object;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.tile}>
      <Image source={pharmaImages.serviceLong} style={styles.tileGround} resizeMode="stretch" />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.tileTap}
      >
        <View style={styles.tileCard}>
          <Image source={picture} style={styles.tilePicture} resizeMode="contain" />
        </View>
        <Text style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/** The two ways of buying medicines: with a prescription, or from the pharmacy service's categories. */
export function PharmaHomeBody({ overlap }: { overlap: number }) {
  // Watching the provider redraws the body when the current service changes; a missing service or
  // description reaches capitalize as an empty text, not as undefined.
  const general = useWatch(GeneralProvider.instance);
  // The later style wins, so overlap + 15 replaces the paddingTop of styles.content: an overlap of
  // 40 gives 55, which keeps the title clear of the part the frame covers.
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.content, { paddingTop: overlap + 15 }]}
      testID="pharmaBody"
    >
      <Text style={styles.title}>Description</Text>
      <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
        {capitalize(general.currentService?.description ?? '')}
      </Text>
      <View style={styles.tiles}>
        <Tile
          testID="ordinanceTile"
          picture={pharmaImages.ordinance}
          label="Ordonnance"
          onPress={() => void push('ByeWithAnOrdinance')}
        />
        <Tile
          testID="noOrdinanceTile"
          picture={pharmaImages.ordinanceFree}
          label="Sans Ordonnance"
          onPress={() => void push('Categories')}
        />
      </View>
    </ScrollView>
  );
}

/** The home of the pharmacy service: the shared service-home frame around the two ways of buying. */
export function ZavoPharmaHome() {
  // A hook, so it is called here at the top of the component and its result is passed down to the
  // frame.
  const tracking = useTrackingCheck();
  return (
    <ServiceHomeFrame
      testID="zavoPharmaHome"
      headerShare={2 / 5}
      panelPicture={serviceHomeImages.orangeServiceHome}
      trackingPicture={serviceHomeImages.tracking}
      historyTint={colors.green}
      second={{
        label: 'Pharmacies',
        icon: serviceHomeImages.enterprises,
        tint: colors.orangeRed,
        onPress: openShops,
      }}
      tracking={tracking}
    >
      {({ overlap }) => <PharmaHomeBody overlap={overlap} />}
    </ServiceHomeFrame>
  );
}

/**
 * The tile is 186 high and its press area is inset by 24 above and 5 below, which leaves 157: the
 * card takes 111 and the label's margin 5, so 41 remain for the label. Changing one of these
 * numbers means checking the others.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 120 },
  title: { ...interFont('700'), fontSize: 16.8, color: colors.green },
  description: { ...interFont('400'), fontSize: 14, color: '#000000', marginTop: 5, marginBottom: 10 },
  tiles: { flexDirection: 'row', gap: 15, marginTop: 15 },
  tile: { flex: 1, height: 186 },
  tileGround: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tileTap: { position: 'absolute', left: 24, top: 24, right: 24, bottom: 5, alignItems: 'center' },
  tileCard: {
    width: 111,
    height: 111,
    borderRadius: 19,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  tilePicture: { width: 80, height: 80 },
  tileLabel: { ...interFont('600'), fontSize: 14, color: '#455A64', marginTop: 5, textAlign: 'center' },
});
