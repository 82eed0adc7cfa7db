/*
 * Shows a pharmacy's answer to a prescription, with a grid of priced medicines, the pharmacist's
 * note and a fixed panel holding the total and the order button. The hook reads the prescription
 * from the OrderProvider, and the button turns it into that provider's order. On success the
 * checkout replaces this screen and receives the amount; otherwise a dialog gives the reason and
 * the screen stays. The cards, the total and the amount handed over rest on the same price rules,
 * so they agree.
 */
import React, { useState } from 'react';
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import type { Ordinance } from '@/models/ordinance';
import type { ProdImage } from '@/models/prodImage';
import { push, pop } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { OrderProvider } from '@/providers/orderProvider';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { infoDialog } from '@/utils/dialogs';
import { capitalize, formatCurrency, formatDate6 } from '@/utils/format';
import { Loader } from '@/utils/loader';
import { NetworkImage } from '@/ui/networkImage';
import { medicinePrice, orderPrescription, prescriptionAmount } from './prescription';
import { pharmaImages } from './pharmaImages';

/** Widest a medicine cell may be, as a share of the screen width. */
const CELL_SHARE = 2 / 3;
/**
 * Used both in the column arithmetic and in the grid's style; the two must stay equal or the cells
 * no longer fill the row exactly.
 */
const GAP = 10;

/** "Faire la commande": the prescription becomes the order and the checkout opens in place of this screen. */
export function useReceivedOrdinance() {
  // Watching the provider redraws the screen when another prescription is put in it.
  const order = useWatch(OrderProvider.instance);
  const [busy, setBusy] = useState(false);
  const makeOrder = () => {
    if (busy) return;
    // Disables the button and shows the loader. It is released only when the order is refused; on
    // success the screen itself goes away.
    setBusy(true);
    const result = orderPrescription(order.ordinance);
    // The result carries either a problem or an amount, and the presence of the key tells which.
    // Releasing the flag lets the user press again once the dialog is closed.
    if ('problem' in result) {
      setBusy(false);
      infoDialog(result.problem);
      return;
    }
    // The pop has to come before the push: it removes this screen, so going back from the checkout
    // does not return here. The other way round, it would take away the checkout just opened.
    pop();
    void push('DeliverySummary', { argument: result.amount });
  };
  // The prescription may be undefined. The screen then draws empty texts and no cards, and a press
  // on the button reports that there is no medicine.
  return { ordinance: order.ordinance as Ordinance | undefined, busy, makeOrder };
}

/**
 * The cell is a square of the given size. At 175, its padding of 5 leaves a card of 165, the text
 * strip takes 60, and the picture panel gets the remaining 105.
 */
function MedicineCard({ medicine, size }: { medicine: ProdImage; size: number }) {
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID="medicineCard">
      <View style={styles.card}>
        <View style={styles.picturePanel}>
          <NetworkImage uri={medicine.image} style={styles.picture} contentFit="contain" />
        </View>
        <View style={styles.strip}>
          <Text style={styles.medicineName} numberOfLines={1} ellipsizeMode="tail">
            {capitalize(medicine.product?.name ?? '')}
          </Text>
          <Text style={styles.medicinePrice} testID="medicinePrice">
            {formatCurrency(medicinePrice(medicine))}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The pharmacy's priced answer to an uploaded prescription, and the way to order it. */
export function ReceivedOrdinance() {
  const { ordinance, busy, makeOrder } = useReceivedOrdinance();
  const { width } = useWindowDimensions();
  // The 30 is the grid's horizontal padding of 15 on both sides; a change to that style must be
  // made here too.
  const inner = width - 30;
  // Finds the fewest columns whose cells stay within the widest allowed size. On a screen 390
  // wide, inner is 360 and the widest cell 260, so 370 / 270 is about 1.37 and rounds up to 2. The
  // quotient stays below 1.5 however wide the screen is, so there are at most two columns. A width
  // of 0 would give -2, which Math.max lifts to 1 so that the next line divides by a positive
  // number.
  const columns = Math.max(1, Math.ceil((inner + GAP) / (width * CELL_SHARE + GAP)));
  // Takes the gaps out first and shares the rest: (360 - 10) / 2 is 175, and two such cells with
  // their gap fill the 360 again.
  const cell = (inner - GAP * (columns - 1)) / columns;
  const pharmacy = ordinance?.enterprise;
  // A missing prescription and one without medicines both become an empty list, so the grid stays
  // empty and the total is that of no products.
  const medicines = ordinance?.prodImages ?? [];
  return (
    <View style={styles.screen} testID="receivedOrdinance">
      <CustomAppBar title="Mon ordonnance numérique" />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.pharmacyCard}>
          <View style={styles.logoCircle}>
            <NetworkImage uri={pharmacy?.logo} style={styles.logo} />
          </View>
          <View style={styles.pharmacyText}>
            <Text style={styles.pharmacyName} testID="ordinancePharmacy">
              {capitalize(pharmacy?.socialReason ?? '')}
            </Text>
            <Text style={styles.date}>{formatDate6(new Date())}</Text>
          </View>
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.heading}>Liste des médicaments disponibles</Text>
          <RNImage source={pharmaImages.logo} style={styles.titleLogo} />
        </View>
        <View style={styles.grid}>
          {medicines.map((medicine, index) => (
            <MedicineCard key={medicine.id ?? `medicine-${index}`} medicine={medicine} size={cell} />
          ))}
        </View>
        <Text style={[styles.heading, styles.noteTitle]}>Note du pharmacien</Text>
        <Text style={styles.note} testID="pharmacistNote">
          {ordinance?.notFoundProducts ?? ''}
        </Text>
      </ScrollView>
      <View style={styles.panel}>
        {/* What the checkout will charge for these medicines, by the same rule as the cards. */}
        <Text style={styles.total} testID="ordinanceTotal">
          {`Total: ${formatCurrency(prescriptionAmount(ordinance))}`}
        </Text>
        <Pressable
          testID="makeOrder"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={makeOrder}
          style={styles.orderButton}
        >
          {busy ? <Loader /> : <Text style={styles.orderText}>Faire la commande</Text>}
        </Pressable>
      </View>
      <MenuOverlay />
    </View>
  );
}

/**
 * The bottom panel is laid over the scrolling page and is 150 high, so the page ends with a
 * padding of 170, which lets the end of the note scroll clear of it with 20 to spare. A change to
 * the panel's height needs the same change in that padding. The circle around the logo clips what
 * it holds, and its radius of 30 is half its side of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { paddingBottom: 170 },
  pharmacyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.orangeRed,
    borderRadius: 8,
    padding: 15,
    marginTop: 15,
    marginHorizontal: 15,
  },
  logoCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  logo: { width: 60, height: 60, borderRadius: 30 },
  pharmacyText: { marginLeft: 20, flexShrink: 1 },
  pharmacyName: { ...interFont('700'), fontSize: 16, color: '#FFFFFF' },
  date: { ...interFont('700'), fontSize: 13, color: '#FFFFFF', marginTop: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  heading: { ...interFont('700'), fontSize: 16, color: '#555555', flexShrink: 1 },
  titleLogo: { width: 100, height: 100 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: 15 },
  cell: { padding: 5 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  picturePanel: {
    flex: 1,
    backgroundColor: '#E6E6E6',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    padding: 20,
  },
  picture: { flex: 1, width: '100%' },
  strip: { height: 60, justifyContent: 'center', paddingHorizontal: 10 },
  medicineName: { ...interFont('500'), fontSize: 12, color: '#000000' },
  medicinePrice: { ...interFont('700'), fontSize: 14, color: '#000000', marginTop: 5 },
  noteTitle: { marginTop: 20, paddingHorizontal: 15 },
  note: { ...interFont('400'), fontSize: 12, color: '#000000', paddingHorizontal: 15, marginTop: 8 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 150,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderWidth: 2,
    borderColor: colors.whiteLight,
    paddingTop: 15,
    alignItems: 'center',
  },
  total: { ...interFont('700'), fontSize: 20, color: '#555555' },
  orderButton: {
    marginTop: 15,
    alignSelf: 'stretch',
    marginHorizontal: 30,
    backgroundColor: colors.orangeRed,
    borderRadius: 50,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1A1F2C',
    shadowOpacity: 0.11,
    shadowRadius: 60,
    shadowOffset: { width: 0, height: 30 },
  },
  orderText: { ...interFont('700'), fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
