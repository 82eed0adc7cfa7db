/*
 * Lists the insurances available for a drafted parcel and lets the consumer send it with one of
 * them or with none. The draft arrives as the navigation argument and goes into a controller kept
 * for as long as the screen is mounted. The page load runs the request and reports its status,
 * while the cards are drawn from the list the controller stored. The insured and uninsured buttons
 * read the same canSend and call the same saveOrder, so a running send or an awaited answer locks
 * them together.
 */
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { parcelMessages, replyNumberText } from './parcelOrder';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { config } from '@/config';
import type { InsuranceType } from '@/models/insuranceType';
import { useNavigationArgument } from '@/navigation/hooks';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { loader } from '@/utils/loader';
import { Skeleton, SkText } from '@/ui/skeleton';
import { expressImages } from './expressAssets';
import { InsuranceTypesController } from './insuranceTypesController';

/**
 * The insurance screen's state for one opened screen. Made with the main server's connection, which becomes
 * the shared holder's current one again after the parcel form.
 */
export function useInsuranceTypesList() {
  const draft = useNavigationArgument<'InsuranceTypesList'>();
  // The initializer form keeps one controller across renders. A draft that changed later would not
  // reach it, since the constructor arguments are read at creation only.
  const [controller] = useState(
    () => new InsuranceTypesController(draft, SocketService.obtain(config.apiBaseUrl).socket),
  );
  // The controller keeps a loaded list only while it is open, so without start the cards would
  // stay empty even after a successful request. The cleanup detaches the socket and order
  // listeners and cancels a fee wait still running, so a reply arriving later does not act on a
  // closed screen.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Stays the same function between renders as long as the controller does, and the arrow keeps
  // the method bound to its controller.
  const load = useCallback(() => controller.getInsuranceTypes(), [controller]);
  const page = usePageLoad(load, { label: 'assurances non chargées' });
  useWatch(GeneralProvider.instance);
  // Watching the controller is what redraws the buttons and cards: its fields are changed in
  // place, and notifyListeners is the signal.
  return { screen: useWatch(controller), page };
}

export const INSURANCE_INTRO =
  'Choisissez une assurance pour garantir que votre précieux colis arrive en toute sécurité et pour obtenir un remoursement en cas de souci';

/**
 * The bottom bar stands outside the skeleton and the load result, so sending without insurance
 * stays possible while the list is loading or after it failed. Above the button, lockReason
 * explains a lock that comes from an order awaiting its answer; during a send on this screen it is
 * undefined and the loader shows instead.
 */
export function InsuranceTypesList() {
  const { screen, page } = useInsuranceTypesList();
  const uninsuredActive = screen.canSend;
  return (
    <View style={styles.page} testID="insuranceTypesList">
      <CustomAppBar title="Les types d'assurance" />
      <Skeleton enabled={page.state.status === 'loading'} style={styles.body} testID="insuranceBody">
        <ScrollView contentContainerStyle={styles.content}>
          <SkText style={styles.intro}>{INSURANCE_INTRO}</SkText>
          {page.state.status === 'failed' ? (
            <LoadFailure
              message={apiFailureMessage(page.error, parcelMessages.insurancesFailed)}
              onRetry={page.reload}
            />
          ) : (
            screen.insuranceTypes.map((insurance) => (
              <InsuranceCard key={insurance.id ?? insurance.name} insurance={insurance} screen={screen} />
            ))
          )}
        </ScrollView>
      </Skeleton>
      <View style={styles.bottom}>
        {screen.lockReason !== undefined ? (
          <Text style={styles.lockReason} testID="sendLockReason">
            {screen.lockReason}
          </Text>
        ) : null}
        <Pressable
          testID="sendUninsured"
          accessibilityRole="button"
          accessibilityState={{ disabled: !uninsuredActive, busy: screen.uninsuredSending }}
          disabled={!uninsuredActive}
          onPress={() => void screen.saveOrder()}
          style={[styles.uninsured, !uninsuredActive && !screen.uninsuredSending && styles.inactive]}
        >
          {screen.uninsuredSending ? (
            loader()
          ) : (
            <Text style={styles.uninsuredText}>Continuer sans assurer</Text>
          )}
        </Pressable>
      </View>
      <MenuOverlay />
    </View>
  );
}

/**
 * One insurance with its own send button. The button fades when it is locked by something else,
 * but keeps full opacity while its own parcel is being sent, so the loader stays clearly visible.
 */
function InsuranceCard({
  insurance,
  screen,
}: {
  insurance: InsuranceType;
  screen: InsuranceTypesController;
}) {
  const { width } = useWindowDimensions();
  // Compares object references: saveOrder stores the very insurance this card passed to it, so the
  // loader appears on the pressed card and the others are merely inactive.
  const busy = screen.insuredSending && screen.sending?.insurance === insurance;
  const active = screen.canSend;
  // A percent that is not a number gives an empty text, which leaves the % sign standing alone.
  const percent = typeof insurance.percent === 'number' ? replyNumberText(insurance.percent) : '';
  return (
    <View style={styles.cardShadow} testID="insuranceCard">
      <ImageBackground
        source={expressImages.insuranceForm}
        style={[styles.card, { width }]}
        imageStyle={styles.cardPicture}
        resizeMode="stretch"
      >
        <Image source={expressImages.assuranceOrange} style={styles.cardIcon} />
        <SkText style={styles.cardTitle}>{'Assurance ' + capitalize(insurance.name ?? '')}</SkText>
        <SkText style={styles.cardDescription} numberOfLines={3}>
          {insurance.description ?? ''}
        </SkText>
        <View style={styles.percentRow}>
          <SkText style={styles.percentLabel}>Pourcentage</SkText>
          <SkText style={styles.percent} testID="insurancePercent">{`${percent} %`}</SkText>
        </View>
        <Pressable
          hitSlop={hitSlopFor(197, 36)}
          testID="insure"
          accessibilityRole="button"
          accessibilityState={{ disabled: !active, busy }}
          disabled={!active}
          onPress={() => void screen.saveOrder({ insuranceType: insurance })}
          style={[styles.insure, !active && !busy && styles.inactive]}
        >
          {busy ? loader() : <Text style={styles.insureText}>Assurer</Text>}
        </Pressable>
      </ImageBackground>
    </View>
  );
}

/**
 * The insure button's 197 by 36 is repeated in the card's hitSlopFor call, so both must change
 * together. Card texts end 24 + 60 = 84 from the right edge, while the icon reaches 20 + 50 = 70,
 * which keeps 14 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  intro: { ...interFont('700'), color: '#939393', fontSize: 16, padding: 15 },
  cardShadow: {
    marginVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  card: { height: 232, paddingHorizontal: 24, paddingVertical: 20, justifyContent: 'space-between' },
  cardPicture: { borderRadius: 16 },
  cardIcon: { position: 'absolute', top: 16, right: 20, width: 50, height: 50 },
  cardTitle: { ...interFont('700'), color: '#393F42', fontSize: 20, marginRight: 60 },
  cardDescription: { ...interFont('400'), color: '#455A64', fontSize: 12, marginRight: 60 },
  percentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  percentLabel: { ...interFont('700'), color: '#000000', fontSize: 16 },
  percent: { ...interFont('900'), color: '#000000', fontSize: 36 },
  insure: {
    width: 197,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  insureText: { ...interFont('500'), color: '#FFFFFF', fontSize: 13 },
  inactive: { opacity: 0.5 },
  bottom: {
    minHeight: 113,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 20,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  uninsured: {
    height: 50,
    borderRadius: 16,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uninsuredText: { ...interFont('700'), color: '#F5F5F5', fontSize: 16 },
  lockReason: { ...interFont('500'), color: '#54595E', fontSize: 13, textAlign: 'center', marginBottom: 8 },
});
