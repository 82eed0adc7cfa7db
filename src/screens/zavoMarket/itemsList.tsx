import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { LateRows, useRowContentReady } from '@/ui/lateRows';
import { City, Enterprise, Order, ProdCategory, ProdImage, Product } from '@/models';
import { useNavigationArgument } from '@/navigation/hooks';
import { usePreloadScreens } from '@/navigation/lazyScreen';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { KeptCell } from '@/ui/keptCell';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { FailSafe } from '@/utils/failSafe';
import { CartButton, RoundIconButton, SearchEntry } from './marketParts';
import { chosen } from '@/ui/chosen';
import { NetworkImage } from '@/ui/networkImage';
import { Bone, Skeleton, SkText, useSkeleton } from '@/ui/skeleton';
import { StarBar } from '@/ui/starBar';
import { marketColors } from './marketColors';
import {
  attributeLines,
  cardPrices,
  clampIndex,
  keepGroups,
  ordersBadgeText,
  shownProducts,
} from './marketRules';
import { formatCurrency } from '@/utils';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api } from '@/services/api';
import { BellAndChat } from '@/ui/bellAndChat';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { passProfileGate } from '@/commons/profileGate';
import { wholeNumber } from '@/navigation/screenArguments';
import { capitalize } from '@/utils/format';
import { discountBadge } from '@/utils/prices';
import { ratingMean } from '@/utils/ratings';
import { getUnreadNotificationCount } from '@/services/unreadCounters';

/**
 * The cards' icon fonts (the rating's stars, the heart, the cart) start loading when this module runs: the
 * screen before runs it at idle once its own content is drawn, so that the list's first frames neither wait
 * for the fonts nor decode them. (The web loads every icon font as the bundle starts: nothing left to do there.)
 */
function loadCardFonts(): void {
  void Promise.resolve()
    .then(() => Promise.all([FontAwesome.loadFont(), MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]))
    .catch(() => undefined);
}
loadCardFonts();

function holds(list: readonly ProdImage[], variant: ProdImage | undefined): boolean {
  return variant !== undefined && list.some((p) => p.id === variant.id);
}

/** State and operations of the product list of a category. */

export const PRODUCTS_FAILED = "Les produits de cette catégorie n'ont pas pu être chargés.";

const noGroups: ProdCategory[] = [];

export function useItemsList() {
  // The badges of the bar follow the general holder themselves (`BellAndChat`): a new count redraws them only.
  const general = GeneralProvider.instance;
  const favorites = useWatch(FavoritesProvider.instance);
  const shopping = useWatch(ShoppingProvider.instance);
  const argument = useNavigationArgument<'ItemsList'>();
  const [shopId] = useState(() => wholeNumber(argument));
  // The category this list was opened for; later changes of the current category (a carousel on the
  // screen below) do not change what a refresh loads.
  const [category] = useState(() => general.currentCategory);
  const [selected, setSelected] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  // The unread count needs nothing of the groups: both are asked for together, and the flag is lowered
  // once both are in.
  const readGroups = useCallback(() => {
    const id = category?.id;
    if (id === undefined) return Promise.reject(new Error('Aucune catégorie sélectionnée'));
    return Promise.all([Api.getProdcategories(id), getUnreadNotificationCount()]).then(([groups]) => groups);
  }, [category]);

  // The first read goes out as the state is made, so that it travels while the placeholders are drawn
  // rather than after their first frame.
  const [firstRead] = useState(() => {
    const read = readGroups();
    read.catch(() => undefined);
    return read;
  });
  const firstTaken = useRef(false);

  const getProdCategories = useCallback(async () => {
    const read = firstTaken.current ? readGroups() : firstRead;
    firstTaken.current = true;
    return keepGroups(await read, shopId);
  }, [firstRead, readGroups, shopId]);
  // The groups and the end of the placeholders arrive in one commit.
  const page = usePageLoad(getProdCategories, { label: 'produits' });
  const loading = page.state.status === 'loading';
  const prodCategories = page.data ?? noGroups;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { refresh: reloadShown } = page;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadShown();
    if (mounted.current) setRefreshing(false);
  }, [reloadShown]);

  const position = clampIndex(selected, prodCategories.length);
  const group = prodCategories[position];
  const products = shownProducts(group, shopId);

  const toggleFavorite = useCallback(
    (variant: ProdImage) => {
      if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
      void favorites.addFavorite(variant);
    },
    [favorites],
  );

  const toggleCart = useCallback(
    (variant: ProdImage) => {
      if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
      void shopping.addProduct(variant);
    },
    [shopping],
  );

  const openProduct = useCallback((product: Product) => {
    const first = product.prodImages?.[0];
    if (first === undefined) return;
    void push('ItemDetails', { argument: product, props: { prodImage: first } });
  }, []);

  const favoriteList = favorites.favoriteProducts;
  const cartList = shopping.prodImages;
  const isFavorite = useCallback((v: ProdImage | undefined) => holds(favoriteList, v), [favoriteList]);
  const isInCart = useCallback((v: ProdImage | undefined) => holds(cartList, v), [cartList]);

  const openSearch = useCallback(() => {
    if (group?.categoryId !== undefined) void push('SearchProducts', { argument: group.categoryId });
  }, [group]);

  return {
    general,
    favorites,
    shopping,
    shopId,
    loading,
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    refreshing,
    prodCategories,
    selected: position,
    products,
    selectChip: setSelected,
    getProdCategories,
    refresh,
    toggleFavorite,
    toggleCart,
    openProduct,
    openSearch,
    isFavorite,
    isInCart,
    /** Changes whenever a heart or a cart of a row may have changed. */
    togglesVersion: `${favorites.changeCount}:${shopping.changeCount}`,
  };
}

export type ItemsListState = ReturnType<typeof useItemsList>;

const PLACEHOLDER_CHIPS: ProdCategory[] = Array.from(
  { length: 5 },
  (_, i) => new ProdCategory({ id: -1 - i, name: 'Catégorie' }),
);
const PLACEHOLDER_PRODUCT = new Product({
  id: -1,
  name: 'Nom du produit',
  enterprise: new Enterprise({ socialReason: 'Nom de la boutique', city: new City({ name: 'Ville' }) }),
  prodImages: [
    new ProdImage({
      image: '',
      zavoPrice: 10000,
      orders: [new Order({ status: 'livraison terminée' })],
      ratings: [],
    }),
  ],
});
const PLACEHOLDER_PRODUCTS: Product[] = Array.from({ length: 10 }, () => PLACEHOLDER_PRODUCT);

const NEXT_SCREENS = ['ItemDetails'];

/**
 * Every card has the same height, so that the list places its rows without measuring them: a scroll that
 * brings rows in lays them out once, and the list never moves them again when their measures arrive. It holds
 * a one-line name, a two-line shop, the city, two attribute lines, wrapped prices and the rating; when a
 * card holds more, its attribute lines give way first.
 */
export const CARD_HEIGHT = 195;
const CARD_GAP = 14;
const CARDS_TOP = 6;
const CARD_ROW = CARD_HEIGHT + CARD_GAP;

function cardLayout(_: ArrayLike<Product> | null | undefined, index: number) {
  return { length: CARD_ROW, offset: CARDS_TOP + CARD_ROW * index, index };
}

function cardKey(_: Product, index: number): string {
  return String(index);
}

export function ItemsList() {
  const list = useItemsList();
  // Once the products are drawn, a product's details are the likely next screen.
  usePreloadScreens(NEXT_SCREENS, !list.loading);
  const chips = list.loading ? PLACEHOLDER_CHIPS : list.prodCategories;
  const cards = list.loading ? PLACEHOLDER_PRODUCTS : list.products;
  const { isFavorite, isInCart, openProduct, toggleFavorite, toggleCart } = list;
  // Once the products' first screen is drawn, the cards the scroll brings in draw their content apart from the
  // list's render (set in the commit, before the list's follow-up render brings in the rows below the screen).
  const lateCardsRef = useRef(false);
  useLayoutEffect(() => {
    if (!list.loading) lateCardsRef.current = true;
  }, [list.loading]);
  // One drawing of the rows for all renders while the hearts and carts stay: a scroll that brings rows in
  // does not redraw the rows already there.
  const renderCard = useCallback(
    ({ item }: { item: Product }) => {
      const first = item.prodImages?.[0];
      return (
        <FailSafe resetKey={item}>
          <ProductCard
            product={item}
            favourite={isFavorite(first)}
            inCart={isInCart(first)}
            onOpen={openProduct}
            onToggleFavorite={toggleFavorite}
            onToggleCart={toggleCart}
          />
        </FailSafe>
      );
    },
    [isFavorite, isInCart, openProduct, toggleFavorite, toggleCart],
  );

  return (
    <View style={styles.page} testID="itemsList">
      <CustomAppBar
        titleContent={<BellAndChat />}
        bottom={
          list.prodCategories.length > 0 ? (
            <View style={styles.searchPlace}>
              <SearchEntry
                hint="Rechercher..."
                height={30}
                onPress={list.openSearch}
                testID="productSearch"
              />
            </View>
          ) : undefined
        }
      />
      {list.failed ? (
        <LoadFailure message={apiFailureMessage(list.error, PRODUCTS_FAILED)} onRetry={list.retry} />
      ) : (
        <LateRows.Provider value={lateCardsRef}>
          <Skeleton enabled={list.loading} style={styles.body}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ height: list.loading ? 80 : 85, flexGrow: 0 }}
              contentContainerStyle={styles.chips}
            >
              {chips.map((group, i) => (
                <Chip
                  key={`${group.id ?? 'x'}-${i}`}
                  name={group.name}
                  selected={!list.loading && i === list.selected}
                  onPress={() => list.selectChip(i)}
                />
              ))}
            </ScrollView>
            <FlatList
              data={cards}
              // By place: the placeholder cards turn into the products instead of being replaced.
              keyExtractor={cardKey}
              getItemLayout={cardLayout}
              // The cells already drawn stay as they are when the list's window moves.
              CellRendererComponent={KeptCell}
              alwaysBounceVertical
              contentContainerStyle={styles.cards}
              // A screen shows three cards and part of a fourth: draw those first, the rest as the list scrolls.
              initialNumToRender={4}
              // Rows come in one at a time: a card costs most of a frame on a slow phone, so that no frame of a
              // quick scroll draws two of them.
              maxToRenderPerBatch={1}
              updateCellsBatchingPeriod={30}
              removeClippedSubviews
              // While loading the list takes no touches and cannot scroll: the placeholders below the screen are
              // not drawn ahead.
              windowSize={list.loading ? 1 : 7}
              extraData={list.togglesVersion}
              refreshControl={
                <RefreshControl
                  refreshing={list.refreshing}
                  enabled={!list.loading}
                  onRefresh={() => void list.refresh()}
                />
              }
              renderItem={renderCard}
              testID="productCards"
            />
          </Skeleton>
        </LateRows.Provider>
      )}
      <CartButton />
      <MenuOverlay />
    </View>
  );
}

function Chip({ name, selected, onPress }: { name?: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      hitSlop={hitSlopFor(48, 38)}
      onPress={onPress}
      accessibilityRole="button"
      {...chosen(selected)}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <SkText style={[styles.chipText, selected ? { color: '#C28C7E' } : null]}>{capitalize(name)}</SkText>
    </Pressable>
  );
}

interface ProductCardProps {
  product: Product;
  favourite: boolean;
  inCart: boolean;
  onOpen: (product: Product) => void;
  onToggleFavorite: (variant: ProdImage) => void;
  onToggleCart: (variant: ProdImage) => void;
}

/**
 * A product of the list, drawn through its first variant. Memoised: a heart or a cart that changes redraws
 * its own row only.
 */
const ProductCard = React.memo(function ProductCard({
  product,
  favourite,
  inCart,
  onOpen,
  onToggleFavorite,
  onToggleCart,
}: ProductCardProps) {
  const ready = useRowContentReady();
  const { width } = useWindowDimensions();
  const bones = useSkeleton();
  const first = product.prodImages?.[0];
  if (first === undefined) return <View style={styles.emptyCard} />;
  // A card brought in by the scroll, below the screen: its box now, its content a few frames on.
  if (!ready) return <View style={styles.card} />;
  const prices = cardPrices(first);
  const badge = discountBadge(first, product.promo);
  const orders = ordersBadgeText(first.orders);
  const lines = attributeLines(first.prodValueDetails, 'position');

  return (
    <Pressable
      onPress={() => onOpen(product)}
      style={styles.card}
      // A link to the product's page: it holds the heart and cart buttons, which a button may not.
      accessibilityRole="link"
      testID="productCard"
    >
      <NetworkImage
        uri={first.image}
        recyclingKey={String(first.id ?? '')}
        style={[styles.cardPicture, { width: width / 2.3 }]}
      />
      <View style={styles.cardColumn}>
        <SkText style={styles.cardText} numberOfLines={1}>
          {capitalize(product.name)}
        </SkText>
        <SkText style={styles.cardText} numberOfLines={2}>
          {product.enterprise?.socialReason ?? ''}
        </SkText>
        <SkText style={[styles.cardText, { color: marketColors.orangeRed }]} numberOfLines={1}>
          {product.enterprise?.city?.name ?? ''}
        </SkText>
        {lines.length > 0 ? (
          <View style={styles.attrLines}>
            {lines.map((line, i) => (
              <View key={i} style={styles.attrLine}>
                <Text style={styles.attrText}>{line.label}/</Text>
                <View style={{ width: 3 }} />
                {line.isColor ? (
                  <View style={[styles.dot, { backgroundColor: line.hexCode ?? 'transparent' }]} />
                ) : (
                  <Text style={styles.attrText} numberOfLines={1}>
                    {line.text}
                  </Text>
                )}
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.prices}>
          {prices.struck !== undefined ? (
            <>
              <SkText style={styles.price}>{formatCurrency(prices.main)}</SkText>
              <View style={{ width: 5 }} />
              <SkText style={styles.struck}>{formatCurrency(prices.struck)}</SkText>
            </>
          ) : (
            <SkText style={[styles.price, { fontSize: 12 }]}>{formatCurrency(prices.main)}</SkText>
          )}
        </View>
        {orders !== undefined ? (
          <View style={styles.ordersPill}>
            <SkText style={styles.ordersText}>{orders}</SkText>
          </View>
        ) : null}
        <View style={{ marginTop: 4 }}>
          {bones ? (
            <Bone style={styles.starsBone} />
          ) : (
            <StarBar rating={ratingMean(first.ratings)} size={20} color={marketColors.orangeRed} />
          )}
        </View>
      </View>
      <View style={{ width: 60 }} />
      {badge.shown ? (
        <View style={styles.discount}>
          <Text style={styles.discountText}>{badge.text}</Text>
        </View>
      ) : null}
      {bones ? null : (
        <View style={styles.toggles}>
          <RoundIconButton onPress={() => onToggleFavorite(first)} label="Favori" testID="favoriteToggle">
            <Ionicons
              name={favourite ? 'heart' : 'heart-outline'}
              size={18}
              color={favourite ? marketColors.red : 'black'}
            />
          </RoundIconButton>
          <View style={{ height: 2 }} />
          <RoundIconButton onPress={() => onToggleCart(first)} label="Panier" testID="cartToggle">
            <MaterialCommunityIcons
              name={inCart ? 'cart' : 'cart-plus'}
              size={18}
              color={inCart ? marketColors.red : 'black'}
            />
          </RoundIconButton>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  searchPlace: { marginHorizontal: 12, marginBottom: 8 },
  chips: { alignItems: 'center', paddingHorizontal: 10 },
  chip: {
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: 'white',
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginRight: 10,
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
  },
  chipSelected: { backgroundColor: '#FFFAF5', borderColor: '#C28C7E' },
  chipText: { color: 'black', textAlign: 'center' },
  cards: { paddingHorizontal: 12, paddingTop: CARDS_TOP, paddingBottom: 110 },
  emptyCard: { height: CARD_HEIGHT, marginBottom: CARD_GAP },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    backgroundColor: 'white',
    flexDirection: 'row',
    marginBottom: CARD_GAP,
    shadowColor: '#1B1956',
    shadowOpacity: 0.13,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardPicture: { height: CARD_HEIGHT, borderRadius: 15 },
  cardColumn: {
    flex: 1,
    overflow: 'hidden',
    marginLeft: 5,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  cardText: { fontWeight: '700', color: 'black', fontSize: 14 },
  // The part of the column that gives way when a card holds more than its height.
  attrLines: { marginTop: 5, flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  attrLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  attrText: { color: '#575757', fontSize: 12, flexShrink: 1 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 5, flexWrap: 'wrap' },
  price: { fontWeight: '700', color: 'black', fontSize: 14 },
  struck: { color: marketColors.greyBold, fontSize: 12, textDecorationLine: 'line-through' },
  ordersPill: { marginTop: 5, backgroundColor: marketColors.orangeRed, borderRadius: 30, padding: 5 },
  ordersText: { color: 'white', fontWeight: '700', fontSize: 12 },
  discount: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 65,
    height: 30,
    backgroundColor: marketColors.orangeRed,
    borderBottomRightRadius: 15,
    borderTopLeftRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discountText: { color: 'white', fontWeight: '700' },
  toggles: { position: 'absolute', top: 8, right: 8 },
  starsBone: { width: 100, height: 20 },
});
