/*
 * Lists the services and opens the marketplace home from one of them. On mount the hook waits for
 * the consumer, then for three side loads, and only then fetches the services that fill the list.
 * A tap hands the chosen service to the shared GeneralProvider before the next screen is pushed,
 * so the service travels through that provider and not in the navigation argument.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '../../commons/shell';
import type { Service } from '../../models';
import { push } from '../../navigation/navigation';
import { ConsumerProvider } from '../../providers/consumerProvider';
import { FavoritesProvider } from '../../providers/favoritesProvider';
import { GeneralProvider } from '../../providers/generalProvider';
import { Api } from '../../services/api';
import { infoDialog } from '../../utils';
import { NetImage } from './components/netImage';
import { capitalize } from './marketRules';
import { reloadCart } from './marketNavigation';

export const SOON = 'Service bientôt disponible';

/**
 * A development entry into the marketplace while the home tab is not built: it loads what the home tab
 * loads for the market (consumer, cart, favourites, ads, services) and opens a service's home the way
 * the home tab does.
 */
export function useMarketEntry() {
  const [services, setServices] = useState<Service[]>([]);

  // The empty dependency list makes this run once per mount. The `live` flag is cleared on
  // unmount, so a late answer does not set state on a screen that is gone.
  useEffect(() => {
    let live = true;
    const load = async () => {
      if (ConsumerProvider.instance.consumer === undefined) await ConsumerProvider.instance.getConsumer();
      // allSettled does not reject, so a failed cart, favourites or ads load still lets the
      // services through. The list does wait until all three have settled.
      await Promise.allSettled([
        reloadCart(),
        FavoritesProvider.instance.setFavoriteProducts(),
        GeneralProvider.instance.getAds(),
      ]);
      const list = await Api.getServices();
      if (live) setServices(list);
    };
    // Catches a failed consumer or services request; the list then stays empty and only the log
    // tells.
    load().catch((error: unknown) => console.log('services ' + String(error)));
    return () => {
      live = false;
    };
  }, []);

  const openService = useCallback((service: Service) => {
    const name = (service.name ?? '').toLowerCase();
    // A missing name became '' above, so a tap on such a tile does nothing, as on a service with
    // another name.
    if (name !== 'zavo market') return;
    // Only an explicit true opens the service; an undefined `active` gets the message too.
    if (service.active !== true) {
      infoDialog(SOON);
      return;
    }
    GeneralProvider.instance.setCurrentService(service);
    void push('ZavoMarketHome', { label: '/zavoMarketHome' });
  }, []);

  return { services, openService };
}

export function MarketEntry() {
  const entry = useMarketEntry();
  return (
    <View style={styles.page} testID="marketEntry">
      <CustomAppBar title="Services" actions={[]} leading={<View />} />
      <FlatList
        data={entry.services}
        keyExtractor={(s, i) => `${s.id ?? 'x'}-${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => entry.openService(item)}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={item.name}
          >
            <NetImage uri={item.image} style={styles.picture} />
            <Text style={styles.name}>{item.name ?? ''}</Text>
            <Text style={styles.description} numberOfLines={2}>
              {capitalize(item.description)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { padding: 12 },
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: 10,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: '#F7F7F7',
  },
  picture: { width: 56, height: 56, borderRadius: 10, marginRight: 12 },
  name: { fontWeight: '700', fontSize: 16, color: '#222' },
  description: { width: '100%', marginTop: 6, color: '#666', fontSize: 13 },
});
