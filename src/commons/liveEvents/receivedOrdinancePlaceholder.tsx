import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Ordinance } from '@/models/ordinance';
import { useWatch } from '@/providers/changeNotifier';
import { OrderProvider } from '@/providers/orderProvider';
import { formatCurrency } from '@/utils';

/**
 * Stands in for the received digital prescription until the pharmacy screens are built: it shows the answer
 * the live event stored, so that the answer is not lost on the way.
 */
export function ReceivedOrdinance() {
  const ordinance = useWatch(OrderProvider.instance).ordinance as Ordinance | undefined;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="receivedOrdinance">
      <Text style={styles.title}>Mon ordonnance numérique</Text>
      {ordinance?.enterprise?.socialReason !== undefined ? (
        <Text style={styles.text}>{ordinance.enterprise.socialReason}</Text>
      ) : null}
      <Text style={styles.heading}>Liste des médicaments disponibles</Text>
      <Text style={styles.text}>{`${ordinance?.prodImages?.length ?? 0}`}</Text>
      <Text style={styles.heading}>Note du pharmacien</Text>
      <Text style={styles.text}>{ordinance?.notFoundProducts ?? ''}</Text>
      <Text style={styles.total}>{`Total: ${formatCurrency(ordinance?.amount)}`}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 10, backgroundColor: '#FFFFFF', flexGrow: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#242E42' },
  heading: { fontSize: 16, fontWeight: '600', color: '#242E42', marginTop: 10 },
  text: { fontSize: 14, color: '#54595E' },
  total: { fontSize: 18, fontWeight: '700', color: '#FF5A00', marginTop: 16 },
});
