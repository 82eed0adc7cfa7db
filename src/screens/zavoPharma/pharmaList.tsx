/*
 * Shows the shops of the selected service as tappable cards and lets one be chosen. The page
 * loader runs the fetch, and its state decides between a failure message with a retry and the
 * cards, which sit in a skeleton that is enabled while loading. A tap writes the chosen shop into
 * both providers and then closes the screen with that shop as its result.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar, CustomMenu } from '@/ui/shell';
import type { Enterprise } from '@/models/enterprise';
import { pop } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Api } from '@/services/api';
import { interFont } from '@/theme/fonts';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { capitalize } from '@/utils/format';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { prescriptionMessages } from './prescription';

/** Asks for the shops of the selected service by its name as it is written. */
export async function getEnterprises(): Promise<Enterprise[]> {
  const name = GeneralProvider.instance.currentService?.name;
  // Inside an async function this throw becomes a rejected promise, so a caller handles a missing
  // service like a failed request. Only undefined is stopped here; an empty name would still be
  // sent.
  if (name === undefined) throw new Error('Aucun service sélectionné');
  return Api.getEnterprisesByService(name);
}

/** The pharmacy becomes the order's shop and the selected shop; the list closes and hands it back. */
export function pick(pharmacy: Enterprise): void {
  // Both providers are written before the pop, so code that runs once the list has closed already
  // finds the new shop in them.
  OrderProvider.instance.setEnterprise(pharmacy);
  GeneralProvider.instance.setCurrentEnterprise(pharmacy);
  pop(pharmacy);
}

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const noPharmacies: Enterprise[] = [];

/** The pharmacies of the selected service as cards; a tap picks one for the prescription. */
export function PharmaList() {
  const page = usePageLoad(getEnterprises, { label: 'pharmacies non chargées' });
  // Watching the provider redraws the screen when showMenu changes; without it the menu at the
  // bottom would not follow the flag.
  const general = useWatch(GeneralProvider.instance);
  const pharmacies = page.data ?? noPharmacies;
  return (
    <View style={styles.screen} testID="pharmaList">
      <CustomAppBar title="Liste des pharmacies" />
      <ScrollView contentContainerStyle={styles.list}>
        {page.state.status === 'failed' ? (
          <LoadFailure
            message={apiFailureMessage(page.error, prescriptionMessages.pharmaciesFailed)}
            onRetry={page.reload}
          />
        ) : (
          <Skeleton enabled={page.state.status === 'loading'}>
            {pharmacies.map((pharmacy, index) => (
              <Pressable
                key={pharmacy.id ?? `card-${index}`}
                testID="pharmacyCard"
                accessibilityRole="button"
                onPress={() => pick(pharmacy)}
                style={styles.card}
              >
                <NetworkImage uri={pharmacy.bannerImage} style={styles.banner} />
                <SkText style={styles.name} numberOfLines={2}>
                  {capitalize(pharmacy.socialReason ?? '')}
                </SkText>
              </Pressable>
            ))}
          </Skeleton>
        )}
      </ScrollView>
      {general.showMenu ? <CustomMenu provider={general} /> : null}
    </View>
  );
}

/**
 * The card is 96 high and the banner 72, so centring leaves 12 above and below it. The name may
 * shrink, which makes a long one wrap beside the banner instead of running out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { paddingTop: 30, paddingBottom: 30 },
  card: {
    height: 96,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
  },
  banner: { width: 72, height: 72, borderRadius: 8 },
  name: { ...interFont('500'), fontSize: 14, color: '#000000', marginLeft: 15, flexShrink: 1 },
});
