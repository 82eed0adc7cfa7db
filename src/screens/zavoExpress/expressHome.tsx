import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OrderMapSheet, useDeliveryTracking } from '@/commons/maps/deliveryTracking';
import { ExpressType } from '@/models/expressType';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/providers/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { failureDialog } from '@/utils/dialogs';
import { capitalize } from '@/utils/format';
import { Carousel } from '@/ui/carousel';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { failureMessage } from '@/screens/zavoMarket/checkout/messages';
import { expressImages } from './expressAssets';

export const EXPRESS_TYPES_FAILED = "Les types de livraison n'ont pas pu être chargés. Veuillez réessayer.";

const PLACEHOLDER_TYPES = [
  new ExpressType({ id: -1, type: 'Livraison' }),
  new ExpressType({ id: -2, type: 'Livraison' }),
];

/** State and operations of the parcel service home. */
export function useExpressHome() {
  const general = useWatch(GeneralProvider.instance);
  useWatch(OrderProvider.instance);
  const [expressTypes, setExpressTypes] = useState<ExpressType[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  const tracking = useDeliveryTracking();

  const getExpressTypes = useCallback(
    () =>
      Api.getExpressType().then(
        (list) => {
          if (!mounted.current) return;
          setExpressTypes(list);
          setLoading(false);
        },
        (error: unknown) => {
          console.log('types de livraison ' + String(error));
          if (!mounted.current) return;
          setLoadFailed(true);
          failureDialog(failureMessage(error, EXPRESS_TYPES_FAILED));
        },
      ),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void getExpressTypes();
    return () => {
      mounted.current = false;
    };
  }, [getExpressTypes]);

  return {
    general,
    expressTypes,
    loading,
    loadFailed,
    retry: () => {
      setLoadFailed(false);
      void getExpressTypes();
    },
    ...tracking,
    openForm: (type: ExpressType) => void push('ExpressForm', { argument: type }),
    openHistory: () => void push('ExpressHistory'),
    openFAQ: () => void push('ExpressFAQ'),
  };
}

export function ExpressHome() {
  const home = useExpressHome();
  const { width, height } = useWindowDimensions();
  const service = home.general.currentService;
  const headerHeight = height / 2.5;
  const adsTop = height / 6;
  const adsHeight = height / 3.5;
  const overlap = Math.max(0, adsTop + adsHeight - headerHeight);
  const types = home.loading ? PLACEHOLDER_TYPES : home.expressTypes;
  const cell = Math.min(186, (width - 30 - 10) / 2);

  return (
    <View style={styles.page} testID="expressHome">
      <View style={{ height: headerHeight }}>
        <NetworkImage uri={service?.image ?? ''} style={StyleSheet.absoluteFill} />
        <HeaderMenuButton style={styles.headerMenu} />
      </View>

      <ScrollView contentContainerStyle={{ paddingTop: overlap + 12, paddingBottom: 140 }}>
        {home.loadFailed ? (
          <Pressable onPress={home.retry} accessibilityRole="button" testID="expressRetry">
            <Text style={styles.retry}>Réessayer</Text>
          </Pressable>
        ) : null}
        <Skeleton enabled={home.loading} style={styles.body}>
          <SkText style={styles.descriptionTitle}>Description</SkText>
          <SkText style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {capitalize(service?.description ?? '')}
          </SkText>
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
                        home.loading || index > 0 ? expressImages.sendPackage : expressImages.receivePackage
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
        </Skeleton>
      </ScrollView>

      {home.general.ads.length > 0 ? (
        <View style={[styles.ads, { top: adsTop, height: adsHeight }]} pointerEvents="box-none">
          <Carousel
            items={home.general.ads}
            width={width}
            height={adsHeight}
            autoPlayInterval={4000}
            loop
            renderPage={(ad) => <NetworkImage uri={ad.image ?? ''} style={{ width, height: adsHeight }} />}
            testID="expressAds"
          />
        </View>
      ) : null}

      <View style={styles.banner}>
        <Pressable
          onPress={() => void home.trackDelivery()}
          disabled={home.tracking}
          style={styles.bannerTap}
          accessibilityRole="button"
          accessibilityLabel="Suivre une livraison"
          accessibilityState={{ disabled: home.tracking }}
          testID="trackDelivery"
        >
          <Image source={expressImages.orangeServiceHome} style={styles.bannerBack} resizeMode="stretch" />
          <Image source={expressImages.orangeTrack} style={styles.track} resizeMode="contain" />
          <Text style={styles.bannerText}>Suivre une livraison</Text>
        </Pressable>
        <Pressable
          onPress={home.openHistory}
          style={[styles.bannerButton, { left: 20 }]}
          accessibilityRole="button"
          testID="expressHistoryButton"
        >
          <Image source={expressImages.history} style={styles.bannerIcon} />
          <Text style={styles.bannerLabel}>Historique</Text>
        </Pressable>
        <Pressable
          onPress={home.openFAQ}
          style={[styles.bannerButton, { right: 40 }]}
          accessibilityRole="button"
          testID="expressFaqButton"
        >
          <Image source={expressImages.faq} style={styles.bannerIcon} />
          <Text style={styles.bannerLabel}>FAQ</Text>
        </Pressable>
      </View>

      <MenuOverlay />
      <OrderMapSheet visible={home.sheetOpen} onClose={home.closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  headerMenu: { position: 'absolute', right: 10, bottom: 12 },
  body: { paddingHorizontal: 15 },
  retry: { ...interFont('600'), color: colors.orangeRed, textAlign: 'center', marginBottom: 8 },
  descriptionTitle: { ...interFont('700'), color: colors.orangeRed, fontSize: 17 },
  description: { ...interFont('400'), marginTop: 4, color: '#333', fontSize: 14, textAlign: 'left' },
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
  ads: { position: 'absolute', left: 0, right: 0 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  bannerTap: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130, alignItems: 'center' },
  bannerBack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, width: '100%' },
  track: { width: 90, height: 90 },
  bannerText: { ...interFont('600'), position: 'absolute', bottom: 10, color: '#455A64' },
  bannerButton: { position: 'absolute', bottom: 10, alignItems: 'center', gap: 5 },
  bannerIcon: { width: 30, height: 30, tintColor: colors.orangeRed },
  bannerLabel: { ...interFont('400'), color: '#455A64', fontSize: 12 },
});
