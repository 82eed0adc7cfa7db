import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar, CustomMenu } from '@/ui/shell';
import type { Enterprise } from '@/models/enterprise';
import { pop } from '@/navigation/navigation';
import { ChangeNotifier, useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { Api } from '@/services/api';
import { interFont } from '@/theme/fonts';
import { failureDialog } from '@/utils/dialogs';
import { log } from '@/utils/log';
import { capitalize } from '@/utils/format';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { prescriptionMessages } from './prescription';

/** The pharmacy list's state: the pharmacies of the selected service, asked for once. */
export class PharmaListState extends ChangeNotifier {
  pharmacies: Enterprise[] = [];
  loading = true;
  private open = false;

  start(): Promise<void> {
    this.open = true;
    return this.getEnterprises();
  }

  /** Asks for the shops of the selected service by its name as it is written. */
  async getEnterprises(): Promise<void> {
    const name = GeneralProvider.instance.currentService?.name;
    try {
      if (name === undefined) throw new Error('Aucun service sélectionné');
      const pharmacies = await Api.getEnterprisesByService(name);
      if (!this.open) return;
      this.pharmacies = pharmacies;
    } catch (error) {
      log('pharmacies non chargées', error);
      if (!this.open) return;
      failureDialog(prescriptionMessages.pharmaciesFailed);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The pharmacy becomes the order's shop and the selected shop; the list closes and hands it back. */
  pick(pharmacy: Enterprise): void {
    OrderProvider.instance.setEnterprise(pharmacy);
    GeneralProvider.instance.setCurrentEnterprise(pharmacy);
    pop(pharmacy);
  }

  dispose(): void {
    this.open = false;
  }
}

/** The pharmacies of the selected service as cards; a tap picks one for the prescription. */
export function PharmaList() {
  const [state] = useState(() => new PharmaListState());
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  useWatch(state);
  const general = useWatch(GeneralProvider.instance);
  return (
    <View style={styles.screen} testID="pharmaList">
      <CustomAppBar title="Liste des pharmacies" />
      <ScrollView contentContainerStyle={styles.list}>
        <Skeleton enabled={state.loading}>
          {state.pharmacies.map((pharmacy, index) => (
            <Pressable
              key={pharmacy.id ?? `card-${index}`}
              testID="pharmacyCard"
              accessibilityRole="button"
              onPress={() => state.pick(pharmacy)}
              style={styles.card}
            >
              <NetworkImage uri={pharmacy.bannerImage} style={styles.banner} />
              <SkText style={styles.name} numberOfLines={2}>
                {capitalize(pharmacy.socialReason ?? '')}
              </SkText>
            </Pressable>
          ))}
        </Skeleton>
      </ScrollView>
      {general.showMenu ? <CustomMenu provider={general} /> : null}
    </View>
  );
}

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
