import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The welcome screen shown to a visitor who is not signed in. */
export function Homescreen() {
  return (
    <View style={styles.page} testID="homescreen">
      <Text style={styles.brand}>ZAVO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  brand: { fontSize: 32, fontWeight: '700', color: '#FF5A00' },
});
