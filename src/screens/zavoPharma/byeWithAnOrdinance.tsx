/*
 * Draws the prescription upload page and ties it to a controller that lives exactly as long as the
 * mounted screen. The hook creates the controller, starts and disposes it, and runs the pharmacy
 * load; the component reads the controller's fields at each render and hands presses and typed
 * text back to its methods. Those methods change the fields and notify, which brings the next
 * render. The upload's own state is held outside the screen, so a page opened again can show a
 * button that is already locked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { hitSlopFor } from '@/ui/touchTarget';
import { Image } from '@/ui/decorativeImage';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { CustomAppBar, CustomMenu, ValidateButton } from '@/ui/shell';
import { config } from '@/config';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { SocketService } from '@/services/socketService';
import { interFont } from '@/theme/fonts';
import { LabelledRadio } from '@/ui/labelledRadio';
import { capitalize } from '@/utils/format';
import { Loader } from '@/utils/loader';
import { dismissOverlay, showOverlay } from '@/utils/overlay';
import { DIALOG_MASK } from '@/utils/dialogMask';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { ByeWithAnOrdinanceController, type PhotoSource } from './byeWithAnOrdinanceController';
import { pharmaImages } from './pharmaImages';
import { prescriptionMessages } from './prescription';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad, type PageLoad } from '@/ui/pageLoad';
import type { Enterprise } from '@/models/enterprise';

/** The upload screen's state, created with the screen and disposed when it closes. */
export function useByeWithAnOrdinance(): {
  /**
   * The same object for the whole life of the screen, changed in place. Comparing it between
   * renders, or listing it as a dependency, does not reveal a change.
   */
  upload: ByeWithAnOrdinanceController;
  /**
   * Serves for the loading and failed states, the error and the retry. The rows come from the
   * controller's `shownPharmacies`, which follows the search, and not from this load's result.
   */
  page: PageLoad<Enterprise[]>;
} {
  // The initializer function runs once per mount, so later renders keep the same controller. The
  // main connection is taken here, before `start` points the shared connection at the prescription
  // port; the controller holds on to it because the pharmacies' answers arrive there.
  const [controller] = useState(
    () => new ByeWithAnOrdinanceController(SocketService.obtain(config.apiBaseUrl).socket),
  );
  // `start` has to run before the load's result arrives, because the controller fills its lists
  // only while it is open. The cleanup removes the listeners and marks it closed, so a late reply
  // or pick no longer touches the screen.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Keeps the same function from render to render as long as the controller is the same. Typing in
  // the search field renders again at each change and should not look like a new load.
  const load = useCallback(() => controller.getEnterpriseByService(), [controller]);
  const page = usePageLoad(load, { label: 'pharmacies non chargées' });
  // The returned value is not needed, but the call is: without it, a new photo, search text or
  // lock would change the controller and leave the page as it was.
  useWatch(controller);
  return { upload: controller, page };
}

/** The dialog that asks where the picture comes from. */
function openSourceDialog(onPick: (source: PhotoSource) => void): void {
  const entry = (label: string, source: PhotoSource) => (
    <Pressable
      testID={`photoSource-${source}`}
      accessibilityRole="button"
      onPress={() => {
        // The dialog closes before the choice is passed on, so it is gone when the picker opens.
        dismissOverlay();
        onPick(source);
      }}
      style={styles.sourceEntry}
    >
      <Text style={styles.sourceText}>{label}</Text>
    </Pressable>
  );
  // A tap on the mask closes the dialog without calling `onPick`, so the current photo stays.
  showOverlay(
    <View style={styles.sourceDialog} testID="photoSourceDialog">
      {entry('Gallerie', 'gallery')}
      {entry('Camera', 'camera')}
    </View>,
    { name: 'photoSourceDialog', maskColor: DIALOG_MASK, dismissOnMaskTap: true },
  );
}

/** Buying with a prescription: the photo of the paper prescription, the preferred pharmacy, the upload. */
export function ByeWithAnOrdinance() {
  const { upload, page } = useByeWithAnOrdinance();
  // Watched for `showMenu`, which decides whether the menu is drawn over the page.
  const general = useWatch(GeneralProvider.instance);
  const { width } = useWindowDimensions();
  // The page has 15 of padding on each side, hence the 30. A width of 360 gives 330, while 430
  // would give 400 and is held at 363.
  const areaWidth = Math.min(363, width - 30);
  // A failed load takes the place of the rows whichever option is selected, while the photo area
  // and the send button stay usable. Rows need "Oui"; one without an id falls back to its index as
  // key. The send button exists only with a photo, and gets no handler while `canSend` is false,
  // which is what disables it. The loader shows only while the request runs; during the wait for
  // an answer the label is back and the lock reason stands above it.
  return (
    <View style={styles.screen} testID="byeWithAnOrdinance">
      <CustomAppBar title="Acheter avec ordonance" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Skeleton enabled={page.state.status === 'loading'}>
          <Pressable
            testID="photoArea"
            accessibilityRole="button"
            accessibilityLabel="Photo de l'ordonnance"
            onPress={() => openSourceDialog((source) => void upload.takeImage(source))}
            style={[styles.photoArea, { width: areaWidth }]}
          >
            <RNImage source={pharmaImages.uploadOrdinance} style={styles.fill} resizeMode="stretch" />
            {upload.photo !== undefined ? (
              <Image
                testID="ordinancePhoto"
                source={{ uri: upload.photo }}
                contentFit="cover"
                style={[styles.fill, styles.photo]}
              />
            ) : (
              <SkText style={styles.photoHint}>Insérez votre ordonance ici</SkText>
            )}
          </Pressable>
          <SkText style={styles.question}>Avez-vous une pharmacie de préférence?</SkText>
          <LabelledRadio
            testID="preferenceYes"
            label="Oui"
            value={true}
            groupValue={upload.preference}
            onChanged={(value) => upload.setPreference(value)}
          />
          <LabelledRadio
            testID="preferenceSystem"
            label="Laisser le système choisir"
            value={false}
            groupValue={upload.preference}
            onChanged={(value) => upload.setPreference(value)}
          />
          {upload.preference ? (
            <>
              <View style={styles.searchField}>
                <TextInput
                  testID="pharmacySearch"
                  value={upload.searchText}
                  onChangeText={(text) => upload.search(text)}
                  placeholder="Rechercher une pharmacie"
                  placeholderTextColor="#555555"
                  style={styles.searchInput}
                />
                <Ionicons name="search" size={20} color="#555555" />
              </View>
              <View style={styles.chooseRow}>
                <SkText style={styles.chooseText}>Choisir une pharmacie</SkText>
                <Pressable
                  testID="pharmaListLink"
                  accessibilityRole="link"
                  onPress={() => void upload.openPharmaList()}
                  hitSlop={hitSlopFor(61, 19)}
                >
                  <SkText style={styles.moreText}>Voir plus</SkText>
                </Pressable>
              </View>
            </>
          ) : null}
          <View style={styles.divider} />
          {page.state.status === 'failed' ? (
            <LoadFailure
              message={apiFailureMessage(page.error, prescriptionMessages.pharmaciesFailed)}
              onRetry={page.reload}
            />
          ) : upload.preference ? (
            upload.shownPharmacies.map((pharmacy, index) => (
              <React.Fragment key={pharmacy.id ?? `row-${index}`}>
                <Pressable
                  testID="pharmacyRow"
                  accessibilityRole="button"
                  onPress={() => upload.choose(pharmacy)}
                  style={styles.pharmacyRow}
                >
                  <NetworkImage uri={pharmacy.logo} style={styles.pharmacyLogo} />
                  <SkText style={styles.pharmacyName}>{capitalize(pharmacy.socialReason ?? '')}</SkText>
                </Pressable>
                <View style={styles.divider} />
              </React.Fragment>
            ))
          ) : null}
          {upload.photo !== undefined ? (
            <View style={styles.send}>
              {upload.lockReason !== undefined ? (
                <Text style={styles.lockReason} testID="sendLockReason">
                  {upload.lockReason}
                </Text>
              ) : null}
              <ValidateButton
                testID="sendOrdinance"
                onPressed={upload.canSend ? () => void upload.send() : undefined}
              >
                {upload.uploading ? <Loader /> : "Envoyer l'ordonnace"}
              </ValidateButton>
            </View>
          ) : null}
        </Skeleton>
      </ScrollView>
      {general.showMenu ? <CustomMenu provider={general} /> : null}
    </View>
  );
}

/**
 * `photoArea` has a fixed height because its children are positioned absolutely and give it none.
 * The drawing and the photo both use `fill`, so the photo, which comes later, covers the drawing,
 * and `overflow: 'hidden'` clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  lockReason: { color: '#54595E', fontSize: 13, textAlign: 'center', marginBottom: 8 },
  page: { padding: 15, paddingBottom: 40 },
  photoArea: { height: 292, alignSelf: 'center', borderRadius: 12, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  photo: { borderRadius: 12 },
  photoHint: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 40,
    textAlign: 'center',
    color: '#FFFFFF',
    ...interFont('500'),
    fontSize: 15,
  },
  question: { ...interFont('600'), fontSize: 16, color: '#000000', marginTop: 20, marginBottom: 5 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
    marginTop: 10,
  },
  searchInput: { flex: 1, ...interFont('400'), fontSize: 14, color: '#000000', height: '100%' },
  chooseRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 15,
    marginBottom: 10,
  },
  chooseText: { ...interFont('500'), fontSize: 16, color: '#000000' },
  moreText: { ...interFont('400'), fontSize: 14, color: '#858585' },
  divider: { height: 0.3, backgroundColor: '#696969', marginVertical: 5 },
  pharmacyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pharmacyLogo: { width: 60, height: 60, borderRadius: 30 },
  pharmacyName: { ...interFont('500'), fontSize: 14, color: '#000000', marginLeft: 15, flexShrink: 1 },
  send: { marginTop: 25 },
  sourceDialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 8,
    width: 260,
    alignSelf: 'center',
  },
  sourceEntry: { paddingHorizontal: 24, paddingVertical: 14 },
  sourceText: { ...interFont('400'), fontSize: 14, color: '#000000' },
});
