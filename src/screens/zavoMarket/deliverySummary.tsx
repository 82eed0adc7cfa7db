/*
 * Draws the checkout screen and keeps it tied to one DeliverySummaryController. The hook builds
 * that controller, starts and disposes it with the screen, loads the shop's position and passes
 * the loaded value on to the controller. It also watches the controller and the shared providers,
 * so a change in the order, the consumer or the checkout state redraws the screen. The screen
 * component keeps no state of its own: it reads amounts and flags from the controller, reads the
 * items, address and note from the order, and sends presses and typed text back to the controller.
 * Each article is drawn by a row component that works on the same controller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay, ValidateButton } from '@/ui/shell';
import { config } from '@/config';
import type { GasProduct } from '@/models/gasProduct';
import type { ProdImage } from '@/models/prodImage';
import { useNavigationArgument } from '@/navigation/hooks';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { shownOption } from './marketRules';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize, formatCurrency } from '@/utils/format';
import { Loader } from '@/utils/loader';
import { AttributeLines } from './checkout/attributeLinesView';
import { DeliverySummaryController, type ShopPosition } from './checkout/deliverySummaryController';
import { checkoutMessages } from './checkout/messages';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad, type PageLoad } from '@/ui/pageLoad';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { rowAmount } from '@/utils/amounts';
import { showImage } from '@/ui/imageViewer';

/**
 * Metro resolves these at bundle time, so the paths have to stay literal strings: a path put
 * together at run time would not be found.
 */
const locationPicture = require('@/assets/images/location.png');
const feePicture = require('@/assets/images/frais.png');
const binPicture = require('@/assets/icons/corbeille.png');

/**
 * The checkout's state for one opened screen: made when the screen is created (with the products amount
 * handed over and the main socket), started when it appears, disposed when it leaves.
 */
export function useDeliverySummary(): { checkout: DeliverySummaryController; page: PageLoad<ShopPosition> } {
  // The products amount handed over by the screen that pushed this one. The item page, for
  // example, pushes 2700 for three units at 900.
  const argument = useNavigationArgument<'DeliverySummary'>();
  // The initializer runs on the first render alone, and the setter is dropped, so one controller
  // lives as long as the mounted screen. A plain "new" in the body would build another at every
  // redraw and lose the ticked box and the running work. An argument that changes later is not
  // picked up.
  const [controller] = useState(
    () => new DeliverySummaryController(argument, SocketService.obtain(config.apiBaseUrl).socket),
  );
  // React runs effects in the order they are declared, so listen has been called before the effect
  // below can call opened. The cleanup disposes the controller when the screen unmounts; since the
  // controller never changes in between, that happens once per start.
  useEffect(() => {
    // Not awaited: listening starts at once, whether or not the location has been found.
    void OrderProvider.instance.getLocation();
    controller.listen();
    return () => controller.dispose();
  }, [controller]);
  // Keeps the same function from one render to the next, because its one dependency is the
  // controller made above. An inline arrow would hand usePageLoad a new loader at every redraw,
  // and the watches below make redraws frequent.
  const load = useCallback(() => controller.loadShopPosition(), [controller]);
  const page = usePageLoad(load, { label: 'boutique non rechargée' });
  // Undefined as long as no position has been loaded, which is what the next effect tests.
  const shop = page.data;
  // Passes the shop's position to the controller once the load has given one. It depends on the
  // value itself, so an ordinary redraw does not call opened again, while a reload that yields a
  // new object does.
  useEffect(() => {
    // Skips the renders before the first successful load; opened is not called without a position.
    if (shop === undefined) return;
    void controller.opened(shop);
  }, [controller, shop]);
  // The five watches are there for the redraw they cause, and their results are ignored. The
  // controller and the providers are changed in place, so React would not notice by itself that a
  // total, a quantity or the address has moved.
  useWatch(controller);
  useWatch(OrderProvider.instance);
  // Watched apart from the order that holds it, because the note field takes its value from
  // orderDetails.text. The field is controlled: if a typed letter changed the details without a
  // redraw, the input would fall back to the old text.
  useWatch(OrderProvider.instance.orderDetails);
  useWatch(GeneralProvider.instance);
  useWatch(ConsumerProvider.instance);
  // The page state goes out beside the controller because the screen needs both: the page tells
  // whether the load failed and offers the retry, the controller holds everything about the order.
  return { checkout: controller, page };
}

/** The order summary before sending: address, fee, items, note and total, then "Envoyer la commande". */
export function DeliverySummary() {
  const { checkout, page } = useDeliverySummary();
  const order = checkout.order;
  // Follows the window, so a rotation or a resized window gives the panel, the button and the
  // pictures their new widths.
  const { width } = useWindowDimensions();
  // An order is drawn from one of two lists, chosen by isGasOrder and not by looking at the items.
  // The same flag goes to each row below, which relies on it to cast the item back to its real
  // type.
  const rows: readonly (ProdImage | GasProduct)[] = checkout.isGasOrder
    ? order.gasProducts
    : order.prodImages;
  // A failed load takes precedence over openingProblem, and it turns the skeleton off even if the
  // controller still reports loading, so the message and its retry appear as real content. Row
  // keys join id and index: two items without an id become "x-0" and "x-1", and a repeated id
  // stays unique. The heading is singular for zero or one row. The button is 30 narrower than the
  // window, which is the panel's padding of 15 on both sides; while canSend is false it has no
  // press handler and shows a loader instead of its label.
  return (
    <View style={styles.page} testID="deliverySummary">
      <CustomAppBar title="Résumé de commande" />
      <Skeleton
        enabled={page.state.status !== 'failed' && checkout.loading}
        style={styles.body}
        testID="deliverySummaryBody"
      >
        <ScrollView contentContainerStyle={styles.content}>
          {page.state.status === 'failed' ? (
            <LoadFailure
              message={apiFailureMessage(page.error, checkoutMessages.openingFailed)}
              onRetry={page.reload}
            />
          ) : checkout.openingProblem !== undefined ? (
            <Text style={styles.problem} testID="openingProblem">
              {checkout.openingProblem}
            </Text>
          ) : null}
          {checkout.walletBlockShown ? (
            <View testID="walletBlock">
              <SkText style={styles.title}>Payer avec Zavo</SkText>
              <View style={styles.walletRow}>
                <SkText style={styles.walletText}>
                  Vous avez suffisamment d&apos;argent sur votre portefeuille. Payer avec Zavo?
                </SkText>
                <Pressable
                  hitSlop={hitSlopFor(22)}
                  testID="payWithZavo"
                  accessibilityRole="checkbox"
                  accessibilityLabel="Payer avec Zavo"
                  accessibilityState={{ checked: checkout.payWithZavo }}
                  // The web build reads the ARIA form of the state.
                  aria-checked={checkout.payWithZavo}
                  onPress={() => checkout.setPayWithZavo(!checkout.payWithZavo)}
                  style={[styles.box, checkout.payWithZavo ? styles.boxTicked : null]}
                >
                  {checkout.payWithZavo ? <Ionicons name="checkmark" size={16} color="#FFFFFF" /> : null}
                </Pressable>
              </View>
              <View style={styles.divider} />
            </View>
          ) : null}
          <SkText style={styles.title}>Lieu de livraison</SkText>
          <View style={styles.iconRow}>
            <Image source={locationPicture} style={styles.icon} />
            <SkText style={styles.label}>Adresse</SkText>
          </View>
          <View style={styles.addressRow}>
            <SkText style={styles.address} numberOfLines={1} ellipsizeMode="tail" testID="endAddress">
              {order.endAddress ?? ''}
            </SkText>
            <Pressable
              hitSlop={hitSlopFor(71, 25)}
              testID="changeAddress"
              accessibilityRole="button"
              style={styles.outlined}
              onPress={() => void checkout.changeAddress()}
            >
              <Text style={styles.outlinedText}>Modifier</Text>
            </Pressable>
          </View>
          <View style={styles.divider} />
          <SkText style={styles.title}>Frais de livraison</SkText>
          <View style={styles.iconRow}>
            <Image source={feePicture} style={styles.icon} />
            <SkText style={styles.label}>Montant</SkText>
          </View>
          <SkText style={styles.amount} testID="deliveryFee">
            {formatCurrency(checkout.deliveryFee)}
          </SkText>
          <View style={styles.divider} />
          <SkText style={styles.title}>{rows.length < 2 ? 'Article commandé' : 'Articles commandés'}</SkText>
          {rows.map((item, index) => (
            <View key={`${item.id ?? 'x'}-${index}`}>
              {index > 0 ? <View style={styles.thinDivider} /> : null}
              <ItemRow item={item} gas={checkout.isGasOrder} width={width} checkout={checkout} />
            </View>
          ))}
          <View style={styles.divider} />
          <SkText style={styles.title}>Personalisez votre commande</SkText>
          <TextInput
            testID="orderNote"
            style={styles.note}
            multiline
            numberOfLines={3}
            placeholder="Entrez votre texte ici"
            placeholderTextColor="#9E9E9E"
            value={order.orderDetails.text}
            onChangeText={(text) => checkout.setNote(text)}
          />
        </ScrollView>
      </Skeleton>
      <View style={[styles.panel, { width }]} testID="checkoutPanel">
        <Text style={styles.total} testID="checkoutTotal">
          {'Total: ' + formatCurrency(checkout.total)}
        </Text>
        <View style={styles.divider} />
        <ValidateButton
          testID="sendOrder"
          width={width - 30}
          onPressed={checkout.canSend ? () => void checkout.send() : undefined}
        >
          {checkout.canSend ? 'Envoyer la commande' : <Loader />}
        </ValidateButton>
      </View>
      <MenuOverlay />
    </View>
  );
}

/**
 * One article with its picture, chosen options, amount and quantity buttons. It keeps no quantity
 * itself: plus, minus and remove pass the item to the controller, and the new figures come back
 * with the redraw of the whole screen.
 */
function ItemRow({
  item,
  gas,
  width,
  checkout,
}: {
  item: ProdImage | GasProduct;
  /**
   * Must match the real type of the item, since the casts below are erased at run time and check
   * nothing.
   */
  gas: boolean;
  /**
   * The window's width, from which a variant's picture is sized: 390 gives 390 / 2.3, about 170. A
   * gas product has a fixed 108 instead.
   */
  width: number;
  checkout: DeliverySummaryController;
}) {
  // Undefined for a gas product. That one value hides the edit link and the attribute lines, so
  // neither needs to test the flag again.
  const variant = gas ? undefined : (item as ProdImage);
  // A gas product carries its own name, a variant takes the one of its product. Either can be
  // missing, and the row then shows an empty name.
  const name = gas ? (item as GasProduct).name : variant?.product?.name;
  // The size the order sends for this variant, when one of its own was chosen.
  const order = OrderProvider.instance;
  // The order's chosen sizes are one list for the whole order, so they have to be matched against
  // this variant's own sizes. Without a match to show, the line is left out. A size named "m"
  // reads "Taille/M".
  const size = shownOption(variant?.sizes, order.sizes);
  // Same matching for shoe sizes, shown by their eur field: "42" gives "Pointure/42".
  const shoeSize = shownOption(variant?.shoeSizes, order.shoeSizes);
  // The edit link depends on prodValueDetails being defined, so a variant with an empty list still
  // has it. It opens the item page with the product as argument and this variant as the one to
  // show.
  return (
    <View style={styles.itemRow} testID="itemRow">
      <Pressable
        accessibilityRole="button"
        onPress={() => showImage(item.image)}
        accessibilityLabel="Voir l'image"
      >
        <NetworkImage uri={item.image} style={[styles.picture, { width: gas ? 108 : width / 2.3 }]} />
      </Pressable>
      <View style={styles.itemColumn}>
        <View style={styles.nameRow}>
          <SkText style={styles.name} numberOfLines={2}>
            {capitalize(name ?? '')}
          </SkText>
          {variant?.prodValueDetails !== undefined ? (
            <Pressable
              hitSlop={hitSlopFor(49, 15)}
              accessibilityRole="button"
              testID="editVariant"
              onPress={() =>
                void push('ItemDetails', { argument: variant.product, props: { prodImage: variant } })
              }
            >
              <Text style={styles.edit}>Modifier</Text>
            </Pressable>
          ) : null}
        </View>
        {variant !== undefined ? (
          <AttributeLines values={variant.prodValueDetails} separator=" / " capitalizeKey />
        ) : null}
        {size !== undefined ? (
          <SkText style={styles.option}>{'Taille/' + (size.name ?? '').toUpperCase()}</SkText>
        ) : null}
        {shoeSize !== undefined ? (
          <SkText style={styles.option}>{'Pointure/' + (shoeSize.eur ?? '').toUpperCase()}</SkText>
        ) : null}
        <SkText style={styles.rowAmount} testID="rowAmount">
          {formatCurrency(rowAmount(item))}
        </SkText>
        <View style={styles.quantityRow}>
          <Pressable
            hitSlop={hitSlopFor(28)}
            accessibilityRole="button"
            testID="plus"
            style={styles.step}
            onPress={() => checkout.plus(item)}
            accessibilityLabel="Ajouter"
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
          <Text style={styles.quantity} testID="quantity">
            {item.quantity}
          </Text>
          <Pressable
            hitSlop={hitSlopFor(28)}
            accessibilityRole="button"
            testID="minus"
            style={styles.step}
            onPress={() => checkout.minus(item)}
            accessibilityLabel="Retirer"
          >
            <Text style={styles.stepText}>-</Text>
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            hitSlop={hitSlopFor(24)}
            accessibilityRole="button"
            testID="removeItem"
            onPress={() => checkout.remove(item)}
            accessibilityLabel="Supprimer"
          >
            <Image source={binPicture} style={styles.bin} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Several numbers here depend on others. The panel lies over the bottom of the list with a height
 * of 150, so the content ends with a padding of 170: the last field can then scroll clear of it
 * with 20 to spare. The box (22), the step buttons (28) and the bin (24) repeat the sizes given to
 * hitSlopFor above, so resize both together. A step's radius is half its side, which makes it
 * round. The panel's elevation draws its shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 170 },
  problem: { ...interFont('600'), color: colors.red, marginBottom: 10 },
  title: { ...interFont('700'), fontSize: 16, color: '#000000', marginTop: 6 },
  walletRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, gap: 10 },
  walletText: { ...interFont('400'), flex: 1, color: '#575757' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.orangeRed },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  icon: { width: 20, height: 20 },
  label: { ...interFont('500'), color: '#575757' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10 },
  address: { ...interFont('600'), flex: 1, color: '#000000' },
  outlined: {
    borderWidth: 1,
    borderColor: colors.orangeRed,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  outlinedText: { ...interFont('600'), color: colors.orangeRed, fontSize: 12 },
  amount: { ...interFont('700'), fontSize: 15, marginTop: 6, color: '#000000' },
  divider: { height: 1, backgroundColor: '#E7E7E7', marginVertical: 10 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
  itemRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
  picture: { height: 155, borderRadius: 12 },
  itemColumn: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  name: { ...interFont('700'), flex: 1, fontSize: 15, color: '#000000' },
  edit: { ...interFont('600'), color: colors.orangeRed, fontSize: 12 },
  option: { ...interFont('400'), color: '#575757', fontSize: 13, marginTop: 2 },
  rowAmount: { ...interFont('700'), color: '#000000', marginTop: 6 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.whiteLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { ...interFont('700'), fontSize: 16, color: '#000000' },
  quantity: { ...interFont('700'), minWidth: 20, textAlign: 'center' },
  spacer: { flex: 1 },
  bin: { width: 24, height: 24 },
  note: {
    ...interFont('400'),
    minHeight: 80,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
    textAlignVertical: 'top',
  },
  panel: {
    position: 'absolute',
    bottom: 0,
    height: 150,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 15,
    paddingTop: 15,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  total: { ...interFont('700'), fontSize: 18, color: '#000000' },
});
