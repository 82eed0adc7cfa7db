/*
 * Provides two search screens, one over categories and one over the products of a single category,
 * both drawn in the same frame with a text field above the results. Each screen takes its state
 * from its own hook, which narrows a full list by the typed text on every render. Categories come
 * from the shared GeneralProvider, whereas products are requested from the Api when the screen
 * loads, so only the product search has loading and failure states. Choosing a result pushes the
 * next marketplace screen with what it needs to draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import type { Category, Product } from '@/models';
import { useNavigationArgument } from '@/navigation/hooks';
import { canPop, pop, push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { Bone, Skeleton } from '@/ui/skeleton';
import { filterCategories, filterProducts } from './marketRules';
import { infoDialog } from '@/utils';
import { NoDataFound } from '@/utils/noDataFound';
import { Api } from '@/services/api';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { wholeNumber } from '@/navigation/screenArguments';
import { capitalize } from '@/utils/format';

/**
 * Shown when a chosen product has no variant to open the details on.
 */
export const PRODUCT_UNAVAILABLE = "Ce produit n'est pas disponible pour le moment.";

/** State and operations of the category search. */
export function useSearchCategory() {
  // The list searched is the one the provider currently holds. Nothing is requested here, so an
  // empty provider gives an empty result.
  const general = useWatch(GeneralProvider.instance);
  const argument = useNavigationArgument<'SearchCategory'>();
  // The initialiser runs on the first render only, so the shop stays the one the screen was opened
  // with. It may be undefined, and is passed on to ItemsList in that form.
  const [shopId] = useState(() => wholeNumber(argument));
  const [typed, setTyped] = useState('');
  const shown = filterCategories(general.categories, typed);

  const choose = useCallback(
    (category: Category) => {
      // The category travels through the provider and only the shop id goes in the argument, so it
      // has to be set before ItemsList is pushed.
      GeneralProvider.instance.setCurrentCategory(category);
      void push('ItemsList', { argument: shopId });
    },
    [shopId],
  );

  return { shopId, typed, setTyped, shown, choose };
}

export const PRODUCTS_FAILED = "Les produits n'ont pas pu être chargés.";

/**
 * One shared array, so that renders without loaded data get the same reference instead of a new
 * empty list each time.
 */
const noProducts: Product[] = [];

/** State and operations of the product search of one category. */
export function useSearchProducts() {
  const argument = useNavigationArgument<'SearchProducts'>();
  const [categoryId] = useState(() => wholeNumber(argument));
  const [typed, setTyped] = useState('');

  // The callback depends on the category alone. Typing therefore keeps the same loader, and the
  // text is matched against products already fetched.
  const getProductsByCategory = useCallback(async () => {
    // Inside an async function this throw becomes a rejected promise, so a missing category takes
    // the same route as a failed request instead of breaking the render.
    if (categoryId === undefined) throw new Error('Aucune catégorie indiquée');
    return Api.getProductsByCategory(categoryId);
  }, [categoryId]);
  const page = usePageLoad(getProductsByCategory, { label: 'recherche' });
  const all = page.data ?? noProducts;

  /** Opens the product details on the product's first variant; a product without variants cannot be shown. */
  const choose = useCallback((product: Product) => {
    // Covers both a product without the variants array and one whose array is empty. Either way
    // the dialog opens and no screen is pushed.
    const first = product.prodImages?.[0];
    if (first === undefined) {
      infoDialog(PRODUCT_UNAVAILABLE);
      return;
    }
    void push('ItemDetails', { argument: product, props: { prodImage: first } });
  }, []);

  // While nothing is loaded, shown is filtered from the empty list, so an empty result alone does
  // not mean that nothing matched. The screen has to look at loading and failed first.
  return {
    categoryId,
    typed,
    setTyped,
    shown: filterProducts(all, typed),
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    choose,
    getProductsByCategory,
  };
}

/**
 * The field is controlled: the text lives in the calling hook and comes back through typed.
 * Results are passed as children, so the header stays in place while they change between
 * placeholder, failure and list. The back arrow appears only when there is a screen to return to.
 */
function SearchFrame({
  typed,
  onType,
  children,
}: {
  typed: string;
  onType: (text: string) => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => pop()}
              accessibilityLabel="Retour"
              hitSlop={hitSlopFor(24, 26)}
            >
              <Ionicons name="arrow-back" size={24} color="black" />
            </Pressable>
          ) : null}
          <Text style={styles.title}>Rechercher</Text>
        </View>
        <View style={styles.field}>
          <TextInput
            value={typed}
            onChangeText={onType}
            placeholder="Rechercher..."
            placeholderTextColor="#8A8A8A"
            style={styles.input}
            autoFocus
            autoCorrect={false}
            testID="searchInput"
          />
          <Ionicons name="search" size={18} color="#555" />
        </View>
      </View>
      {children}
    </View>
  );
}

function ResultRow({ name, onPress }: { name?: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="searchResult">
      <Text style={styles.rowText}>{capitalize(name)}</Text>
      <View style={styles.arrowBox}>
        <Ionicons name="chevron-forward" size={18} color="black" />
      </View>
    </Pressable>
  );
}

/**
 * Row keys join the id with the position, for example "12-0", or "x-3" for a fourth row without an
 * id. Duplicate or missing ids thus still give distinct keys. The empty block serves both for no
 * categories at all and for no match.
 */
export function SearchCategory() {
  const search = useSearchCategory();
  return (
    <SearchFrame typed={search.typed} onType={search.setTyped}>
      <FlatList
        data={search.shown}
        keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <ResultRow name={item.name} onPress={() => search.choose(item)} />}
        ListEmptyComponent={NoDataFound}
        testID="categoryResults"
      />
    </SearchFrame>
  );
}

/**
 * Loading is tested first, then failure, and the list is reached only when neither holds. This
 * order keeps the "no data" block from appearing before the products have arrived. The retry
 * button runs the page load again, and the typed text is kept because it lives outside that load.
 */
export function SearchProducts() {
  const search = useSearchProducts();
  return (
    <SearchFrame typed={search.typed} onType={search.setTyped}>
      {search.loading ? (
        <Skeleton enabled style={styles.list}>
          {Array.from({ length: 8 }, (_, i) => (
            <Bone key={i} style={{ height: 44, marginVertical: 5 }} />
          ))}
        </Skeleton>
      ) : search.failed ? (
        <LoadFailure message={apiFailureMessage(search.error, PRODUCTS_FAILED)} onRetry={search.retry} />
      ) : (
        <FlatList
          data={search.shown}
          keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ResultRow name={item.name} onPress={() => search.choose(item)} />}
          ListEmptyComponent={NoDataFound}
          testID="productResults"
        />
      )}
    </SearchFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: {
    height: 130,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: 'white',
    paddingTop: 30,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderColor: '#EEE',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: '900' },
  field: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 44,
  },
  input: { flex: 1, fontSize: 15 },
  // Grows to the page's height so that the empty-state block stands in its middle.
  list: { padding: 15, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 5,
    paddingVertical: 6,
  },
  rowText: { color: 'black', fontWeight: '500', flex: 1 },
  arrowBox: { borderWidth: 1, borderColor: '#DDD', borderRadius: 6, padding: 4 },
});
