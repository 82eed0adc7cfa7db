/*
 * Provides the small controls the marketplace screens share: a search field that is really a
 * button, a count badge, the floating cart button and a round icon button. Most of them only draw
 * their props and pass taps back through `onPress`. The cart button is the exception: it reads its
 * count from the shared ShoppingProvider and opens the cart screen by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { marketColors } from './marketColors';

/** A read-only search field: a tap opens the search screen. */
export function SearchEntry({
  hint,
  onPress,
  height = 45,
  testID,
}: {
  hint: string;
  onPress: () => void;
  height?: number;
  testID?: string;
}) {
  // The height goes both to the drawn field and to the touch area computation, so the two stay in
  // step when a caller overrides the default of 45.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.search, { height }]}
      accessibilityRole="search"
      hitSlop={hitSlopFor(48, height)}
      testID={testID}
    >
      <Text style={styles.searchHint}>{hint}</Text>
      <Ionicons name="search" size={18} color="#555" />
    </Pressable>
  );
}

/** A count badge on an orange-red disc. */
export function CountBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  // Draws the count as given, zero included; hiding an empty badge is up to the caller. The disc
  // has a minimum width, so a long number widens it.
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * The floating cart button with the number of cart items; shown only while the cart is not empty. With
 * `watch` off it follows the cart only when the screen rebuilds for another reason.
 */
export function CartButton({ watch = true }: { watch?: boolean }) {
  const shopping = ShoppingProvider.instance;
  // The choice is between two components because a hook may not be called conditionally. Keeping
  // `useWatch` in a component of its own lets this one skip the subscription when `watch` is off.
  return watch ? (
    <WatchedCartButton shopping={shopping} />
  ) : (
    <CartButtonFace count={shopping.prodImages.length} />
  );
}

function WatchedCartButton({ shopping }: { shopping: ShoppingProvider }) {
  // The count below is read from the provider during render, so without this subscription a cart
  // change would leave the old number on screen.
  useWatch(shopping);
  return <CartButtonFace count={shopping.prodImages.length} />;
}

function CartButtonFace({ count }: { count: number }) {
  // An empty cart renders nothing at all, so no invisible touch area stays over the screen.
  if (count === 0) return null;
  return (
    <Pressable
      hitSlop={hitSlopFor(30)}
      accessibilityRole="button"
      onPress={() => void push('ShoppingCard')}
      style={styles.cart}
      accessibilityLabel="Mon panier"
      testID="cartButton"
    >
      <MaterialCommunityIcons name="shopping-outline" size={40} color="black" />
      <CountBadge count={count} style={styles.cartBadge} />
    </Pressable>
  );
}

/** A small round button holding an icon. */
export function RoundIconButton({
  onPress,
  children,
  size = 30,
  background = marketColors.whiteLight,
  label,
  testID,
  style,
}: {
  onPress: () => void;
  children: React.ReactNode;
  size?: number;
  background?: string;
  /**
   * Required because the children are usually a bare icon, which gives a screen reader no text to
   * announce.
   */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The radius is half the size, which makes a circle: 30 gives 15. The caller's `style` comes
  // last in the array and so overrides both the computed values and the shared ones.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlopFor(30)}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        styles.round,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The cart button is absolutely positioned, so it sits in the corner of whatever parent holds it
 * and should be placed directly in the screen's container.
 */
const styles = StyleSheet.create({
  search: {
    marginTop: 8,
    borderRadius: 30,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  searchHint: { flex: 1, color: '#8A8A8A', fontSize: 14 },
  badge: {
    minWidth: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: marketColors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: '900' },
  cart: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 70,
    height: 70,
    borderRadius: 25,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    zIndex: 20,
  },
  cartBadge: { position: 'absolute', top: -10, right: -6 },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
