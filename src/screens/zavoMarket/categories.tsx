/*
 * Shows the categories of the current service, or of one shop when the navigation argument yields
 * a shop id, as a looping carousel above a grid, with an ad carousel along the bottom edge. The
 * hook loads the categories first and the ads second, and hands the component the load status
 * along with the handlers it binds. The fetched list is also published on the shared
 * GeneralProvider, and the current category is kept there too: both a tap and a carousel page
 * change write it. While the load runs, the component draws placeholder entries and withholds the
 * handlers that would choose one.
 */
import { useIsFocused } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Ad, Category } from '@/models';
import { useNavigationArgument } from '@/navigation/hooks';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { Carousel } from '@/ui/carousel';
import { CartButton, SearchEntry } from './marketParts';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { marketColors } from './marketColors';
import { Api } from '@/services/api';
import { HeaderBand } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { wholeNumber } from '@/navigation/screenArguments';
import { capitalize } from '@/utils/format';

/** State and operations of the categories screen of a service, or of one shop. */
export function useCategories() {
  const general = useWatch(GeneralProvider.instance);
  useWatch(ShoppingProvider.instance);
  const argument = useNavigationArgument<'Categories'>();
  // The initialiser runs once, at mount, so the shop is fixed for the life of the screen even if
  // the argument later changes. An undefined id selects the service mode in getData.
  const [shopId] = useState(() => wholeNumber(argument));
  const [refreshing, setRefreshing] = useState(false);

  // The service is read from the provider inside the call rather than captured, so a retry or a
  // refresh uses the service that is current at that moment. Only the shop id is a dependency,
  // which keeps the function's identity stable between renders.
  const getData = useCallback(async () => {
    let list: Category[];
    if (shopId === undefined) {
      const serviceId = GeneralProvider.instance.currentService?.id;
      // Throwing makes the promise reject instead of resolving with an empty list, which would
      // look like a service without categories.
      if (serviceId === undefined) throw new Error('Aucun service sélectionné');
      list = await Api.getCategoriesByServiceId(serviceId);
    } else {
      list = await Api.getCategoriesByEnterpriseId(shopId);
    }
    // The category search looks through what this screen shows.
    const holder = GeneralProvider.instance;
    // A plain field assignment announces nothing by itself, hence the explicit notification after
    // it. Both happen before the ads are requested, so the provider already holds the new list
    // even if the ads then fail.
    holder.categories = list;
    holder.notifyListeners();
    // Awaited inside the same load: a rejection here rejects the whole of getData, categories
    // included.
    const visible = await Api.getAds();
    // A slide of the ad carousel draws nothing but the image, so ads with an undefined image are
    // dropped. When none remain, the component leaves out the whole strip.
    return { categories: list, ads: visible.filter((ad) => ad.image !== undefined) };
  }, [shopId]);
  const page = usePageLoad(getData, { label: 'catégories' });
  // The fallback is one module-level array rather than a fresh literal, so slideReached, which
  // depends on it, is not recreated at each render while there is no data.
  const categories = page.data?.categories ?? noCategories;
  const ads = page.data?.ads ?? noAds;

  const { refresh: reloadShown } = page;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by useRef, because React's Strict Mode runs an effect's cleanup
    // and setup once more in development; without this line the ref would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadShown();
    // The user may leave while the reload runs, so the spinner's state is written only if the
    // screen is still mounted.
    if (mounted.current) setRefreshing(false);
  }, [reloadShown]);

  const chooseCategory = useCallback(
    (category: Category) => {
      // The category is set before the push, so the pushed screen cannot mount while the previous
      // category is still current.
      general.setCurrentCategory(category);
      void push('ItemsList', { argument: shopId });
    },
    [general, shopId],
  );

  /** The slide reached by the categories carousel becomes the current category. */
  const slideReached = useCallback(
    (index: number) => {
      // The remainder folds an index past the end back into the list: with 3 categories, index 4
      // gives position 1. For an empty list the divisor becomes 1 rather than 0, the lookup gives
      // undefined, and the current category is left alone.
      const category = categories[index % Math.max(1, categories.length)];
      if (category !== undefined) general.setCurrentCategory(category);
    },
    [categories, general],
  );

  const openSearch = useCallback(() => void push('SearchCategory', { argument: shopId }), [shopId]);

  return {
    shopId,
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    refreshing,
    categories,
    ads,
    getData,
    refresh,
    chooseCategory,
    slideReached,
    openSearch,
  };
}

export const CATEGORIES_FAILED = "Les catégories n'ont pas pu être chargées.";

const noCategories: Category[] = [];
const noAds: Ad[] = [];

const PLACEHOLDER_SLIDES: Category[] = [{ id: -1, name: 'Catégorie' }];
/**
 * The ids run from -1 down to -30, so each placeholder is distinct. They cannot be chosen, because
 * the tiles get no press handler while loading.
 */
const PLACEHOLDER_TILES: Category[] = Array.from({ length: 30 }, (_, i) => ({
  id: -1 - i,
  name: 'Catégorie',
}));
/**
 * Used to work out the number of columns; the width actually drawn is computed from that number.
 */
const TILE_MAX = 120;
const TILE_GAP = 10;

export function Categories() {
  const screen = useCategories();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  // A window 700 high gives 200, and from 875 upwards the height stays at 250. The box around the
  // carousel is fixed at 250, so the content below does not shift with the slide's height.
  const slideHeight = Math.min(250, height / 3.5);
  // The 30 is the grid's horizontal margin of 15 on both sides; the two must change together.
  const gridWidth = width - 30;
  // Rounding up prefers one more column over wider tiles. A window 390 wide leaves 360, and 360 /
  // 130 rounds up to 3 columns, each (360 - 20) / 3 = 113.3 wide. The lower bound of 1 prevents a
  // division by zero when no width is left.
  const columns = Math.max(1, Math.ceil(gridWidth / (TILE_MAX + TILE_GAP)));
  const tileWidth = (gridWidth - TILE_GAP * (columns - 1)) / columns;
  const tiles = screen.loading ? PLACEHOLDER_TILES : screen.categories;

  // The header band and the ad strip are positioned absolutely over the scroll view, so the
  // spacers of 150 and 180 inside it keep the first and last rows from resting beneath them.
  // Autoplay is switched off in both carousels when the screen loses focus, so a covered screen
  // does not keep turning slides. The last tile of each row has no right margin; with it, the row
  // would exceed the grid's width and wrap early.
  return (
    <View style={styles.page} testID="categories">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={screen.refreshing}
            enabled={!screen.loading}
            onRefresh={() => void screen.refresh()}
          />
        }
      >
        <View style={{ height: 150 }} />
        {screen.failed ? (
          <LoadFailure message={apiFailureMessage(screen.error, CATEGORIES_FAILED)} onRetry={screen.retry} />
        ) : (
          <Skeleton enabled={screen.loading}>
            <View style={{ height: 250, justifyContent: 'center' }}>
              <Carousel
                items={screen.loading ? PLACEHOLDER_SLIDES : screen.categories}
                width={width}
                height={slideHeight}
                autoPlayInterval={screen.loading || !focused ? undefined : 4000}
                loop
                onPageChange={screen.loading ? undefined : screen.slideReached}
                renderPage={(category) => (
                  <CategorySlide
                    category={category}
                    width={width}
                    height={slideHeight}
                    onPress={screen.loading ? undefined : () => screen.chooseCategory(category)}
                  />
                )}
                testID="categoryCarousel"
              />
            </View>
            <SkText style={styles.heading}>Les categories</SkText>
            <View style={styles.grid}>
              {tiles.map((category, i) => (
                <View
                  key={`${category.id ?? 'x'}-${i}`}
                  style={[
                    styles.tile,
                    { width: tileWidth, marginRight: (i + 1) % columns === 0 ? 0 : TILE_GAP },
                  ]}
                >
                  <Pressable
                    onPress={screen.loading ? undefined : () => screen.chooseCategory(category)}
                    style={styles.tileBox}
                    accessibilityRole="button"
                    accessibilityLabel={category.name}
                  >
                    <NetworkImage uri={category.image} style={styles.tilePicture} contentFit="fill" />
                  </Pressable>
                  <SkText style={styles.tileName} numberOfLines={1}>
                    {capitalize(category.name)}
                  </SkText>
                </View>
              ))}
            </View>
          </Skeleton>
        )}
        <View style={{ height: 180 }} />
      </ScrollView>

      {screen.ads.length > 0 ? (
        <View style={styles.ads}>
          <Carousel
            items={screen.ads}
            width={width}
            height={150}
            autoPlayInterval={focused ? 5000 : undefined}
            loop
            renderPage={(ad) => <NetworkImage uri={ad.image} style={{ width, height: 150 }} />}
            testID="categoryAds"
          />
        </View>
      ) : null}

      <HeaderBand title="Catégories" style={styles.header}>
        <SearchEntry hint="Rechercher une catégorie" onPress={screen.openSearch} testID="categorySearch" />
      </HeaderBand>

      <CartButton />
      <MenuOverlay />
    </View>
  );
}

function CategorySlide({
  category,
  width,
  height,
  onPress,
}: {
  category: Category;
  width: number;
  height: number;
  onPress?: () => void;
}) {
  // The blur sits in its own clipping layer because the frame must keep its overflow visible: the
  // white disc hangs 15 outside the frame's corner and would be cut off if the frame itself
  // clipped. The overlay takes no pointer events, so a tap on the name reaches the Pressable.
  return (
    <Pressable
      onPress={onPress}
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={category.name}
    >
      <NetworkImage uri={category.image} style={{ width, height }} />
      <View style={styles.slideCentre} pointerEvents="none">
        <View style={[styles.frost, { width: width - 40 }]}>
          <View style={styles.frostClip}>
            <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />
          </View>
          <SkText style={styles.slideName} numberOfLines={2}>
            {capitalize(category.name)}
          </SkText>
          <View style={styles.disc} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes here repeat numbers used in the component: the ad strip's 150 is its carousel's
 * height, and the tile picture's 70 fills its box. A tile's height of 100 leaves 25 for the name
 * after the 70 box and its margin of 5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  heading: { color: 'grey', fontSize: 14, fontWeight: '500', marginHorizontal: 15, marginVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 15 },
  tile: { height: 100, alignItems: 'center' },
  tileBox: {
    width: 70,
    height: 70,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.7)',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tilePicture: { width: 70, height: 70 },
  tileName: { marginTop: 5, color: 'grey', fontWeight: '500', fontSize: 13, maxWidth: '100%' },
  slideCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frost: {
    height: 100,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    backgroundColor: 'rgba(255,255,255,0.38)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frostClip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 15,
    overflow: 'hidden',
  },
  slideName: {
    color: 'white',
    fontSize: 20,
    fontWeight: '900',
    textAlign: 'center',
    paddingHorizontal: 10,
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  disc: {
    position: 'absolute',
    right: -15,
    bottom: -15,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
  },
  ads: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 150,
    backgroundColor: marketColors.whiteLight,
  },
});
