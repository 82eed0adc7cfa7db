/*
 * Draws a row of tabs whose selection belongs to the caller: a tap only reports the tab's index
 * through `onTap`, and the highlight moves once a new `currentIndex` comes back. The position in
 * `items` ties everything together, as it is the reported index, the compared index and the place
 * of the tab's number in `counts`. Those numbers are read on each render from the two watched
 * holders, so no count is stored here.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/utils/changeNotifier';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { shellImages } from './shellImages';

export interface CustomBottomNavigationBarProps {
  /** The selected tab, 0 to 3. */
  currentIndex: number;
  /** Called with the index of the tapped item. */
  onTap: (index: number) => void;
}

interface Item {
  label: string;
  picture: ImageSourcePropType;
  selectedPicture: ImageSourcePropType;
}

/**
 * The order is a contract: the position is the index given to `onTap`, and the overlay menu's
 * entries use the same numbers for their tabs. Labels must stay distinct, since they serve as
 * React keys.
 */
const items: readonly Item[] = [
  { label: 'Accueil', picture: shellImages.homeIcon, selectedPicture: shellImages.homeFilled },
  { label: 'Favoris', picture: shellImages.favoriteIcon, selectedPicture: shellImages.heartFilled },
  { label: 'Panier', picture: shellImages.buy, selectedPicture: shellImages.buyFilled },
  { label: 'Profil', picture: shellImages.profile, selectedPicture: shellImages.profileFilled },
];

function Badge({ count, testID }: { count: number; testID: string }) {
  // A count of zero draws nothing, so the tabs without a counter can simply pass 0.
  if (count <= 0) return null;
  return (
    // Drawn over the tab's picture only: the tab keeps its name ("Favoris", "Panier"), which a screen
    // reader and the visible label share.
    <View style={styles.badge} testID={testID} aria-hidden>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** The main screen's bar of four tabs, with the favourites and cart counts as badges. */
export function CustomBottomNavigationBar({ currentIndex, onTap }: CustomBottomNavigationBarProps) {
  const favorites = useWatch(FavoritesProvider.instance);
  const shopping = useWatch(ShoppingProvider.instance);
  const insets = useSafeAreaInsets();
  // Lined up with `items` by index. With 3 favourites and an empty cart this is [0, 3, 0, 0], and
  // only tab 1 gets a badge; moving a tab means moving its count too.
  const counts = [0, favorites.favoriteProducts.length, shopping.prodImages.length, 0];
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="bottomNavigationBar"
      accessibilityRole="tablist"
    >
      {items.map((item, index) => {
        // A `currentIndex` outside 0 to 3 matches no tab, and all are then drawn unselected.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web build reads the ARIA form of the state.
            aria-selected={selected}
            // Named by its visible label (the badge over its picture is not read).
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <View style={styles.pictureBox}>
              <Image source={selected ? item.selectedPicture : item.picture} style={styles.picture} />
              <Badge count={counts[index] ?? 0} testID={`badge-${index}`} />
            </View>
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar's height of 100 includes the bottom inset set as padding: an inset of 34 leaves 66 for
 * picture and label. The badge has minimum sizes rather than fixed ones, so that a longer count
 * widens it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 100,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 30,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: { width: 25, height: 25, marginBottom: 10 },
  picture: { width: 25, height: 25 },
  label: { ...interFont('500'), fontSize: 12, color: '#9E9E9E' },
  selectedLabel: { color: colors.orangeRed },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    minWidth: 20,
    minHeight: 20,
    padding: 4,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...interFont('600'), color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
});
