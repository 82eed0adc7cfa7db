import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { interFont } from '@/theme/fonts';
import { images } from './images';

/** The empty-state block: the "no data" picture, a gap of 30, then "Aucune donnée trouvée". */
export function NoDataFound() {
  return (
    <View style={styles.column} testID="noDataFound">
      <Image source={images.noData} style={styles.picture} />
      <Text style={styles.text}>Aucune donnée trouvée</Text>
    </View>
  );
}

/** The empty-state block as an element. */
export function noDataFound(): React.ReactElement {
  return <NoDataFound />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150, marginBottom: 30 },
  text: { ...interFont('900'), color: '#C4C4C4', fontSize: 15, textAlign: 'center' },
});
