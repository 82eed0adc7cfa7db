/*
 * Draws the landing screen of the parcel service: a description, then a grid of delivery types
 * loaded from the server. The hook gathers the load state, the current service and the navigation
 * actions, and the component picks one of three views from them: placeholder tiles while loading,
 * a retry panel after a failure, or the real tiles. Pressing a real tile opens the parcel form
 * with that type as its argument.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  ServiceDescription,
  ServiceHomeFrame,
  serviceHomeImages,
  useTrackingCheck,
} from '@/ui/serviceHomeFrame';
import { ExpressType } from '@/models/expressType';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { Skeleton, SkText } from '@/ui/skeleton';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { expressImages } from './expressAssets';

export const EXPRESS_TYPES_FAILED = "Les types de livraison n'ont pas pu être chargés.";

/**
 * Shared empty list, so renders without data get the same reference back instead of a new array.
 */
const noTypes: ExpressType[] = [];

/**
 * Two tiles' worth of content for the skeleton to cover while the real list loads. Their negative
 * ids never reach the form, because a tile has no press handler during loading.
 */
const PLACEHOLDER_TYPES = [
  new ExpressType({ id: -1, type: 'Livraison' }),
  new ExpressType({ id: -2, type: 'Livraison' }),
];

/** State and operations of the parcel service home. */
export function useExpressHome() {
  const general = useWatch(GeneralProvider.instance);
  // Called for its subscription alone: the result is dropped, but a change in the order holder
  // redraws this screen.
  useWatch(OrderProvider.instance);
  const page = usePageLoad(Api.getExpressType, { label: 'types de livraison' });

  return {
    general,
    expressTypes: page.data ?? noTypes,
    loading: page.state.status === 'loading',
    loadFailed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    // The whole type object travels as the form's argument, not just its id.
    openForm: (type: ExpressType) => void push('ExpressForm', { argument: type }),
    openFAQ: () => void push('ExpressFAQ'),
  };
}

export function ExpressHome() {
  const home = useExpressHome();
  const tracking = useTrackingCheck();
  const { width } = useWindowDimensions();
  // After a failed load this list is not drawn at all, since the retry panel takes the grid's
  // place.
  const types = home.loading ? PLACEHOLDER_TYPES : home.expressTypes;
  // Two tiles per row: 30 is the body's padding on both sides and 10 the gap between tiles. A
  // 390-wide window gives (390 - 40) / 2 = 175; from 412 upwards the cap of 186 holds, which makes
  // the cell square.
  const cell = Math.min(186, (width - 30 - 10) / 2);
  return (
    <ServiceHomeFrame
      testID="expressHome"
      headerShare={1 / 2.5}
      panelPicture={serviceHomeImages.orangeServiceHome}
      trackingPicture={serviceHomeImages.orangeTrack}
      historyTint={colors.orangeRed}
      historyScreen="ExpressHistory"
      second={{ label: 'FAQ', icon: serviceHomeImages.faq, tint: colors.orangeRed, onPress: home.openFAQ }}
      rightInset={40}
      tracking={tracking}
    >
      {({ overlap }) => (
        <ScrollView contentContainerStyle={{ paddingTop: overlap + 12, paddingBottom: 140 }}>
          <Skeleton enabled={home.loading} style={styles.body}>
            <ServiceDescription description={home.general.currentService?.description} />
            {home.loadFailed ? (
              <LoadFailure
                message={apiFailureMessage(home.error, EXPRESS_TYPES_FAILED)}
                onRetry={home.retry}
              />
            ) : (
              <View style={styles.grid}>
                {types.map((type, index) => (
                  <View key={`${type.id ?? 'x'}-${index}`} style={[styles.cell, { width: cell }]}>
                    <Image
                      source={expressImages.serviceLong}
                      style={StyleSheet.absoluteFill}
                      resizeMode="stretch"
                    />
                    <Pressable
                      onPress={home.loading ? undefined : () => home.openForm(type)}
                      accessibilityRole="button"
                      accessibilityLabel={capitalize(type.type ?? '')}
                      testID="expressTypeTile"
                      style={styles.tile}
                    >
                      <View style={styles.tileCard}>
                        <Image
                          source={
                            home.loading || index > 0
                              ? expressImages.sendPackage
                              : expressImages.receivePackage
                          }
                          style={styles.tileIcon}
                          testID={index === 0 && !home.loading ? 'receiveIcon' : 'sendIcon'}
                        />
                      </View>
                      <SkText style={styles.tileLabel} numberOfLines={1} ellipsizeMode="tail">
                        {capitalize(type.type ?? '')}
                      </SkText>
                    </Pressable>
                  </View>
                ))}
              </View>
            )}
          </Skeleton>
        </ScrollView>
      )}
    </ServiceHomeFrame>
  );
}

/**
 * The body padding of 15 and the grid gap of 10 are counted again in the tile width worked out by
 * the component. Change them together, or two tiles may no longer fit in one row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 15 },
  cell: { height: 186, alignItems: 'center', justifyContent: 'center' },
  tile: { alignItems: 'center' },
  tileCard: {
    width: 111,
    height: 111,
    borderRadius: 19,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
  },
  tileIcon: { width: 80, height: 80 },
  tileLabel: { ...interFont('600'), color: '#455A64', marginTop: 5, textAlign: 'center' },
});
