import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { replaceAll } from '@/navigation/navigation';
import { currentUser } from '@/platform/auth';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { bindLiveConnection } from '@/providers/liveConnection';
import { apiFailureMessage } from '@/services/apiFailure';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { images } from '@/utils/images';

/** How long one try waits for the consumer. */
export const CONSUMER_TRY_LIMIT = 10_000;

export const UNREACHABLE_TEXTS = {
  trying: 'Connexion au serveur…',
  /** A consumer read that failed otherwise than by the server being out of reach. */
  unreadable: "Votre compte n'a pas pu être lu. Veuillez réessayer dans un instant.",
} as const;

/** Where a signed-in user goes once the consumer is read: the main screen when it is active. */
function nextScreen(): 'MainScreen' | 'Homescreen' {
  return currentUser() !== null && ConsumerProvider.instance.consumer?.active === true
    ? 'MainScreen'
    : 'Homescreen';
}

/**
 * The first screen of a signed-in user whose consumer could not be read at start-up: the user is still
 * signed in. It reads the consumer again when it opens, on "Réessayer" and each time the live connection to
 * the server comes up, then opens what start-up would have opened.
 */
export function useServerUnreachable() {
  const [socket] = useState(() => SocketService.obtain(config.apiBaseUrl).socket);
  // No main screen follows the connection yet: this one does, until it is replaced.
  useEffect(() => bindLiveConnection(socket), [socket]);
  const read = useCallback(async () => {
    await ConsumerProvider.instance.getConsumerWithin(CONSUMER_TRY_LIMIT);
    return nextScreen();
  }, []);
  const page = usePageLoad(read, { label: 'compte client' });
  const next = page.data;
  useEffect(() => {
    if (next !== undefined) replaceAll(next);
  }, [next]);
  return page;
}

export function ServerUnreachable() {
  const page = useServerUnreachable();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 60 }]} testID="serverUnreachable">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      {page.state.status === 'failed' ? (
        <LoadFailure
          message={apiFailureMessage(page.error, UNREACHABLE_TEXTS.unreadable)}
          onRetry={page.reload}
        />
      ) : (
        <View style={styles.trying}>
          <Text style={styles.text}>{UNREACHABLE_TEXTS.trying}</Text>
          <ActivityIndicator color={colors.orangeRed} style={styles.spinner} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingHorizontal: 20 },
  logo: { width: 140, height: 140, marginBottom: 20 },
  trying: { alignItems: 'center', padding: 30 },
  text: { textAlign: 'center', color: '#575757', fontSize: 15 },
  spinner: { marginTop: 16 },
});
