/*
 * Builds the profile tab: a hook owns the state and the operations, and the component draws what
 * the hook returns. The consumer record comes from the shared ConsumerProvider; its values are
 * copied into editable text fields, sent back by an update, then reloaded so that the new record
 * refills the form. A camera photo takes a second path through the shared runPhoto slot, which
 * outlives the tab and is shown in place of the network image. Editing, sharing and taking a photo
 * need a completed profile and otherwise lead to the wizard, while signing out works whatever the
 * profile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { CustomAppBar } from '@/ui/shell/customAppBar';
import { shellImages } from '@/ui/shell/shellImages';
import { ValidateButton } from '@/ui/shell/validateButton';
import { config } from '@/config';
import type { Consumer } from '@/models/consumer';
import { push, replaceAll } from '@/navigation/navigation';
import { imagePickerService } from '@/platform/imagePicker';
import { shareService } from '@/platform/share';
import { useWatch } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api, replyMessage } from '@/services/api';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { failureDialog, logoutDialog, successDialog } from '@/utils/dialogs';
import { formatCurrency } from '@/utils/format';
import { loader } from '@/utils/loader';
import { NetworkImage } from '@/ui/networkImage';
import { dismissOverlay, showOverlay } from '@/utils/overlay';
import { sendPasswordReset } from './passwordReset';
import { SERVER_UNREACHABLE, forgetDeviceToken, signOutAndClear } from './authMethods';
import { keepTakenPhoto, runPhoto } from './runPhotos';
import { log } from '@/utils/log';

/**
 * The two "refused" texts are fallbacks for a reply that carries no message of its own.
 * photoRefused also covers an upload that throws, whereas an update that throws shows
 * SERVER_UNREACHABLE instead.
 */
export const PROFIL_TEXTS = {
  photoRefused: "Votre photo n'a pas pu être enregistrée. Veuillez réessayer.",
  updateRefused: "Vos informations n'ont pas pu être enregistrées. Veuillez réessayer.",
  signOutFailed: 'La déconnexion a échoué. Veuillez réessayer.',
  shareSubject: 'Invitation à utiliser Zavo',
} as const;

/** The invitation text shared with a referral code. */
export function invitationText(code: string | undefined, downloadPage: string): string {
  // A missing code becomes an empty string, so the word "undefined" never reaches the shared text.
  // With code "AB12" the sentence reads "en utilisant mon code AB12 et parraine à ton tour".
  return (
    "Hello! J'utilise Zavo, inscris toi en utilisant mon code " +
    (code ?? '') +
    " et parraine à ton tour pour gagner de l'argent. Tu peux télécharger Zavo en cliquant sur ce lien " +
    downloadPage +
    '.'
  );
}

/**
 * Every value is a plain string because each one is bound directly to a TextInput. The keys double
 * as the row names in fieldRows and as the argument of setField, so a new field needs an entry in
 * fieldsOf and in fieldRows too.
 */
export interface ProfilFields {
  lastname: string;
  firstname: string;
  gender: string;
  phone: string;
  email: string;
  address: string;
  city: string;
}

/** The fields of a completed consumer; every field is empty for any other consumer. */
export function fieldsOf(consumer: Consumer | undefined): ProfilFields {
  // The strict comparison treats a missing consumer and a missing flag like a profile that is not
  // completed.
  if (consumer?.completed !== true) {
    return { lastname: '', firstname: '', gender: '', phone: '', email: '', address: '', city: '' };
  }
  // Some names differ from the record: phone comes from phone1, email from mail, and city is
  // flattened from an object to its name. The ?? operator replaces only null and undefined.
  return {
    lastname: consumer.lastname ?? '',
    firstname: consumer.firstname ?? '',
    gender: consumer.gender ?? '',
    phone: consumer.phone1 ?? '',
    email: consumer.mail ?? '',
    address: consumer.address ?? '',
    city: consumer.city?.name ?? '',
  };
}

/** The profile tab's state and operations. */
export function useProfil() {
  // The tab follows the holder: a profile completed or reloaded while the tab is open (the wizard pushed
  // from here) shows at once instead of an empty form until the tab is built again.
  const holder = useWatch(ConsumerProvider.instance);
  // The initialiser function runs on the first render only; later records reach the form through
  // the comparison with `shown` below.
  const [fields, setFields] = useState<ProfilFields>(() => fieldsOf(holder.consumer));
  const [editMode, setEditMode] = useState(false);
  const [busy, setBusyState] = useState(false);
  // Starts from the shared slot, so a tab built again during the run still shows the photo taken
  // earlier. The copy in state is needed because writing to runPhoto, a plain object, does not
  // redraw anything.
  const [photo, setPhoto] = useState<string | undefined>(() => runPhoto.uri);
  const [shareOpen, setShareOpen] = useState(false);
  const [updating, setUpdating] = useState(false);
  const busyRef = useRef(false);
  const consumer = holder.consumer;
  const completed = consumer?.completed === true;

  // A newly held record refills the form, unless the user is editing it.
  const [shown, setShown] = useState(consumer);
  // Adjusts state during render, so the form is refilled before the old values are painted.
  // Records are compared by identity: a record changed in place would go unnoticed. `shown` moves
  // on even in edit mode, which both ends the re-render loop and keeps a record that arrived while
  // the user was typing from overwriting the text later.
  if (shown !== consumer) {
    setShown(consumer);
    if (!editMode) setFields(fieldsOf(consumer));
  }

  // The ref changes at once and serves the guards, which may run again before the next render; the
  // state drives the spinner. Both must change together, so go through this function rather than
  // setting either one alone.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // The updater form builds on the latest fields, so two changes made before a render are both
  // kept.
  const setField = (name: keyof ProfilFields, value: string) => setFields((f) => ({ ...f, [name]: value }));

  /** Runs `action` for a completed profile; opens the profile-completion wizard otherwise. */
  const gated = (action: () => void) => () => {
    // Reads the provider when the button is pressed instead of the `consumer` captured at render,
    // so the decision rests on the record held at that moment.
    if (ConsumerProvider.instance.consumer?.completed !== true) {
      void push('CompleteProfile');
      return;
    }
    action();
  };

  /** Takes a photo and sends it; a refused upload goes back to the photo shown before. */
  const takeImage = async () => {
    // A null picture means there is nothing to send, and it leaves the slot and the displayed
    // photo untouched.
    const picture = await imagePickerService.get().takePhoto();
    if (picture === null) return;
    // The old photo must be read before keepTakenPhoto overwrites the slot, as it is what a
    // refusal restores. The new picture is shown before the upload starts, so the user does not
    // wait for the network to see it.
    const previous = runPhoto.uri;
    keepTakenPhoto(picture.uri);
    setPhoto(picture.uri);
    let message: string | undefined;
    try {
      const reply = await Api.updateProfile(picture.uri);
      // Only an explicit `success: false` counts as a refusal here; a null reply or one without
      // the flag passes as accepted. This differs from `update`, which demands `success === true`.
      if ((reply as { success?: unknown } | null)?.success === false) {
        message = replyMessage(reply) ?? PROFIL_TEXTS.photoRefused;
      }
    } catch (error) {
      log('Photo non envoyée', error);
      message = PROFIL_TEXTS.photoRefused;
    }
    if (message !== undefined) {
      // Restores the old photo only if the slot still holds this picture. Suppose A is being sent,
      // B is taken, and then A is refused: the slot holds B, so B stays and setPhoto shows B
      // again. Likewise, a slot emptied by forgetTakenPhoto in the meantime is not filled again
      // with the former photo.
      if (runPhoto.uri === picture.uri) keepTakenPhoto(previous);
      setPhoto(runPhoto.uri);
      failureDialog(message);
      return;
    }
    // The upload has been accepted by now, so a failed reload is only logged and the user sees no
    // error.
    await ConsumerProvider.instance
      .getConsumer()
      .catch((error: unknown) => log('Profil non rechargé', error));
  };

  // Sends the edited fields and leaves edit mode only when the server confirms. After a refusal or
  // an exception the form stays editable with the typed text intact, so the user can try again.
  const update = async () => {
    if (updating) return;
    setUpdating(true);
    // The email is left out, in keeping with its row in fieldRows, which is never editable. The
    // city travels as its name, not as the object held in the record.
    const body = {
      lastname: fields.lastname,
      firstname: fields.firstname,
      phone: fields.phone,
      address: fields.address,
      city: fields.city,
      gender: fields.gender,
    };
    try {
      const reply = await Api.updateProfileInfo(body);
      if (reply.success === true) {
        // Edit mode is switched off before the reload because the refill is skipped while editing.
        // In the reverse order the new record would be marked as shown without its values reaching
        // the form.
        setEditMode(false);
        // This inner catch keeps a failed reload out of the outer one, which would otherwise
        // report a saved update as an unreachable server.
        await ConsumerProvider.instance
          .getConsumer()
          .catch((error: unknown) => log('Profil non rechargé', error));
        successDialog();
      } else {
        failureDialog(replyMessage(reply) ?? PROFIL_TEXTS.updateRefused);
      }
    } catch (error) {
      log('Mise à jour interrompue', error);
      failureDialog(SERVER_UNREACHABLE);
    } finally {
      // Runs on each outcome, so the button becomes usable again after a failure as well.
      setUpdating(false);
    }
  };

  /** Signs out after the confirmation; the server forgets the device's token first, whatever the profile. */
  const signOut = async () => {
    // Tests the ref, not the state, so a second confirmation pressed before the next render cannot
    // start another sign-out. The token is forgotten before signOutAndClear, while the session
    // still exists.
    if (busyRef.current) return;
    setBusy(true);
    await forgetDeviceToken();
    try {
      await signOutAndClear();
    } catch (error) {
      log('Déconnexion impossible', error);
      // Busy is cleared so that the logout button returns for another attempt. The overlay is
      // dismissed before the failure dialog opens, so that the dismissal cannot take the message
      // away.
      setBusy(false);
      dismissOverlay();
      failureDialog(PROFIL_TEXTS.signOutFailed);
      return;
    }
    setBusy(false);
    dismissOverlay();
    replaceAll('Homescreen');
  };

  // Not wrapped in `gated`: a user whose profile is incomplete must still be able to leave the
  // account. The check here avoids a confirmation during a running sign-out, and signOut repeats
  // it for the confirmation itself.
  const askSignOut = () => {
    if (busyRef.current) return;
    logoutDialog(() => void signOut());
  };

  // The two choices close the overlay differently: the information entry dismisses it before edit
  // mode starts, while the password entry hands dismissOverlay to sendPasswordReset. The address
  // is read when the choice opens.
  const openEditChoice = gated(() => {
    const mail = ConsumerProvider.instance.consumer?.mail ?? '';
    showOverlay(
      <EditChoice
        onPassword={() => void sendPasswordReset(mail, dismissOverlay)}
        onInformation={() => {
          dismissOverlay();
          setEditMode(true);
        }}
      />,
      { name: 'editChoice', maskColor: 'rgba(196, 196, 196, 0.35)', dismissOnMaskTap: true },
    );
  });

  const share = () =>
    void shareService
      .get()
      .shareText(
        invitationText(ConsumerProvider.instance.consumer?.referralCode, config.downloadPage),
        PROFIL_TEXTS.shareSubject,
      );

  // The gated entries are already wrapped, so the component can bind them directly to onPress.
  // `signOut` skips the confirmation; the logout button uses `askSignOut`.
  return {
    consumer,
    completed,
    fields,
    setField,
    editMode,
    busy,
    updating,
    photo,
    shareOpen,
    openShare: gated(() => setShareOpen(true)),
    closeShare: () => setShareOpen(false),
    share,
    takeImage: gated(() => void takeImage()),
    openEditChoice,
    update,
    askSignOut,
    signOut,
  };
}

/**
 * Holds no state and closes nothing by itself: each handler passed in is responsible for
 * dismissing the overlay.
 */
function EditChoice({ onPassword, onInformation }: { onPassword: () => void; onInformation: () => void }) {
  return (
    <View style={styles.choice}>
      <Pressable accessibilityRole="button" onPress={onPassword} style={styles.choiceEntry}>
        <Ionicons name="key-outline" size={18} color={colors.orangeRed} />
        <Text style={styles.choiceText}>Modifier le mot de passe</Text>
      </Pressable>
      <View style={styles.choiceDivider} />
      <Pressable accessibilityRole="button" onPress={onInformation} style={styles.choiceEntry}>
        <Ionicons name="person-outline" size={18} color={colors.orangeRed} />
        <Text style={styles.choiceText}>Modifier les informations</Text>
      </Pressable>
    </View>
  );
}

/**
 * The array order is the display order. `editable: false` locks a row even in edit mode, which
 * suits the email because `update` does not send it.
 */
const fieldRows: readonly {
  label: string;
  name: keyof ProfilFields;
  keyboard: KeyboardTypeOptions;
  editable: boolean;
}[] = [
  { label: 'Nom', name: 'lastname', keyboard: 'default', editable: true },
  { label: 'Prénom', name: 'firstname', keyboard: 'default', editable: true },
  { label: 'Genre', name: 'gender', keyboard: 'default', editable: true },
  { label: 'Téléphone', name: 'phone', keyboard: 'phone-pad', editable: true },
  { label: 'Email', name: 'email', keyboard: 'email-address', editable: false },
  { label: 'Adresse', name: 'address', keyboard: 'default', editable: true },
  { label: 'Ville', name: 'city', keyboard: 'default', editable: true },
];

/** The profile tab of the main screen. */
export function Profil() {
  const profil = useProfil();
  // The window size shapes the share sheet, whose height is the larger of 300 and the window
  // height less 250: a window of 800 gives 550, one of 500 gives 300. Inside the sheet, the inner
  // Pressable has an empty handler that absorbs taps, so that only a tap on the mask around it
  // closes the sheet.
  const { width, height } = useWindowDimensions();
  const consumer = profil.consumer;
  return (
    <View style={styles.page} testID="profil">
      <CustomAppBar title="Profil" actions={[]} leading={<View />} />
      <Image source={shellImages.topCircle} style={styles.topCircle} />
      <Image source={shellImages.bottomCircle} style={styles.bottomCircle} />
      {profil.completed && consumer !== undefined ? (
        <View style={styles.identity} testID="identity">
          <View>
            {profil.photo !== undefined ? (
              <Image source={{ uri: profil.photo }} style={styles.avatar} testID="profilPhoto" />
            ) : (
              <NetworkImage uri={consumer.image} style={styles.avatar} testID="profilPhoto" />
            )}
            <Pressable
              testID="changePhoto"
              accessibilityRole="button"
              accessibilityLabel="Changer la photo"
              onPress={profil.takeImage}
              style={styles.cameraButton}
            >
              <Image source={shellImages.cameraIcon} style={styles.cameraIcon} />
            </Pressable>
          </View>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              <Text style={styles.lastname}>{(consumer.lastname ?? '').toUpperCase()}</Text>{' '}
              {consumer.firstname ?? ''}
            </Text>
            <Text style={styles.wallet}>{'Mon Zavo : ' + formatCurrency(consumer.wallet?.amount)}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.card}>
        <View style={styles.tools}>
          <IconButton
            testID="editProfile"
            picture={shellImages.editProfile}
            label="Modifier"
            onPress={profil.openEditChoice}
          />
          <IconButton
            testID="shareCode"
            picture={shellImages.shareIcon}
            label="Partager"
            onPress={profil.openShare}
          />
          {profil.busy ? (
            <View style={styles.tool}>{loader()}</View>
          ) : (
            <IconButton
              testID="logout"
              picture={shellImages.logoutIcon}
              label="Se déconnecter"
              onPress={profil.askSignOut}
            />
          )}
        </View>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {fieldRows.map((row) => {
            // Both conditions are needed: the row must allow editing and the user must have
            // entered edit mode. The result also selects the outlined input style.
            const editable = row.editable && profil.editMode;
            return (
              <View key={row.name} style={styles.row}>
                <Text style={styles.label} nativeID={`profil-${row.name}-label`}>
                  {row.label}
                </Text>
                <TextInput
                  testID={`profil-${row.name}`}
                  accessibilityLabelledBy={`profil-${row.name}-label`}
                  value={profil.fields[row.name]}
                  onChangeText={(text) => profil.setField(row.name, text)}
                  editable={editable}
                  keyboardType={row.keyboard}
                  autoCapitalize={row.name === 'email' ? 'none' : 'words'}
                  style={[styles.input, editable ? styles.inputEditable : null]}
                />
              </View>
            );
          })}
          {profil.editMode ? (
            <View style={styles.update}>
              <ValidateButton
                onPressed={profil.updating ? undefined : () => void profil.update()}
                width={width - 100}
              >
                {profil.updating ? loader() : 'Mettre à jour'}
              </ValidateButton>
            </View>
          ) : null}
        </ScrollView>
      </View>
      <Modal visible={profil.shareOpen} transparent animationType="slide" onRequestClose={profil.closeShare}>
        <Pressable accessible={false} style={styles.sheetMask} onPress={profil.closeShare}>
          <Pressable
            accessible={false}
            style={[styles.sheet, { height: Math.max(300, height - 250) }]}
            onPress={() => undefined}
          >
            <ScrollView contentContainerStyle={styles.sheetContent}>
              <Image source={shellImages.shareImage} style={{ width, height: 239 }} resizeMode="cover" />
              <Text style={styles.sheetTitle}>Partagez votre code et faites vous de l&apos;argent</Text>
              <View style={styles.codeBox}>
                <Text style={styles.code} testID="referralCode">
                  {consumer?.referralCode ?? ''}
                </Text>
              </View>
              <ValidateButton onPressed={profil.share} width={width - 60}>
                Partager
              </ValidateButton>
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Draws only the picture; the label is given to screen readers and is not displayed. The 36-point
 * box plus a hitSlop of 6 on each side makes a touch area of 48 by 48.
 */
function IconButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: React.ComponentProps<typeof Image>['source'];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tool}
      hitSlop={6}
    >
      <Image source={picture} style={styles.toolIcon} />
    </Pressable>
  );
}

/**
 * Negative offsets push the circles past the edges: topCircle is 160 wide with right at -40, so
 * 120 remain visible. inputEditable is applied after input in the style array, which is how its
 * white background replaces the grey one.
 */
const styles = StyleSheet.create({
  // Clips the decorative circles, which stand partly outside the screen.
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  topCircle: { position: 'absolute', top: 100, right: -40, width: 160, height: 160 },
  bottomCircle: { position: 'absolute', bottom: -20, left: -40, width: 180, height: 180 },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#F0F2F6' },
  cameraButton: { position: 'absolute', left: -6, bottom: -6 },
  cameraIcon: { width: 22, height: 22 },
  names: { flex: 1, marginLeft: 16 },
  name: { ...interFont('400'), fontSize: 16, color: '#1A1A1A' },
  lastname: { ...interFont('700') },
  wallet: { ...interFont('500'), fontSize: 14, color: colors.orangeRed, marginTop: 4 },
  card: {
    flex: 1,
    margin: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 12, gap: 6 },
  tool: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 22, height: 22 },
  form: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { marginBottom: 12 },
  label: { ...interFont('600'), fontSize: 13, color: '#575F6E', marginBottom: 4 },
  input: {
    ...interFont('400'),
    fontSize: 15,
    color: '#1A1A1A',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#F6F6F6',
  },
  inputEditable: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: colors.orangeRed },
  update: { marginTop: 8 },
  choice: { marginHorizontal: 40, backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 6 },
  choiceEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  choiceText: { ...interFont('500'), fontSize: 15, color: '#1A1A1A' },
  choiceDivider: { height: 1, backgroundColor: '#EEEEEE', marginHorizontal: 16 },
  sheetMask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  sheetContent: { alignItems: 'center', paddingBottom: 30 },
  sheetTitle: { ...interFont('700'), fontSize: 18, color: '#1A1A1A', textAlign: 'center', margin: 20 },
  codeBox: {
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 30,
    marginBottom: 24,
    minWidth: 160,
    alignItems: 'center',
  },
  code: { ...interFont('700'), fontSize: 20, color: colors.orangeRed },
});
