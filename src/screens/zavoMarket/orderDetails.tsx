/*
 * Draws the page of a single order from the record handed over by navigation; nothing on the page
 * edits that record. The argument is checked and held once by the hook, and the component then
 * derives the item strip, the labelled rows and the courier block from it on each render. When the
 * argument is not an order, a short notice replaces the whole page. The only action of the page's
 * own content is the button at the bottom, which passes the same record on to `orderAgain`.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { Order } from '@/models/order';
import { useNavigationArgument } from '@/navigation/hooks';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { readServerDate } from '@/utils/dates';
import { capitalize, formatCurrency, formatDate4 } from '@/utils/format';
import { orderAgain } from './checkout/orderAgain';
import { NetworkImage } from '@/ui/networkImage';
import { unitPrice } from '@/utils/amounts';

/**
 * The paths given to `require` must stay literal strings: the bundler resolves images at build
 * time and cannot follow a computed path.
 */
const background = require('@/assets/images/order_detail_bg.png');
const separator = require('@/assets/images/line.png');
/**
 * One picture per corner of the QR frame; each is pinned by its own pair of zero offsets in the
 * render, so a key and its offsets must be changed together.
 */
const corners = {
  topLeft: require('@/assets/images/top_left.png'),
  topRight: require('@/assets/images/top_right.png'),
  bottomLeft: require('@/assets/images/bottom_left.png'),
  bottomRight: require('@/assets/images/bottom_right.png'),
};

/**
 * Side of the square frame around the QR code. The code itself is drawn 20 smaller, 251 - 20 =
 * 231, and centred, which leaves 10 on each side; that gap is the only margin, since the code's
 * own quiet zone is set to 0.
 */
const QR_SIZE = 251;

/**
 * Text that is absent or cannot be read as a date becomes an empty string, so a row built from it
 * keeps its label and shows a blank value instead of failing in the formatter.
 */
function dateText(text: string | undefined): string {
  const date = readServerDate(text);
  return date === undefined ? '' : formatDate4(date);
}

/** The order shown, taken once from the navigation argument. */
export function useOrderDetails(): Order | undefined {
  // The type parameter only informs the compiler; what really arrives is checked at run time on
  // the next line.
  const argument = useNavigationArgument<'OrderDetails'>();
  // The initialiser runs on the first render only, so a later change of the argument does not
  // replace the order on screen. `instanceof` accepts only real `Order` instances: a plain object
  // with the same fields gives `undefined` and leads to the notice.
  const [order] = useState(() => (argument instanceof Order ? argument : undefined));
  return order;
}

/** One order of the history: items, shop, status, addresses, dates, amounts, courier and QR code. */
export function OrderDetails() {
  const order = useOrderDetails();
  // This return must stay below the hook call, as React needs the same hooks in the same order on
  // every render. It also narrows `order`, so the code below can read its fields without further
  // checks.
  if (order === undefined) {
    return (
      <View style={styles.page} testID="orderDetails">
        <CustomAppBar title="Détails commande" />
        <Text style={styles.missing}>Cette commande est introuvable.</Text>
      </View>
    );
  }
  // An order without product pictures gives an empty strip. Items are keyed by id and position
  // together, so the same id listed twice still has distinct keys.
  const items = order.prodImages ?? [];
  const courier = order.serviceProvider;
  // Each entry is label, value and whether the row is shown; the array order is the display order,
  // and labels serve as React keys, so they must stay unique. An order with neither `endAddress`
  // nor `startDateTime` shows 7 - 2 = 5 rows. The tests are against `undefined`, so an empty
  // address still keeps its row, with a blank value.
  const rows: [string, string, boolean][] = [
    ['Entreprise', order.enterprise?.socialReason ?? '', true],
    ['Statut de livraison', capitalize(order.status ?? ''), true],
    ['Lieu de livraison', order.endAddress ?? '', order.endAddress !== undefined],
    ['Date de commande', dateText(order.date), true],
    ['Date de livraison', dateText(order.startDateTime), order.startDateTime !== undefined],
    ['Frais de livraison', formatCurrency(order.deliveryCost), true],
    ['Total', formatCurrency(order.amount), true],
  ];
  // Sibling order matters here: the background picture comes first in the sheet so that the
  // content paints over it, and the button follows the scroll view so that it floats above it.
  return (
    <View style={styles.page} testID="orderDetails">
      <CustomAppBar title="Détails commande" />
      {/* Focusable: a keyboard can scroll them, though they hold no control of their own. */}
      <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical focusable>
        <View style={styles.sheet}>
          <Image source={background} style={styles.sheetImage} resizeMode="cover" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            focusable
          >
            {items.map((item, index) => (
              <View key={`${item.id ?? 'x'}-${index}`} style={styles.item}>
                <View>
                  <NetworkImage uri={item.image} style={styles.itemPicture} />
                  <View style={styles.badge}>
                    <Text style={styles.badgeText} testID="itemQuantity">
                      {item.quantity}
                    </Text>
                  </View>
                </View>
                <Text style={styles.itemPrice} testID="itemPrice">
                  {formatCurrency(unitPrice(item))}
                </Text>
              </View>
            ))}
          </ScrollView>
          <View style={[styles.divider, { backgroundColor: '#8D8D8D' }]} />
          {rows
            .filter(([, , shown]) => shown)
            .map(([label, value]) => (
              <View key={label} style={styles.row} testID="detailRow">
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          {courier !== undefined ? (
            <View testID="courier">
              <View style={[styles.divider, { backgroundColor: '#E7E7E7' }]} />
              <Text style={styles.heading}>Informations du livreur</Text>
              <View style={styles.courierRow}>
                <NetworkImage uri={courier.image} style={styles.courierPhoto} />
                <View style={styles.courierLabels}>
                  <Text style={styles.label}>Téléphone</Text>
                  <Text style={styles.label}>Matricule</Text>
                </View>
                <View style={styles.courierValues}>
                  <Text style={styles.accent}>{courier.phone1 ?? ''}</Text>
                  <Text style={styles.accent}>{courier.uniqueCode ?? ''}</Text>
                </View>
              </View>
            </View>
          ) : null}
          <Image source={separator} style={styles.separator} resizeMode="stretch" />
          <View
            style={styles.qr}
            testID="orderDetailsQr"
            accessible
            accessibilityRole="image"
            accessibilityLabel={order.numOrder ?? ''}
          >
            <QRCode
              value={order.numOrder ?? ''}
              size={QR_SIZE - 20}
              ecl="L"
              color="#000000"
              backgroundColor="transparent"
              quietZone={0}
            />
            <Image source={corners.topLeft} style={[styles.corner, { top: 0, left: 0 }]} />
            <Image source={corners.topRight} style={[styles.corner, { top: 0, right: 0 }]} />
            <Image source={corners.bottomLeft} style={[styles.corner, { bottom: 0, left: 0 }]} />
            <Image source={corners.bottomRight} style={[styles.corner, { bottom: 0, right: 0 }]} />
          </View>
        </View>
      </ScrollView>
      <Pressable
        hitSlop={hitSlopFor(360, 45)}
        testID="orderAgain"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => orderAgain(order)}
      >
        <Text style={styles.buttonText}>Commander à nouveau</Text>
      </Pressable>
      <MenuOverlay />
    </View>
  );
}

/**
 * The button covers the lowest 20 + 45 = 65 of the page, so the scroll content ends with 90 of
 * padding, leaving 25 clear once scrolled to the end. Change these together. `overflow: 'hidden'`
 * on the sheet clips the background picture to the rounded corners, and `flexShrink` on the value
 * lets a long address wrap beside its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  missing: { ...interFont('600'), margin: 20, color: '#575757' },
  scroll: { padding: 15, paddingBottom: 90 },
  sheet: { padding: 15, borderRadius: 20, overflow: 'hidden', backgroundColor: '#FFF8F1' },
  // Stretched over the whole sheet, however long the order.
  sheetImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  strip: { gap: 12, paddingBottom: 10 },
  item: { alignItems: 'center' },
  itemPicture: { width: 90, height: 90, borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { ...interFont('700'), color: '#FFFFFF', fontSize: 12 },
  itemPrice: { ...interFont('700'), marginTop: 6 },
  divider: { height: 1, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 5, gap: 10 },
  label: { ...interFont('400'), color: '#575757' },
  value: { ...interFont('700'), color: '#000000', flexShrink: 1, textAlign: 'right' },
  heading: { ...interFont('700'), fontSize: 15, marginBottom: 10 },
  courierRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  courierPhoto: { width: 62, height: 62, borderRadius: 31 },
  courierLabels: { gap: 6 },
  courierValues: { flex: 1, alignItems: 'flex-end', gap: 6 },
  accent: { ...interFont('700'), color: colors.orangeRed },
  separator: { width: '100%', height: 12, marginVertical: 15 },
  qr: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', width: 17, height: 15 },
  button: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 20,
    height: 45,
    borderRadius: 100,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...interFont('700'), color: '#FFFFFF', fontSize: 16 },
});
