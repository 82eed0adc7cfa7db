/*
 * Shows the consumer's cart grouped by shop, lets items be ticked, counted, removed or opened, and
 * turns one shop's ticked items into the order for checkout. The page load supplies the list of
 * shops, while the items are read live from ShoppingProvider. useShoppingCard joins the two and
 * returns one object that ShoppingCard hands down to the blocks and rows, whose presses go back
 * through it. Ticks and quantities are kept on the item objects themselves, so the handlers change
 * an item and then force a redraw. Checkout and product details receive their data through
 * providers that are filled before the navigation call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import type { Enterprise, ProdImage } from '@/models';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { ZoomView } from '@/ui/zoomView';
import { marketColors } from './marketColors';
import { reloadCart } from './marketNavigation';
import {
  attributeLines,
  calculateOrderAmount,
  cartShops,
  cartSizeLines,
  checkedItemsOfShop,
  flipChecked,
  itemsOfShop,
  lowerQuantity,
  raiseQuantity,
} from './marketRules';
import { closeConfirmationDialog, confirmationDialog, formatCurrency, infoDialog } from '@/utils';
import { CustomAppBar } from '@/ui/shell';
import { log } from '@/utils/log';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { capitalize } from '@/utils/format';
import { lineAmount } from '@/utils/prices';
import { showImage } from '@/ui/imageViewer';

export const NOTHING_TICKED = 'Veuillez cocher au moins un article de cette boutique.';
export const REMOVE_QUESTION = 'Voulez-vous vraiment retirer ce produit de votre panier?';
export const CART_FAILED = "Votre panier n'a pas pu être chargé.";

/**
 * A constant rather than a literal in the hook, so the fallback keeps one reference across
 * renders.
 */
const noShops: Enterprise[] = [];

/** The shop's total over its ticked items, with its console line. */
export function shopTotal(items: ProdImage[], shopId: number | undefined): number {
  // Covers the ticked items of the given shop only, so the whole cart can be passed in. Two pieces
  // at 900 and an unticked item at 500 give 1800.
  const total = calculateOrderAmount(items, shopId);
  log('montant total ' + String(total));
  return total;
}

/**
 * Reloads the cart and gives its shops, each once in the order of its first item (`null` for an empty
 * cart, which keeps the shops list as it is).
 */
export async function fetchData(): Promise<Enterprise[] | null> {
  // The reload leaves its result in the provider instead of returning it, so it has to finish
  // before the items are read on the next line. A rejection is not caught here and reaches the
  // page load, which shows it as a failure.
  await reloadCart();
  const items = ShoppingProvider.instance.prodImages;
  if (items.length === 0) return null;
  const found = cartShops(items);
  log('entreprises ' + String(found.length));
  return found;
}

/** State and operations of the cart. */
export function useShoppingCard() {
  const shopping = useWatch(ShoppingProvider.instance);
  // Called for its subscription alone: a change in this provider redraws the cart although no
  // value is taken from it here.
  useWatch(GeneralProvider.instance);
  // The counter's value is never read. Raising it is what makes React render again after an item
  // was changed in place, since the array and its objects keep their identity and no state would
  // otherwise differ.
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);

  // The empty dependency list ties this to mounting, so the redraws caused by ticks and quantity
  // changes do not run it again.
  useEffect(() => {
    OrderProvider.instance.setOrderDetails();
  }, []);
  const page = usePageLoad(fetchData, { label: 'panier' });
  const shops = page.data ?? noShops;

  const items = shopping.prodImages;

  const toggleChecked = useCallback(
    (item: ProdImage) => {
      // The flip has to come first, because the total logged on the next line is calculated from
      // the new tick. Its return value is dropped: the amount on screen is worked out again by
      // ShopBlock during the redraw.
      flipChecked(item);
      shopTotal(ShoppingProvider.instance.prodImages, item.product?.enterpriseId);
      redraw();
    },
    [redraw],
  );

  const increase = useCallback(
    (item: ProdImage) => {
      raiseQuantity(item);
      redraw();
    },
    [redraw],
  );

  const decrease = useCallback(
    (item: ProdImage) => {
      // The quantity does not go below 1: pressing minus on a single piece leaves it at 1, and
      // taking the item out of the cart is left to the remove button.
      lowerQuantity(item);
      redraw();
    },
    [redraw],
  );

  // Nothing happens until the question is confirmed. The removal is then started without being
  // awaited, so the dialog closes at once instead of staying open for the server's reply. The row
  // goes when the provider's items change and the hook redraws.
  const remove = useCallback((item: ProdImage) => {
    confirmationDialog(() => {
      void ShoppingProvider.instance.removeProduct(item);
      closeConfirmationDialog();
    }, REMOVE_QUESTION);
  }, []);

  const openDetails = useCallback((item: ProdImage) => {
    // Shop and variant are stored in the provider before the push, so the details screen finds
    // them on its first draw. The variant also travels as a prop, which opens the details on the
    // very item of this row and not on the product's first variant.
    const general = GeneralProvider.instance;
    general.setCurrentEnterprise(item.product?.enterprise);
    general.setCurrentProdImage(item);
    void push('ItemDetails', { argument: item.product, props: { prodImage: item } });
  }, []);

  /** "Tout acheter": the shop's ticked items become the order, handed to the checkout with their total. */
  const buyAll = useCallback((shop: Enterprise) => {
    // Read from the provider at the moment of the press. The callback is created once with no
    // dependencies, so items captured from a render could be out of date by then.
    const cart = ShoppingProvider.instance.prodImages;
    const ticked = checkedItemsOfShop(cart, shop.id);
    // This exit stands before the first write to the order, so a press with nothing ticked leaves
    // an earlier order exactly as it was.
    if (ticked.length === 0) {
      infoDialog(NOTHING_TICKED);
      return;
    }
    const order = OrderProvider.instance;
    // The previous products are dropped before the new ones are set. The remaining order fields
    // are filled before the push, because the checkout gets only the amount as its argument and
    // takes the rest from the provider.
    order.reinitializeOrderedProducts();
    order.setOrderedProducts(ticked);
    // One vehicle type serves the whole order and is taken from the first ticked item. It is
    // undefined when that item has no product or category.
    order.setVehicleTypeId(ticked[0]?.product?.category?.vehicleTypeId);
    order.setEnterprise(shop);
    // Calculated over the full cart with the shop's id, just as ShopBlock does for its header, so
    // the checkout starts from the same figure the user saw beside the button.
    const amount = shopTotal(cart, shop.id);
    void push('DeliverySummary', { argument: amount });
  }, []);

  // The shops date from the last load while the items are live. Filtering here makes a block
  // disappear as soon as its last item is removed, without loading the cart again. With shops 4
  // and 7 holding one item each, removing the item of 7 leaves only block 4.
  return {
    loading: page.state.status === 'loading',
    failed: page.state.status === 'failed',
    error: page.error,
    retry: page.reload,
    shops: shops.filter((shop) => itemsOfShop(items, shop.id).length > 0),
    items,
    toggleChecked,
    increase,
    decrease,
    remove,
    openDetails,
    buyAll,
  };
}

/**
 * Derived from the hook, so a handler added to its return value reaches the blocks and rows
 * without a second declaration.
 */
export type ShoppingCardState = ReturnType<typeof useShoppingCard>;

export function ShoppingCard() {
  const cart = useShoppingCard();
  // As the main screen's tab the bar has neither menu nor back arrow; pushed on its own (the cart
  // buttons of the service screens) it keeps the way back.
  const standalone = useRoute().name === 'ShoppingCard';
  return (
    <View style={styles.page} testID="shoppingCard">
      <CustomAppBar title="Panier" actions={[]} leading={standalone ? undefined : <View />} />
      {cart.loading ? (
        <Skeleton enabled style={{ flex: 1 }}>
          <CartSkeleton />
        </Skeleton>
      ) : cart.failed ? (
        <LoadFailure message={apiFailureMessage(cart.error, CART_FAILED)} onRetry={cart.retry} />
      ) : (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
          {cart.shops.map((shop) => (
            <ShopBlock key={shop.id} shop={shop} cart={cart} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Picks its own items out of the full cart at every render, which keeps list and total in step
 * after a tick or quantity change. The total comes straight from calculateOrderAmount and not from
 * shopTotal, so that drawing does not write a log line each time. Unticked items stay listed but
 * do not count in it.
 */
function ShopBlock({ shop, cart }: { shop: Enterprise; cart: ShoppingCardState }) {
  const items = itemsOfShop(cart.items, shop.id);
  return (
    <View testID={`shopBlock-${shop.id}`}>
      <View style={styles.shopHeader}>
        <View style={{ flex: 1 }}>
          <Text style={styles.shopName}>{(shop.socialReason ?? '').toUpperCase()}</Text>
          <Text style={styles.totalLabel}>
            TOTAL :{' '}
            <Text style={styles.total} testID="shopTotal">
              {formatCurrency(calculateOrderAmount(cart.items, shop.id))}
            </Text>
          </Text>
        </View>
        <Pressable
          hitSlop={hitSlopFor(125, 36)}
          onPress={() => cart.buyAll(shop)}
          style={styles.buyAll}
          accessibilityRole="button"
        >
          <Text style={styles.buyAllText}>Tout acheter</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {items.map((item, i) => (
        <View key={`${item.id ?? 'x'}-${i}`}>
          <CartRow item={item} cart={cart} />
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one item and keeps no state: tick, quantity and amount are read from the item, which is
 * why the handlers in the hook have to trigger a redraw. The name is limited to half the window,
 * so 390 gives 195, and to two lines, leaving space for the buttons on the right.
 */
function CartRow({ item, cart }: { item: ProdImage; cart: ShoppingCardState }) {
  const { width } = useWindowDimensions();
  const lines = attributeLines(item.prodValueDetails);
  // A size chosen earlier and held by the order provider takes the place of the item's first one:
  // with sizes s and m and m chosen, the line reads "Taille/M". The provider is not watched here,
  // so a later change shows at the next redraw.
  const sizes = cartSizeLines(item, OrderProvider.instance);
  return (
    <View style={styles.row} testID="cartRow">
      <Pressable
        hitSlop={hitSlopFor(20)}
        onPress={() => cart.toggleChecked(item)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: item.checked }}
        // The web build reads the ARIA form of the state.
        aria-checked={item.checked}
        accessibilityLabel={`Cocher ${item.product?.name ?? ''}`}
        style={[styles.tick, item.checked ? styles.tickOn : null]}
      >
        {item.checked ? <Ionicons name="checkmark" size={14} color={marketColors.orangeRed} /> : null}
      </Pressable>
      <ZoomView springBack>
        <Pressable
          accessibilityRole="button"
          onPress={() => showImage(item.image)}
          accessibilityLabel="Agrandir la photo"
        >
          <NetworkImage uri={item.image} style={styles.picture} />
        </Pressable>
      </ZoomView>
      <View style={styles.column}>
        <Text style={[styles.name, { maxWidth: width / 2 }]} numberOfLines={2}>
          {capitalize(item.product?.name)}
        </Text>
        {lines.map((line, i) => (
          <View key={i} style={styles.attrRow}>
            <Text style={styles.attr}>{capitalize(line.label)} / </Text>
            {line.isColor ? (
              <View style={[styles.dot, { backgroundColor: line.hexCode ?? 'transparent' }]} />
            ) : (
              <Text style={styles.attr} numberOfLines={1}>
                {line.text}
              </Text>
            )}
          </View>
        ))}
        {sizes.map((line) => (
          <Text key={line} style={styles.attr}>
            {line}
          </Text>
        ))}
        <Text style={styles.amount} testID="rowAmount">
          {formatCurrency(lineAmount(item))}
        </Text>
      </View>
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          onPress={() => cart.remove(item)}
          accessibilityLabel="Retirer du panier"
          hitSlop={hitSlopFor(20, 23)}
        >
          <Ionicons name="close" size={20} color="#191A1D" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => cart.openDetails(item)}
          accessibilityLabel="Voir le produit"
          hitSlop={hitSlopFor(20, 23)}
        >
          <Ionicons name="arrow-forward" size={20} color="#191A1D" />
        </Pressable>
        <View style={{ flex: 1 }} />
        <View style={styles.quantity}>
          <Pressable
            hitSlop={hitSlopFor(22)}
            accessibilityRole="button"
            onPress={() => cart.increase(item)}
            style={[styles.qtyButton, { backgroundColor: marketColors.orangeRed }]}
            accessibilityLabel="Augmenter la quantité"
          >
            <Ionicons name="add" size={14} color="white" />
          </Pressable>
          <Text style={styles.qty}>{item.quantity}</Text>
          <Pressable
            hitSlop={hitSlopFor(22)}
            accessibilityRole="button"
            onPress={() => cart.decrease(item)}
            style={[styles.qtyButton, { backgroundColor: '#DADADA' }]}
            accessibilityLabel="Diminuer la quantité"
          >
            <Ionicons name="remove" size={14} color="white" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Borrows the styles of the real header and rows, so the page keeps its layout when the loaded
 * cart takes over. Changing the structure of ShopBlock or CartRow calls for the same change here.
 * The sample texts only give the placeholders their widths, and none of the elements reacts to a
 * press.
 */
function CartSkeleton() {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.shopHeader}>
        <View style={{ flex: 1 }}>
          <SkText style={styles.shopName}>NOM DE LA BOUTIQUE</SkText>
          <SkText style={styles.totalLabel}>TOTAL : 0 XAF</SkText>
        </View>
        <View style={styles.buyAll}>
          <SkText style={styles.buyAllText}>Tout acheter</SkText>
        </View>
      </View>
      {Array.from({ length: 15 }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.picture, { backgroundColor: '#E3E3E3' }]} />
          <View style={styles.column}>
            <SkText style={styles.name}>Nom du produit</SkText>
            <SkText style={styles.attr}>Taille/M</SkText>
            <SkText style={styles.amount}>10 000 XAF</SkText>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Some sizes are repeated as numbers in the hitSlopFor calls: the tick's 20, the quantity buttons'
 * 22 and the buy button's width of 125. They need changing together, or the touch areas no longer
 * fit what is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { paddingHorizontal: 12, paddingBottom: 40 },
  shopHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  shopName: { fontSize: 17 },
  totalLabel: { fontSize: 16, marginTop: 4 },
  total: { color: marketColors.orangeRed, fontSize: 14 },
  buyAll: {
    width: 125,
    borderRadius: 30,
    backgroundColor: marketColors.orangeRed,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buyAllText: { color: 'white', fontWeight: '700', fontSize: 14 },
  divider: { height: 0.3, backgroundColor: '#999' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 0.5,
    borderColor: '#DADADA',
    marginRight: 8,
    marginTop: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: '#DADADA' },
  picture: { width: 65, height: 65, borderRadius: 8 },
  column: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '700', fontSize: 16, color: '#0F0F0F' },
  attrRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  attr: { color: '#575757', fontSize: 13 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  amount: { marginTop: 4, fontSize: 14, fontWeight: '600', color: '#0F0F0F' },
  side: { alignItems: 'flex-end', alignSelf: 'stretch', gap: 6 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  qtyButton: { width: 22, height: 22, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  qty: { marginHorizontal: 8, color: marketColors.orangeRed, fontWeight: '700', fontSize: 14 },
});
