/*
 * Shows the user's favourite variants as a two-column grid of cards, from which each can be viewed
 * large, removed or opened. The list itself belongs to the shared favourites provider: the page
 * load asks the provider to refresh and reports progress and failure, while the cards are drawn
 * from what the provider holds. A removal therefore reaches the screen through the provider,
 * without another page load. Opening a variant first stores its shop and the variant in the
 * general provider, then goes to the details.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProdImage } from '@/models/prodImage';
import { useWatch } from '@/utils/changeNotifier';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { FailSafe } from '@/utils/failSafe';
import { openScreen } from '@/navigation/openScreen';
import { colors } from '@/theme/colors';
import {
  capitalize,
  closeConfirmationDialog,
  confirmationDialog,
  formatCurrency,
  NoDataFound,
} from '@/utils';
import { CustomAppBar } from '@/ui/shell';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { StarBar } from '@/ui/starBar';
import { ZoomView } from '@/ui/zoomView';
import { log } from '@/utils/log';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { attributeName } from '@/utils/names';
import { lineAmount } from '@/utils/prices';
import { ratingMean } from '@/utils/ratings';
import { showImage } from '@/ui/imageViewer';

/**
 * Fixed for every cell, so it has to hold the 300 high picture, the 20 of top padding in the right
 * column and the text: 100 is left for the text there, 120 in the left column.
 */
const CELL_HEIGHT = 420;
export const REMOVE_QUESTION = 'Voulez-vous vraiment retirer ce produit de votre liste des favoris?';

export const FAVORITES_FAILED = "Vos favoris n'ont pas pu être chargés.";

/**
 * Defined outside the component so that the page load is given the same function on every render.
 */
const readFavorites = () => FavoritesProvider.instance.setFavoriteProducts();

/** The favourites reloaded once per opening of the tab. */
export function useFavorites() {
  // The favourites are taken from the watched provider and not from the page load's result, so a
  // change made elsewhere, such as a removal, shows at once.
  const holder = useWatch(FavoritesProvider.instance);
  const page = usePageLoad(readFavorites, { label: 'favoris' });
  return {
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    favorites: holder.favoriteProducts,
  };
}

/**
 * Nothing is removed until the user confirms. The dialog then closes without waiting for the
 * removal to finish, so a failure is not shown in it.
 */
export function askToRemove(variant: ProdImage): void {
  confirmationDialog(() => {
    // The promise is not awaited, so it needs its own catch: a failed removal is logged instead of
    // becoming an unhandled rejection.
    FavoritesProvider.instance.removeFavorite(variant).catch((error: unknown) => log(error));
    closeConfirmationDialog();
  }, REMOVE_QUESTION);
}

/** The forward arrow: the variant's shop and the variant are handed over, then its details open. */
export function openDetails(variant: ProdImage): void {
  // Both values are set before the screen opens, so they are in place when the details start. A
  // variant without a product sets the current shop to undefined and still goes on.
  const general = GeneralProvider.instance;
  general.setCurrentEnterprise(variant.product?.enterprise);
  general.setCurrentProdImage(variant);
  void openScreen('ItemDetails', {
    argument: variant.product,
    props: { prodImage: variant, keepVariant: true },
  });
}

/** Left and right of a card inside its cell. */
const CARD_MARGIN = 8;

/**
 * The width is that of the picture, with the card's margins already taken off by the caller. In a
 * cell of 200 it is 200 - 2 × 8 = 184.
 */
function FavoriteCard({ variant, width }: { variant: ProdImage; width: number }) {
  return (
    <View style={styles.card} testID={`favorite-${variant.id ?? ''}`}>
      <View>
        <Pressable
          accessibilityRole="button"
          onPress={() => showImage(variant.image)}
          accessibilityLabel="Voir l'image"
        >
          <ZoomView springBack>
            {/* A width of its own: the zoom in place is sized by its content, so a share of it would be 0. */}
            <NetworkImage
              uri={variant.image}
              style={[styles.picture, { width }]}
              contentFit="cover"
              testID="favoritePicture"
            />
          </ZoomView>
        </Pressable>
        <BlurView intensity={10} tint="dark" style={styles.remove}>
          <Pressable
            onPress={() => askToRemove(variant)}
            style={styles.removeInner}
            accessibilityRole="button"
            accessibilityLabel="Retirer des favoris"
          >
            <Ionicons name="trash-outline" size={20} color="white" />
          </Pressable>
        </BlurView>
      </View>
      <View style={styles.below}>
        <View style={{ flex: 1 }}>
          <SkText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {capitalize(variant.product?.name ?? '')}
          </SkText>
          <ScrollView style={styles.attributes} nestedScrollEnabled showsVerticalScrollIndicator={false}>
            {(variant.prodValueDetails ?? []).map((value, i) => {
              // An empty name leaves the value alone on its line, without a stray colon. With the
              // name "Couleur" and the value "rouge" the line reads "Couleur : Rouge".
              const label = attributeName(value, i);
              return (
                <SkText key={value.id ?? i} style={styles.attribute} numberOfLines={1} ellipsizeMode="tail">
                  {label === ''
                    ? capitalize(value.value ?? '')
                    : `${label} : ${capitalize(value.value ?? '')}`}
                </SkText>
              );
            })}
          </ScrollView>
          <SkText style={styles.attribute}>{formatCurrency(lineAmount(variant))}</SkText>
          <View style={{ marginTop: 5 }}>
            <StarBar rating={ratingMean(variant.ratings)} size={20} color={colors.orangeRed} testID="stars" />
          </View>
        </View>
        <Pressable
          onPress={() => openDetails(variant)}
          accessibilityRole="button"
          accessibilityLabel="Détails"
        >
          <Ionicons name="arrow-forward" size={20} color={colors.orangeRed} />
        </Pressable>
      </View>
    </View>
  );
}

/** The favourites tab: the favourite variants in two columns, each removable and opening its details. */
export function Favorites() {
  // These two are watched for the re-render alone; their return values are not used here.
  useWatch(ShoppingProvider.instance);
  useWatch(GeneralProvider.instance);
  const { loading, failed, error, retry, favorites } = useFavorites();
  const { width } = useWindowDimensions();
  // In a window 400 wide this is min(200, 266.7) = 200, so two cells fill a row exactly and the
  // third wraps. Wider cells would drop the grid to one column.
  const cellWidth = Math.min(width / 2, (width * 2) / 3);
  // The order of the cases matters. A failed load hides favourites the provider may still hold,
  // and an empty list shows the empty state even while loading. The skeleton thus covers cards
  // already known from an earlier load. Odd positions start 20 lower, which staggers the right
  // column.
  return (
    <View style={styles.screen} testID="favorites">
      <CustomAppBar title={`Mes Favoris (${favorites.length})`} actions={[]} leading={<View />} />
      {failed ? (
        <LoadFailure message={apiFailureMessage(error, FAVORITES_FAILED)} onRetry={retry} />
      ) : favorites.length === 0 ? (
        <NoDataFound />
      ) : (
        <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingTop: 30 }}>
          <Skeleton enabled={loading} style={styles.grid}>
            {favorites.map((variant, i) => (
              <View
                key={`${variant.id ?? 'x'}-${i}`}
                style={{ width: cellWidth, height: CELL_HEIGHT, paddingTop: i % 2 === 1 ? 20 : 0 }}
              >
                <FailSafe>
                  <FavoriteCard variant={variant} width={cellWidth - 2 * CARD_MARGIN} />
                </FailSafe>
              </View>
            ))}
          </Skeleton>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The same component as the named export, for importers that take the default.
 */
export default Favorites;

/**
 * The attributes box is as high as one line of text (20), so one attribute shows at a time and the
 * others are reached by scrolling; flexGrow 0 keeps the scroll view from stretching. The remove
 * button is a circle because its radius is half of 35, and overflow hidden cuts the blur to that
 * shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { marginHorizontal: CARD_MARGIN },
  picture: { height: 300, borderRadius: 15 },
  remove: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    overflow: 'hidden',
    backgroundColor: 'rgba(57, 63, 66, 0.5)',
  },
  removeInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  below: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  name: { color: '#808080', fontSize: 16, fontWeight: '500' },
  attributes: { height: 20, flexGrow: 0 },
  attribute: { color: '#939393', lineHeight: 20 },
});
