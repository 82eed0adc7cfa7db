import Ionicons from '@expo/vector-icons/Ionicons';
import { hitSlopFor } from '@/ui/touchTarget';
import { Image } from '@/ui/decorativeImage';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Category } from '@/models/category';
import { usePreloadScreens } from '@/navigation/lazyScreen';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { takeCategoriesRead } from '@/ui/categoryReads';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { apiFailureMessage } from '@/services/apiFailure';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText, useSkeleton } from '@/ui/skeleton';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { images } from '@/utils/images';
import { capitalize } from '@/utils/format';
import {
  ServiceDescription,
  ServiceHomeFrame,
  serviceHomeImages,
  useTrackingCheck,
} from './serviceHomeFrame';

/** What the second button of a category home opens. */
export type SecondDestination = 'shops' | 'faq';

/** What sets one category home apart from the others. */
export interface CategoryHomeLook {
  testID: string;
  panelPicture: ImageSourcePropType;
  trackingPicture: ImageSourcePropType;
  /** Tint of both panel icons. */
  tint: string;
  secondLabel: string;
  secondIcon: ImageSourcePropType;
  second: SecondDestination;
  /** Behind a category's round picture: the picture itself (or the logo), or plain white. */
  avatarBackground: 'picture' | 'white';
  /** Distance of the right-hand panel button from the right edge. */
  rightInset: number;
}

const enterprisesIcon = serviceHomeImages.enterprises;

/** The market home and the four category homes, by screen. */
export const categoryHomeLooks = {
  ZavoMarketHome: {
    testID: 'zavoMarketHome',
    panelPicture: serviceHomeImages.serviceHomeBottom,
    trackingPicture: serviceHomeImages.redTrack,
    tint: colors.orangeRed,
    secondLabel: 'Boutique',
    secondIcon: enterprisesIcon,
    second: 'shops',
    avatarBackground: 'picture',
    rightInset: 20,
  },
  ZavoFoodHome: {
    testID: 'zavoFoodHome',
    panelPicture: serviceHomeImages.orangeServiceHome,
    trackingPicture: serviceHomeImages.orangeTrack,
    tint: colors.orangeRed,
    secondLabel: 'Restaurants',
    secondIcon: enterprisesIcon,
    second: 'shops',
    avatarBackground: 'picture',
    rightInset: 20,
  },
  ZavoMamaHome: {
    testID: 'zavoMamaHome',
    panelPicture: serviceHomeImages.serviceHomeBottom,
    trackingPicture: serviceHomeImages.redTrack,
    tint: colors.red,
    secondLabel: 'FAQ',
    secondIcon: serviceHomeImages.faq,
    second: 'faq',
    avatarBackground: 'picture',
    rightInset: 40,
  },
  ZavoBabyHome: {
    testID: 'zavoBabyHome',
    panelPicture: serviceHomeImages.serviceHomeBottom,
    trackingPicture: serviceHomeImages.redTrack,
    tint: colors.orangeRed,
    secondLabel: 'Boutiques',
    secondIcon: enterprisesIcon,
    second: 'shops',
    avatarBackground: 'white',
    rightInset: 20,
  },
  ZavoArtHome: {
    testID: 'zavoArtHome',
    panelPicture: serviceHomeImages.serviceHomeBottom,
    trackingPicture: serviceHomeImages.redTrack,
    tint: colors.orangeRed,
    secondLabel: 'Boutique',
    secondIcon: enterprisesIcon,
    second: 'shops',
    avatarBackground: 'white',
    rightInset: 20,
  },
} satisfies Record<string, CategoryHomeLook>;

/** The shops of the current service; a home opened without a service opens nothing. */
export function openShops(): void {
  const id = GeneralProvider.instance.currentService?.id;
  if (id === undefined) return;
  void push('Enterprises', { argument: id });
}

/** State and operations of a category home: the current service's categories and where they lead. */
export function useCategoryHome() {
  const general = useWatch(GeneralProvider.instance);
  const readCategories = useCallback(() => {
    const id = GeneralProvider.instance.currentService?.id;
    if (id === undefined) return Promise.reject(new Error('Aucun service sélectionné'));
    return Api.getCategoriesByServiceId(id);
  }, []);

  // The read goes out as the state is made (or already left with the tap that opened the home, or earlier),
  // so that it travels while the placeholders are drawn rather than after their first frame. A read already
  // in draws the home with its categories at once.
  const [first] = useState(() => {
    const id = GeneralProvider.instance.currentService?.id;
    const taken = id !== undefined ? takeCategoriesRead(id) : undefined;
    const read = taken?.read ?? readCategories();
    read.catch(() => undefined);
    return { read, categories: taken?.categories };
  });
  const firstTaken = useRef(first.categories !== undefined);
  const getData = useCallback(() => {
    if (firstTaken.current) return readCategories();
    firstTaken.current = true;
    return first.read;
  }, [first, readCategories]);
  // The categories and the end of the placeholders arrive in one commit.
  const page = usePageLoad(getData, { label: 'catégories', initial: first.categories });

  const openCategory = useCallback((category: Category) => {
    GeneralProvider.instance.setCurrentCategory(category);
    void push('ItemsList');
  }, []);

  const seeMore = useCallback(() => void push('Categories'), []);

  return {
    general,
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    categories: page.data ?? noCategories,
    getData,
    retry: page.reload,
    openCategory,
    seeMore,
  };
}

const NEXT_SCREENS = ['ItemsList', 'Categories'];

const noCategories: Category[] = [];

export const CATEGORIES_FAILED = "Les catégories n'ont pas pu être chargées.";

const PLACEHOLDER_CATEGORIES: Category[] = Array.from({ length: 30 }, (_, i) => ({
  id: -1 - i,
  name: 'Catégorie en cours de chargement',
}));

/** A category home: the shared frame with the service's description and its strip of categories. */
export function CategoryServiceHome({ look }: { look: CategoryHomeLook }) {
  const home = useCategoryHome();
  // Once the categories are drawn, a category's product list is the likely next screen.
  usePreloadScreens(NEXT_SCREENS, !home.loading);
  const tracking = useTrackingCheck();
  // One button for all renders: the panel is then drawn once, not again when the categories arrive.
  const second = useMemo(
    () => ({
      label: look.secondLabel,
      icon: look.secondIcon,
      tint: look.tint,
      onPress: look.second === 'faq' ? () => void push('MarketFAQ') : openShops,
    }),
    [look],
  );
  return (
    <ServiceHomeFrame
      testID={look.testID}
      headerShare={2 / 5}
      panelPicture={look.panelPicture}
      trackingPicture={look.trackingPicture}
      historyTint={look.tint}
      second={second}
      rightInset={look.rightInset}
      tracking={tracking}
      // A failed first load starts the ads as well: the page is drawn, only without its categories.
      contentDrawn={!home.loading}
    >
      {({ overlap }) => (
        <View style={[styles.body, { paddingTop: overlap + 12 }]}>
          <Skeleton enabled={home.loading}>
            <ServiceDescription description={home.general.currentService?.description} />
          </Skeleton>
          <View style={styles.categoriesRow}>
            <Skeleton enabled={home.loading}>
              <SkText style={styles.categoriesTitle}>Nos catégories</SkText>
            </Skeleton>
            <Pressable
              hitSlop={hitSlopFor(61, 19)}
              onPress={home.seeMore}
              accessibilityRole="link"
              testID="seeMore"
            >
              <Text style={styles.seeMore}>Voir plus</Text>
              <View style={styles.seeMoreLine} />
            </Pressable>
          </View>
          {home.failed ? (
            <LoadFailure message={apiFailureMessage(home.error, CATEGORIES_FAILED)} onRetry={home.retry} />
          ) : (
            <Skeleton enabled={home.loading} testID="categoryStripBox">
              <FlatList
                horizontal
                data={home.loading ? PLACEHOLDER_CATEGORIES : home.categories}
                // By place: the placeholder cards turn into the categories instead of being replaced.
                keyExtractor={(_, i) => String(i)}
                showsHorizontalScrollIndicator={false}
                style={styles.strip}
                contentContainerStyle={styles.stripContent}
                // A screen's width holds a few cards: draw those first, the others as the strip scrolls.
                initialNumToRender={4}
                maxToRenderPerBatch={5}
                // While loading the strip cannot scroll: the placeholders beyond the screen are not drawn ahead.
                windowSize={home.loading ? 1 : 5}
                renderItem={({ item }) => (
                  <CategoryCard
                    category={item}
                    background={look.avatarBackground}
                    onPress={home.loading ? undefined : home.openCategory}
                  />
                )}
                testID="categoryStrip"
              />
            </Skeleton>
          )}
        </View>
      )}
    </ServiceHomeFrame>
  );
}

/**
 * A category of the strip: a white card with the name, under a round picture overlapping its top edge.
 * Memoised: a notification of the general holder redraws the home, not its cards.
 */
const CategoryCard = React.memo(function CategoryCard({
  category,
  background,
  onPress,
}: {
  category: Category;
  background: CategoryHomeLook['avatarBackground'];
  onPress?: (category: Category) => void;
}) {
  const bones = useSkeleton();
  const hasPicture = category.image !== undefined && category.image !== '';
  return (
    <Pressable
      onPress={onPress === undefined ? undefined : () => onPress(category)}
      style={styles.cardSlot}
      accessibilityRole="button"
      accessibilityLabel={category.name}
    >
      <View style={styles.card}>
        <View style={{ height: 30 }} />
        <SkText style={styles.cardName} numberOfLines={2}>
          {capitalize(category.name ?? '')}
        </SkText>
        <Ionicons name="arrow-forward" size={20} color={slate} />
      </View>
      {bones ? (
        <View style={[styles.cardPicture, styles.placeholderPicture]} />
      ) : (
        <View style={styles.cardPicture}>
          {background === 'picture' ? (
            hasPicture ? (
              <NetworkImage uri={category.image} style={styles.cardPictureImage} fallback={images.logo} />
            ) : (
              <Image source={images.logo} style={styles.cardPictureImage} contentFit="cover" />
            )
          ) : null}
          <View style={StyleSheet.absoluteFill}>
            {hasPicture ? (
              <NetworkImage uri={category.image} style={styles.cardPictureImage} fallback={images.logo} />
            ) : (
              <Image source={images.logo} style={styles.cardPictureImage} contentFit="cover" />
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
});

const slate = '#455A64';

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 110 },
  categoriesRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  categoriesTitle: { fontWeight: '700', fontSize: 16, color: slate },
  seeMore: { color: colors.orangeRed, fontSize: 16 },
  seeMoreLine: { width: 50, height: 0.5, backgroundColor: colors.orangeRed, alignSelf: 'flex-end' },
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
    shadowColor: '#393939',
    shadowOpacity: 0.17,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 30 },
    elevation: 4,
  },
  cardName: {
    fontWeight: '700',
    fontSize: 14,
    color: slate,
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
  placeholderPicture: { backgroundColor: 'rgba(255,255,255,0.7)', borderWidth: 1, borderColor: '#E3E3E3' },
  cardPictureImage: { width: 60, height: 60, borderRadius: 30 },
});
