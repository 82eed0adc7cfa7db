/*
 * Shows the shops of one service and lets the user narrow them by name and open one. One hook
 * holds the state: it takes the service id from the navigation argument, loads the shops through
 * the API and filters them locally as the user types. The screen calls that hook once and hands
 * the result to the search field and the rows, so both work on the same text and list. Pressing a
 * row stores the shop in the shared provider before moving on to its categories. The small
 * functions for search, rating, stars and order count hold the display rules and can be tested
 * without rendering.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Enterprise } from '@/models/enterprise';
import { push } from '@/navigation/navigation';
import { useNavigationArgument } from '@/navigation/hooks';
import { GeneralProvider } from '@/providers/generalProvider';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { capitalize } from '@/utils/format';
import { images } from '@/utils/images';
import { calculateRatingAverage } from '@/utils/ratings';
import { usePageLoad } from '@/ui/pageLoad';
import { apiFailureMessage } from '@/services/apiFailure';
import { BellAndChat } from '@/ui/bellAndChat';
import { LoadFailure } from '@/ui/loadFailure';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { completedOrdersCount } from '@/utils/orders';
import { nameMatches } from '@/utils/names';
import { wholeNumber } from '@/navigation/screenArguments';

export const SHOPS_FAILED = 'Impossible de charger les boutiques. Veuillez réessayer.';

/** The shops whose name holds the typed text, in any letter case, in the order of `all`. */
export function searchShops(all: readonly Enterprise[], typed: string): Enterprise[] {
  // A shop without a name is compared as an empty string, so it does not break the search. The
  // filter returns a new array and leaves the loaded list untouched, which lets a shorter text
  // bring shops back.
  return all.filter((shop) => nameMatches(shop.socialReason ?? '', typed));
}

/** A shop's mean rating: the sum of its ratings divided by their number when the sum is above 0. */
export function shopRating(shop: Enterprise): number {
  // No ratings and ratings that are all 0 both give 0. A caller that must tell them apart has to
  // look at the list itself, as ShopRow does.
  return calculateRatingAverage(shop.ratings);
}

/**
 * These values also end up in the test ids of the drawn stars, such as star-full, so renaming one
 * changes what the tests find.
 */
export type Star = 'full' | 'half' | 'empty';

/**
 * The five stars of a mean: star k (from 0) is empty from k >= mean, half from k >= mean - 0.5, full
 * otherwise; so 3 shows three full stars and anything between 3 and 4 three and a half.
 */
export function shopStars(mean: number): Star[] {
  // The test for empty must come first, since a star at or past the mean would also pass the test
  // for half. At a mean of 3.5, star 3 is half (3 >= 3.0) and star 4 empty. At 3.6, star 3 is
  // already full, because 3 is below 3.1.
  return [0, 1, 2, 3, 4].map((k) => (k >= mean ? 'empty' : k >= mean - 0.5 ? 'half' : 'full'));
}

/** The row's count: the shop's orders whose status is exactly "livraison terminée". */
export function ordersText(shop: Enterprise): string {
  // The word stays plural for every count, so one completed order reads "1 Commandes".
  return `${completedOrdersCount(shop.orders)} Commandes`;
}

/** State and operations of the shops list of a service (its id is the navigation argument). */
export function useEnterprises() {
  const argument = useNavigationArgument<'Enterprises'>();
  // The argument is read on the first render and kept in state, so the service stays the same for
  // as long as the screen is mounted, even if the argument changes later.
  const [serviceId] = useState(() => wholeNumber(argument));
  const [typed, setTyped] = useState('');

  const getEnterpriseByService = useCallback(async () => {
    // Thrown inside the loader rather than during render, so a missing id reaches the page load as
    // a rejected promise, like a failed request, and no request is sent without an id.
    if (serviceId === undefined) throw new Error('service absent');
    return Api.getEnterprises(serviceId);
  }, [serviceId]);
  // The loader keeps its identity between renders because serviceId does not change, so typing in
  // the search field does not hand over a new function.
  const page = usePageLoad(getEnterpriseByService, { label: 'boutiques' });
  const all = page.data;
  // Before the first answer there is no data, and the list counts as empty. Typing filters what is
  // already loaded and sends no request.
  const shown = useMemo(() => searchShops(all ?? [], typed), [all, typed]);

  const openShop = useCallback((shop: Enterprise) => {
    // Set before the push, so the current shop is already in the provider when the next screen
    // opens. The navigation itself carries only the shop's id.
    GeneralProvider.instance.setCurrentEnterprise(shop);
    void push('Categories', { argument: shop.id, label: '' });
  }, []);

  return {
    serviceId,
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    shown,
    typed,
    search: setTyped,
    openShop,
    getEnterpriseByService,
    error: page.error,
    retry: page.reload,
  };
}

/**
 * Derived from the hook, so a field added to or removed from its result is checked in SearchField
 * too.
 */
type EnterprisesState = ReturnType<typeof useEnterprises>;

/**
 * Holds the fields ShopRow reads, hence the cast. The rating is there so that the star row is
 * drawn and takes its space: 3.5 gives three full stars, a half and an empty one.
 */
const PLACEHOLDER_SHOP = {
  socialReason: 'Boutique en cours de chargement',
  ratings: [{ rating: 3.5 }],
  orders: [],
} as Enterprise;
/**
 * The thirty entries are one and the same object without an id, which is why the loading list
 * builds its keys from the index.
 */
const PLACEHOLDERS: Enterprise[] = Array.from({ length: 30 }, () => PLACEHOLDER_SHOP);

/** The shops of a service: searched by name, each with its logo, stars and completed orders. */
export function Enterprises() {
  // The single call of the hook for the whole screen. A second call in a child would have its own
  // text and its own load.
  const list = useEnterprises();
  return (
    <View style={styles.page} testID="enterprises">
      <CustomAppBar titleContent={<BellAndChat />} bottom={<SearchField list={list} />} />
      {list.loading ? (
        <Skeleton enabled style={styles.body}>
          <FlatList
            data={PLACEHOLDERS}
            keyExtractor={(_, i) => `placeholder-${i}`}
            renderItem={({ item }) => <ShopRow shop={item} />}
          />
        </Skeleton>
      ) : list.failed ? (
        <LoadFailure
          message={apiFailureMessage(list.error, SHOPS_FAILED)}
          onRetry={list.retry}
          style={styles.failure}
        />
      ) : (
        <FlatList
          style={styles.body}
          data={list.shown}
          alwaysBounceVertical
          keyExtractor={(shop, i) => `${shop.id ?? 'x'}-${i}`}
          renderItem={({ item }) => <ShopRow shop={item} onPress={() => list.openShop(item)} />}
          testID="shopRows"
        />
      )}
      <MenuOverlay />
    </View>
  );
}

/**
 * The text lives in the hook, not in the field, so each keystroke goes up through search and comes
 * back as the value.
 */
function SearchField({ list }: { list: EnterprisesState }) {
  return (
    <View style={styles.search}>
      <TextInput
        value={list.typed}
        onChangeText={list.search}
        placeholder="Rechercher..."
        placeholderTextColor="#8A8A8A"
        style={styles.searchInput}
        testID="shopSearch"
      />
      <Ionicons name="search" size={18} color="#555" />
    </View>
  );
}

/**
 * onPress is left out for the loading placeholders, so pressing one opens nothing.
 */
function ShopRow({ shop, onPress }: { shop: Enterprise; onPress?: () => void }) {
  // Decided by the number of ratings and not by the mean: a shop rated [0] still shows five empty
  // stars, an unrated one shows none.
  const rated = (shop.ratings ?? []).length > 0;
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="shopRow">
      <NetworkImage uri={shop.logo ?? ''} style={styles.logo} fallback={images.logo} />
      <View style={styles.column}>
        <SkText style={styles.name}>{capitalize(shop.socialReason ?? '')}</SkText>
        <View style={{ height: 5 }} />
        {rated ? <Stars mean={shopRating(shop)} /> : null}
        <View style={{ height: 5 }} />
        <SkText style={styles.orders}>{ordersText(shop)}</SkText>
      </View>
    </Pressable>
  );
}

/**
 * Full and empty stars use the same glyph and differ by colour; only the half star has its own.
 * The accessibility label gives the mean as calculated, without rounding.
 */
function Stars({ mean }: { mean: number }) {
  return (
    <View style={styles.stars} accessibilityLabel={`${mean} sur 5`} testID="shopStars">
      {shopStars(mean).map((star, i) => (
        <FontAwesome
          key={i}
          name={star === 'half' ? 'star-half-o' : 'star'}
          size={10}
          color={star === 'empty' ? colors.whiteLight : colors.orangeRed}
          testID={`star-${star}`}
        />
      ))}
    </View>
  );
}

/**
 * The search field's radius is half its height, which makes its ends round. A row needs both kinds
 * of shadow setting: the shadow properties act on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  search: {
    height: 30,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 15,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0, color: '#191A1D' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  logo: { width: 72, height: 72, borderRadius: 8 },
  column: { marginLeft: 15, flex: 1 },
  name: { fontWeight: '500', fontSize: 15, color: '#191A1D' },
  stars: { flexDirection: 'row' },
  orders: { color: 'black', fontWeight: '700', fontSize: 13 },
  failure: { flex: 1, justifyContent: 'center' },
});
