import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/utils/changeNotifier';
import { LiveConnection } from '@/providers/liveConnection';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';

export const LIVE_TEXTS = {
  lost: 'Connexion au serveur perdue. Reconnexion en cours…',
  back: 'Connexion au serveur rétablie',
} as const;

/**
 * The state of the main live connection, over whatever screen is on top: a red band for as long as it is
 * lost, then a short orange one once it is back. It lies along the top edge and lets every touch through,
 * so that the tab bar and the screens' own buttons stay usable under it.
 */
export function LiveConnectionBanner({ holder = LiveConnection.instance }: { holder?: LiveConnection }) {
  const { lost, justBack } = useWatch(holder);
  const insets = useSafeAreaInsets();
  if (!lost && !justBack) return null;
  return (
    <View pointerEvents="none" style={[styles.place, { top: insets.top }]} testID="liveConnectionPlace">
      <View
        style={[styles.band, { backgroundColor: lost ? colors.red : colors.orange }]}
        testID="liveConnectionBanner"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{lost ? LIVE_TEXTS.lost : LIVE_TEXTS.back}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, zIndex: 30 },
  band: { paddingVertical: 6, paddingHorizontal: 12 },
  text: { ...interFont('500'), color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
});
