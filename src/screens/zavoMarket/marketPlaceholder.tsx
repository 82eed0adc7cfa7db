import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigationArgument } from '@/navigation/hooks';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';

/** Stands in for a screen of another area that the app does not have yet. */
export function MarketPlaceholder() {
  const argument = useNavigationArgument<'MarketPlaceholder'>();
  return (
    <View style={styles.page} testID="marketPlaceholder">
      <CustomAppBar title={argument?.screen ?? ''} />
      <Text style={styles.text}>Cette page sera bientôt disponible.</Text>
      <MenuOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  text: { margin: 30, textAlign: 'center', color: '#555' },
});
