import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { registeredScreens } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { Api } from '@/services/api';
import { infoDialog } from '@/utils/dialogs';
import { followOrder } from './follow';

export const NO_DELIVERY = "Vous n'avez aucune livraison en cours dans ce service.";
export const TRACKING_FAILED = 'Impossible de vérifier vos livraisons en cours. Veuillez réessayer.';

/**
 * "Suivre une livraison" of a service home: the consumer's delivery under way in the current service becomes
 * the followed order (with its own courier on the map, not the last one a live event drew) and is shown in
 * the live map sheet; without one the consumer is told. One check at a time; the check always ends.
 */
export function useDeliveryTracking() {
  const [tracking, setTracking] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const trackDelivery = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setTracking(true);
    let found = false;
    try {
      const consumerId = ConsumerProvider.instance.consumer?.id;
      const serviceId = GeneralProvider.instance.currentService?.id;
      if (consumerId === undefined || serviceId === undefined)
        throw new Error('consommateur ou service absent');
      const current = await Api.getCurrentOrder(consumerId, serviceId);
      followOrder(current);
      found = current !== undefined;
      if (!found) infoDialog(NO_DELIVERY);
    } catch (error) {
      console.log('suivi ' + (error instanceof Error ? error.message : String(error)));
      infoDialog(TRACKING_FAILED);
    } finally {
      busy.current = false;
      if (mounted.current) setTracking(false);
    }
    if (found && mounted.current) setSheetOpen(true);
  }, []);

  return { tracking, sheetOpen, trackDelivery, closeSheet: () => setSheetOpen(false) };
}

/** The live courier map of the followed order, in a sheet that may take the whole height. */
export function OrderMapSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [Map] = useState(() => registeredScreens().get('ShowOrderMap'));
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent>
      <View style={styles.mask}>
        <View style={styles.sheet} testID="orderMapSheet">
          <Pressable onPress={onClose} accessibilityLabel="Fermer" style={styles.close} hitSlop={10}>
            <Ionicons name="close" size={26} color="#191A1D" />
          </Pressable>
          {Map !== undefined ? (
            <Map />
          ) : (
            <Text style={styles.placeholder}>La carte de suivi n’est pas encore disponible.</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    minHeight: '60%',
    maxHeight: '100%',
    overflow: 'hidden',
    elevation: 5,
  },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 2 },
  placeholder: { margin: 40, textAlign: 'center', color: '#555' },
});
