/*
 * Draws one page with a button for each shared dialog, then samples of the currency and date
 * formats, the loader and the empty-list notice. The table of labels and callbacks built on each
 * render drives the buttons: pressing one runs its callback, which hands over to the shared
 * overlay helpers. The component holds no state of its own, so what opens and closes is up to
 * those helpers.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lightTheme } from '@/theme/theme';
import { interFont } from '@/theme/fonts';
import {
  closeConfirmationDialog,
  confirmationDialog,
  failureDialog,
  infoDialog,
  logoutDialog,
  operationInProgress,
  successDialog,
} from '@/utils/dialogs';
import { formatCurrency, formatDateTime } from '@/utils/format';
import { Loader } from '@/utils/loader';
import { NoDataFound } from '@/utils/noDataFound';
import { dismissOverlay } from '@/utils/overlay';
import { showImage } from '@/ui/imageViewer';

/** A gallery of the shared dialogs, opened on the web with "?demo=overlays" (journeys and reviews). */
export function OverlayDemo() {
  // Each label is also the React key of its button, so two entries must not share one. The
  // callbacks given to the logout and confirmation dialogs do nothing but close them: accepting
  // here signs nobody out and ends no ride.
  const actions: [string, () => void][] = [
    ['Information', () => infoDialog('Veuillez renseigner tous les champs')],
    ['Succès', () => successDialog()],
    ['Échec', () => failureDialog('Solde insuffisant pour effectuer ce paiement')],
    [
      'Opération en cours',
      () =>
        operationInProgress(
          'Nous recherchons un chauffeur disponible pour vous. Veuillez patienter quelques minutes',
        ),
    ],
    ['Déconnexion', () => logoutDialog(() => dismissOverlay())],
    [
      'Confirmation',
      () => confirmationDialog(() => closeConfirmationDialog(), 'Voulez-vous vraiment terminer la course ?'),
    ],
    ['Image', () => showImage('')],
  ];
  // The sample values are fixed, so the page shows the same amount and moment on each visit.
  // Months count from 0 in the Date constructor, so 2024, 2, 5 is 5 March 2024.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="overlayDemo">
      <View style={[styles.bar, { backgroundColor: lightTheme.appBar.backgroundColor }]}>
        <Text style={lightTheme.appBar.titleTextStyle}>Dialogues partagés</Text>
      </View>
      {actions.map(([label, run]) => (
        <Pressable key={label} onPress={run} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
      <Text style={styles.sample}>{formatCurrency(1500)}</Text>
      <Text style={styles.sample}>{formatDateTime(new Date(2024, 2, 5, 14, 30))}</Text>
      <Loader />
      <View style={styles.empty}>
        <NoDataFound />
      </View>
    </ScrollView>
  );
}

/**
 * The empty notice gets a fixed height because content inside a scrolling page has no height to
 * fill.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 10, backgroundColor: '#FFFFFF' },
  bar: { padding: 16, borderRadius: 8 },
  button: {
    backgroundColor: lightTheme.button.color,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { ...interFont('600'), color: '#FFFFFF', fontSize: 15 },
  sample: { ...interFont('400'), color: '#393F42', fontSize: 14, textAlign: 'center' },
  empty: { height: 240 },
});
