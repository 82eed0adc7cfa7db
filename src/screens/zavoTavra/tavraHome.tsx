import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { followRide } from '@/commons/maps/follow';
import { config } from '@/config';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/providers/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { RideProvider } from '@/providers/rideProvider';
import { Api } from '@/services/api';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { infoDialog } from '@/utils/dialogs';
import { Carousel } from '@/ui/carousel';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';
import { NetworkImage } from '@/ui/networkImage';
import { pushScreen } from '@/screens/zavoMarket/marketNavigation';
import { ShowRideMap } from './showRideMap';
import { tavraImages } from './tavraAssets';
import { log } from '@/utils/log';

export const NO_RIDE = "Vous n'avez aucune course en cours.";
export const RIDE_TRACKING_FAILED = 'Impossible de vérifier votre course en cours. Veuillez réessayer.';

const TILE_TEXT = '#455A64';

/** State and operations of the taxi home. */
export function useTavraHome() {
  const general = useWatch(GeneralProvider.instance);
  useWatch(RideProvider.instance);
  // Every emit of the screens opened from here goes to the main server.
  useState(() => SocketService.obtain(config.apiBaseUrl));
  const [tracking, setTracking] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const trackingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** "Suivre ma course": the consumer's current ride, shown on the live map in a sheet. */
  const trackRide = useCallback(async () => {
    if (trackingRef.current) return;
    trackingRef.current = true;
    setTracking(true);
    let found = false;
    try {
      const ride = await Api.getCurrentRide();
      if (ride === undefined) {
        infoDialog(NO_RIDE);
      } else {
        // The map shows this ride's own driver, route and figures, not those of an earlier live event.
        followRide(ride);
        found = true;
      }
    } catch (error) {
      log('suivi de course ' + String(error));
      infoDialog(RIDE_TRACKING_FAILED);
    } finally {
      trackingRef.current = false;
      if (mounted.current) setTracking(false);
    }
    if (found && mounted.current) setSheetOpen(true);
  }, []);

  return {
    general,
    tracking,
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    trackRide,
    openOrder: () => void push('OrderARide', { label: '/order1Ride' }),
    openBookings: () => void pushScreen('Bookings', { label: 'bookings' }),
    openSubscriptions: () => void pushScreen('Subscriptions', { label: 'subscriptions' }),
    openHistory: () => void push('Rides', { label: 'rides' }),
    openFaq: () => void push('TavraFAQ', { label: 'tavraFaq' }),
  };
}

/** The taxi service home: picture, ads, description, three tiles and the ride tracking banner. */
export function TavraHome() {
  const home = useTavraHome();
  const { width, height } = useWindowDimensions();
  const service = home.general.currentService;
  const headerHeight = height / 2.5;
  const adsTop = height / 6;
  const adsHeight = height / 3.5;
  const overlap = Math.max(0, adsTop + adsHeight - headerHeight);
  const cell = Math.min(width / 3, (width - 30 - 20) / 3);
  const tiles: [string, ImageSourcePropType, () => void, string][] = [
    ['Commander \nun ride', tavraImages.orderRide, home.openOrder, 'tileOrder'],
    ['Mes\n réservations', tavraImages.booking, home.openBookings, 'tileBookings'],
    ['Mes\n abonnements', tavraImages.subscription, home.openSubscriptions, 'tileSubscriptions'],
  ];

  return (
    <View style={styles.page} testID="tavraHome">
      <View style={{ height: headerHeight }}>
        <NetworkImage uri={service?.image} style={StyleSheet.absoluteFill} />
        <HeaderMenuButton style={styles.headerMenu} />
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingTop: overlap + 12, paddingBottom: 140 }}
      >
        <Text style={styles.descriptionTitle}>Description</Text>
        <Text style={styles.description} numberOfLines={3} testID="tavraDescription">
          {capitalize(service?.description ?? '')}
        </Text>
        <View style={styles.grid}>
          {tiles.map(([label, icon, onPress, testID]) => (
            <Pressable
              key={testID}
              onPress={onPress}
              style={{ width: cell }}
              accessibilityRole="button"
              accessibilityLabel={label.replace(/\s+/g, ' ').trim()}
              testID={testID}
            >
              <View style={{ width: cell, height: cell / 0.6 - 44 }}>
                <Image source={tavraImages.tile} style={StyleSheet.absoluteFill} contentFit="fill" />
                <View style={styles.tileIconPlace}>
                  <Image source={icon} style={styles.tileIcon} contentFit="contain" />
                </View>
              </View>
              <Text style={styles.tileText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>

      {home.general.ads.length > 0 ? (
        <View style={[styles.ads, { top: adsTop, height: adsHeight }]}>
          <Carousel
            items={home.general.ads}
            width={width}
            height={adsHeight}
            autoPlayInterval={4000}
            loop
            renderPage={(ad) => <NetworkImage uri={ad.image} style={{ width, height: adsHeight }} />}
            testID="tavraAds"
          />
        </View>
      ) : null}

      <TrackingBanner
        disabled={home.tracking}
        onTrack={() => void home.trackRide()}
        onHistory={home.openHistory}
        onFaq={home.openFaq}
      />

      <MenuOverlay />

      <Modal visible={home.sheetOpen} animationType="slide" onRequestClose={home.closeSheet} transparent>
        <View style={styles.sheetMask}>
          <View style={styles.sheet} testID="rideMapSheet">
            <Pressable
              onPress={home.closeSheet}
              accessibilityLabel="Fermer"
              style={styles.sheetClose}
              hitSlop={10}
            >
              <Ionicons name="close" size={26} color="#191A1D" />
            </Pressable>
            <ShowRideMap />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** The banner along the bottom: follow the current ride, the ride history and the FAQ. */
function TrackingBanner({
  disabled,
  onTrack,
  onHistory,
  onFaq,
}: {
  disabled: boolean;
  onTrack: () => void;
  onHistory: () => void;
  onFaq: () => void;
}) {
  return (
    <View style={styles.banner}>
      <Pressable
        onPress={onTrack}
        disabled={disabled}
        style={styles.bannerTap}
        accessibilityRole="button"
        accessibilityLabel="Suivre ma course"
        accessibilityState={{ disabled }}
        testID="trackRide"
      >
        <Image source={tavraImages.bannerBack} style={styles.bannerBack} contentFit="fill" />
        <Image source={tavraImages.bannerTrack} style={styles.bannerTrack} contentFit="contain" />
        <Text style={styles.bannerText}>Suivre ma course</Text>
      </Pressable>
      <Pressable
        onPress={onHistory}
        style={[styles.bannerButton, { left: 20 }]}
        accessibilityRole="button"
        testID="rideHistory"
      >
        <Image
          source={tavraImages.history}
          style={styles.bannerIcon}
          contentFit="contain"
          tintColor={colors.orangeRed}
        />
        <Text style={styles.bannerLabel}>Historique</Text>
      </Pressable>
      <Pressable
        onPress={onFaq}
        style={[styles.bannerButton, { right: 40 }]}
        accessibilityRole="button"
        testID="tavraFaqButton"
      >
        <Image
          source={tavraImages.faq}
          style={styles.bannerIcon}
          contentFit="contain"
          tintColor={colors.orangeRed}
        />
        <Text style={styles.bannerLabel}>FAQ</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  headerMenu: { position: 'absolute', right: 12, bottom: 12 },
  body: { flex: 1, paddingHorizontal: 15 },
  descriptionTitle: { ...interFont('700'), color: colors.orangeRed, fontSize: 17 },
  description: { ...interFont('400'), marginTop: 4, color: '#333', fontSize: 14 },
  grid: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15, gap: 10 },
  // Centred on the tile picture's disc, which sits at 11/30 of its height.
  tileIconPlace: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: '26.7%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 36, height: 36 },
  tileText: { ...interFont('500'), color: TILE_TEXT, textAlign: 'center', marginTop: 6, fontSize: 13 },
  ads: { position: 'absolute', left: 0, right: 0 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  bannerTap: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130, alignItems: 'center' },
  bannerBack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  bannerTrack: { width: 90, height: 90 },
  bannerText: { ...interFont('600'), position: 'absolute', bottom: 10, color: TILE_TEXT },
  bannerButton: { position: 'absolute', bottom: 10, alignItems: 'center' },
  bannerIcon: { width: 30, height: 30, tintColor: colors.orangeRed },
  bannerLabel: { ...interFont('400'), color: TILE_TEXT, fontSize: 12 },
  sheetMask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    height: '100%',
    overflow: 'hidden',
    elevation: 5,
  },
  sheetClose: { position: 'absolute', top: 12, right: 12, zIndex: 2 },
});
