import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Category } from '@/models';
import { push, registeredScreens } from '@/navigation/navigation';
import { useWatch } from '@/providers/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Carousel } from '@/ui/carousel';
import { NetworkImage } from '@/ui/networkImage';
import { images } from '@/utils/images';
import { Skeleton, SkText, useSkeleton } from '@/ui/skeleton';
import { marketImages } from './marketAssets';
import { marketColors } from './marketColors';
import { pushScreen } from './marketNavigation';
import { capitalize } from './marketRules';
import { infoDialog } from '@/utils';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api } from '@/services/api';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';

export const NO_DELIVERY = "Vous n'avez aucune livraison en cours dans ce service.";
export const TRACKING_FAILED = 'Impossible de vérifier vos livraisons en cours. Veuillez réessayer.';

/** State and operations of the market service home. */
export function useZavoMarketHome() {
  const general = useWatch(GeneralProvider.instance);
  const order = useWatch(OrderProvider.instance);
  useWatch(ConsumerProvider.instance);
  const [loading, setLoading] = useState(true);
  const [tracking, setTracking] = useState(false);
  const [categories, setCategories] = useState<Category[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const trackingRef = useRef(false);
  const mounted = useRef(true);

  const getData = useCallback(async () => {
    const id = general.currentService?.id;
    if (id === undefined) throw new Error('Aucun service sélectionné');
    const list = await Api.getCategoriesByServiceId(id);
    if (!mounted.current) return;
    setCategories(list);
    setLoading(false);
  }, [general]);

  useEffect(() => {
    mounted.current = true;
    getData().catch((error: unknown) => console.log('catégories ' + String(error)));
    return () => {
      mounted.current = false;
    };
  }, [getData]);

  const openCategory = useCallback(
    (category: Category) => {
      general.setCurrentCategory(category);
      void push('ItemsList');
    },
    [general],
  );

  const seeMore = useCallback(() => void push('Categories'), []);
  const openHistory = useCallback(() => void pushScreen('OrderHistory'), []);
  const openShops = useCallback(
    () => void pushScreen('Enterprises', { argument: general.currentService?.id }),
    [general],
  );

  /** "Suivre une livraison": the delivery in progress in this service, shown on the courier map. */
  const trackDelivery = useCallback(async () => {
    if (trackingRef.current) return;
    trackingRef.current = true;
    setTracking(true);
    let found = false;
    try {
      const consumerId = ConsumerProvider.instance.consumer?.id;
      const serviceId = general.currentService?.id;
      if (consumerId === undefined || serviceId === undefined)
        throw new Error('consommateur ou service absent');
      const current = await Api.getCurrentOrder(consumerId, serviceId);
      console.log('currentOrder ' + JSON.stringify(current));
      await order.getCurrentOrder(current);
      found = current !== undefined;
      if (!found) infoDialog(NO_DELIVERY);
    } catch (error) {
      console.log('suivi ' + String(error));
      infoDialog(TRACKING_FAILED);
    } finally {
      trackingRef.current = false;
      if (mounted.current) setTracking(false);
    }
    if (found && mounted.current) setSheetOpen(true);
  }, [general, order]);

  return {
    general,
    loading,
    tracking,
    categories,
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    getData,
    openCategory,
    seeMore,
    openHistory,
    openShops,
    trackDelivery,
  };
}

const PLACEHOLDER_CATEGORIES: Category[] = Array.from({ length: 30 }, (_, i) => ({
  id: -1 - i,
  name: 'Catégorie',
}));

export function ZavoMarketHome() {
  const home = useZavoMarketHome();
  const { width, height } = useWindowDimensions();
  const service = home.general.currentService;
  const headerHeight = height / 2.5;
  const adsTop = height / 6;
  const adsHeight = height / 3.5;
  const overlap = Math.max(0, adsTop + adsHeight - headerHeight);

  return (
    <View style={styles.page} testID="zavoMarketHome">
      <View style={{ height: headerHeight }}>
        <NetworkImage uri={service?.image} style={StyleSheet.absoluteFill} />
        <HeaderMenuButton style={styles.headerMenu} />
      </View>

      <Skeleton enabled={home.loading} style={[styles.body, { paddingTop: overlap + 12 }]}>
        <SkText style={styles.descriptionTitle}>Description</SkText>
        <SkText style={styles.description} numberOfLines={3}>
          {capitalize(service?.description)}
        </SkText>
        <View style={styles.categoriesRow}>
          <SkText style={styles.categoriesTitle}>Nos catégories</SkText>
          <Pressable onPress={home.seeMore} accessibilityRole="link">
            <SkText style={styles.seeMore}>Voir plus</SkText>
            <View style={styles.seeMoreLine} />
          </Pressable>
        </View>
        <FlatList
          horizontal
          data={home.loading ? PLACEHOLDER_CATEGORIES : home.categories}
          keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          renderItem={({ item }) => (
            <CategoryCard
              category={item}
              onPress={home.loading ? undefined : () => home.openCategory(item)}
            />
          )}
          testID="categoryStrip"
        />
      </Skeleton>

      {home.general.ads.length > 0 ? (
        <View style={[styles.ads, { top: adsTop, height: adsHeight }]}>
          <Carousel
            items={home.general.ads}
            width={width}
            height={adsHeight}
            autoPlayInterval={4000}
            loop
            renderPage={(ad) => <NetworkImage uri={ad.image} style={{ width, height: adsHeight }} />}
            testID="homeAds"
          />
        </View>
      ) : null}

      <TrackingBanner
        disabled={home.tracking}
        onTrack={() => void home.trackDelivery()}
        onHistory={home.openHistory}
        onShops={home.openShops}
      />

      <MenuOverlay />

      <Modal visible={home.sheetOpen} animationType="slide" onRequestClose={home.closeSheet} transparent>
        <OrderMapSheet onClose={home.closeSheet} />
      </Modal>
    </View>
  );
}

/** A category of the strip: a white card with the name, under a round picture overlapping its top edge. */
function CategoryCard({ category, onPress }: { category: Category; onPress?: () => void }) {
  const bones = useSkeleton();
  const hasPicture = bones || (category.image !== undefined && category.image !== '');
  return (
    <Pressable
      onPress={onPress}
      style={styles.cardSlot}
      accessibilityRole="button"
      accessibilityLabel={category.name}
    >
      <View style={styles.card}>
        <View style={{ height: 30 }} />
        <SkText style={styles.cardName} numberOfLines={2}>
          {capitalize(category.name)}
        </SkText>
        <Ionicons name="arrow-forward" size={20} color={marketColors.slate} />
      </View>
      <View style={styles.cardPicture}>
        {hasPicture ? (
          <NetworkImage uri={category.image} style={styles.cardPictureImage} fallback={images.logo} />
        ) : (
          <Image source={marketImages.logo} style={styles.cardPictureImage} contentFit="cover" />
        )}
      </View>
    </Pressable>
  );
}

/** The banner along the bottom: follow a delivery, the order history and the shops of the service. */
function TrackingBanner({
  disabled,
  onTrack,
  onHistory,
  onShops,
}: {
  disabled: boolean;
  onTrack: () => void;
  onHistory: () => void;
  onShops: () => void;
}) {
  return (
    <View style={styles.banner}>
      <Pressable
        onPress={onTrack}
        style={styles.bannerTap}
        accessibilityRole="button"
        accessibilityLabel="Suivre une livraison"
        accessibilityState={{ disabled }}
        testID="trackDelivery"
      >
        <Image source={marketImages.serviceHomeBottom} style={styles.bannerBack} contentFit="fill" />
        <Image source={marketImages.redTrack} style={styles.redTrack} contentFit="contain" />
        <Text style={styles.bannerText}>Suivre une livraison</Text>
      </Pressable>
      <Pressable onPress={onHistory} style={[styles.bannerButton, { left: 20 }]} accessibilityRole="button">
        <MaterialCommunityIcons name="history" size={30} color={marketColors.orangeRed} />
        <Text style={styles.bannerLabel}>Historique</Text>
      </Pressable>
      <Pressable onPress={onShops} style={[styles.bannerButton, { right: 20 }]} accessibilityRole="button">
        <MaterialCommunityIcons name="storefront-outline" size={30} color={marketColors.orangeRed} />
        <Text style={styles.bannerLabel}>Boutique</Text>
      </Pressable>
    </View>
  );
}

/** The live courier map of the current order, in a sheet that may take the whole height. */
function OrderMapSheet({ onClose }: { onClose: () => void }) {
  const [Map] = useState(() => registeredScreens().get('ShowOrderMap'));
  return (
    <View style={styles.sheetMask}>
      <View style={styles.sheet} testID="orderMapSheet">
        <Pressable onPress={onClose} accessibilityLabel="Fermer" style={styles.sheetClose} hitSlop={10}>
          <Ionicons name="close" size={26} color="#191A1D" />
        </Pressable>
        {Map !== undefined ? (
          <Map />
        ) : (
          <Text style={styles.sheetPlaceholder}>La carte de suivi n’est pas encore disponible.</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  headerMenu: { position: 'absolute', right: 12, bottom: 12 },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 110 },
  descriptionTitle: { color: marketColors.orangeRed, fontWeight: '700', fontSize: 17 },
  description: { marginTop: 4, color: '#333', fontSize: 14, textAlign: 'left' },
  categoriesRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  categoriesTitle: { fontWeight: '700', fontSize: 16, color: marketColors.slate },
  seeMore: { color: marketColors.orangeRed, fontSize: 16 },
  seeMoreLine: { width: 50, height: 0.5, backgroundColor: marketColors.orangeRed, alignSelf: 'flex-end' },
  strip: { flexGrow: 0, marginTop: 4 },
  stripContent: { paddingRight: 16 },
  cardSlot: { width: 117, marginRight: 12, paddingTop: 30, paddingBottom: 12 },
  card: {
    backgroundColor: 'white',
    borderRadius: 30,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
    minHeight: 110,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  cardName: {
    fontWeight: '700',
    fontSize: 14,
    color: marketColors.slate,
    textAlign: 'center',
    marginBottom: 6,
  },
  cardPicture: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  cardPictureImage: { width: 60, height: 60, borderRadius: 30 },
  ads: { position: 'absolute', left: 0, right: 0 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  bannerTap: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130, alignItems: 'center' },
  bannerBack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  redTrack: { width: 90, height: 90 },
  bannerText: { position: 'absolute', bottom: 10, color: marketColors.slate, fontWeight: '600' },
  bannerButton: { position: 'absolute', bottom: 8, alignItems: 'center' },
  bannerLabel: { color: marketColors.slate, fontSize: 12 },
  sheetMask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    minHeight: '60%',
    maxHeight: '100%',
    overflow: 'hidden',
    elevation: 5,
  },
  sheetClose: { position: 'absolute', top: 12, right: 12, zIndex: 2 },
  sheetPlaceholder: { margin: 40, textAlign: 'center', color: '#555' },
});
