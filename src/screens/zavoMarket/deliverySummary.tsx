import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigationArgument } from '../../navigation/hooks';
import { useWatch } from '../../providers/changeNotifier';
import { OrderProvider } from '../../providers/orderProvider';
import { formatCurrency } from '../../utils';
import { CustomAppBar } from '../../commons/shell';
import { capitalize } from './marketRules';

/** The products amount handed to the checkout: a finite number, or nothing. */
export function productsAmount(argument: unknown): number | undefined {
  return typeof argument === 'number' && Number.isFinite(argument) ? argument : undefined;
}

/** The checkout's first page: the order summary; for now it shows what it received. */
export function DeliverySummary() {
  const argument = useNavigationArgument<unknown>();
  const [amount] = useState(() => productsAmount(argument));
  const order = useWatch(OrderProvider.instance);
  return (
    <View style={styles.page} testID="deliverySummary">
      <CustomAppBar title="Résumé de commande" />
      <View style={styles.body}>
        {amount === undefined ? (
          <Text style={styles.error}>Le montant de la commande est invalide.</Text>
        ) : (
          <>
            <Text style={styles.label}>Montant des articles</Text>
            <Text style={styles.amount} testID="checkoutAmount">
              {formatCurrency(amount)}
            </Text>
            <Text style={styles.detail}>
              {order.prodImages.length > 1 ? 'Articles commandés' : 'Article commandé'} :{' '}
              {order.prodImages.length}
            </Text>
            {order.enterprise?.socialReason !== undefined ? (
              <Text style={styles.detail}>{capitalize(order.enterprise.socialReason)}</Text>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { padding: 20 },
  label: { fontSize: 16, color: '#555' },
  amount: { fontSize: 24, fontWeight: '700', color: '#FF5A00', marginTop: 6 },
  detail: { marginTop: 10, color: '#333' },
  error: { color: '#B00020' },
});
