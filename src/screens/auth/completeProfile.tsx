/*
 * Runs the profile wizard: it loads the cities and quarters, collects the fields step by step,
 * then sends the profile and after it the photo. The hook owns all the state and operations, while
 * the page and the step form only draw what it returns. Text fields live in the form, the gender,
 * city and quarter in separate state, and the photo in a store that outlives the screen. Moving
 * between steps checks nothing; the complete check happens when sending, and it leads back to the
 * first step that fails. The wizard closes only when both the profile and the photo have gone
 * through.
 */
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/ui/shell/customAppBar';
import { MenuOverlay } from '@/ui/shell/customMenu';
import { shellImages } from '@/ui/shell/shellImages';
import type { City } from '@/models/city';
import type { Quarter } from '@/models/quarter';
import { useNavId } from '@/navigation/hooks';
import { popScreen } from '@/navigation/navigation';
import { imagePickerService, type PickedImage } from '@/platform/imagePicker';
import { wizardPhoto } from './runPhotos';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api, replyMessage } from '@/services/api';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { failureDialog, successDialog } from '@/utils/dialogs';
import { capitalize } from '@/utils/format';
import { loader } from '@/utils/loader';
import { AuthField } from './authField';
import { SERVER_UNREACHABLE } from './authMethods';
import { ChoiceField } from './choiceField';
import {
  FIELD_MESSAGES,
  GENDERS,
  PROFILE_STEPS,
  profileBody,
  quartersOf,
  stepErrors,
  type ProfileFields,
} from './completeProfileLogic';
import { StepIndicator } from '@/ui/stepIndicator';
import { FrenchDatePicker, isoDay } from './frenchDatePicker';
import { REQUIRED, required } from './validators';
import { log } from '@/utils/log';

/**
 * The two "refused" texts are fallbacks, used when the server's reply carries no message of its
 * own; photoRefused also covers an upload that throws.
 */
export const PROFILE_TEXTS = {
  invalidForm: 'Veuillez renseignez tous les champs',
  refused: "Votre profil n'a pas pu être enregistré. Veuillez réessayer.",
  photoRefused: "Votre profil a été enregistré, mais la photo n'a pas pu être envoyée. Veuillez réessayer.",
  loadFailed: 'Les villes et les quartiers n’ont pas pu être chargés.',
} as const;

/**
 * Months count from 0 in Date, so this is 1 January 1955 in local time.
 */
const FIRST_DATE = new Date(1955, 0, 1);
/**
 * The upper limit is 1 January 2015, so no later day of that year can be chosen. The midpoint with
 * FIRST_DATE is (1955 + 2015) / 2 = 1985.
 */
const LAST_DATE = new Date(2015, 0, 1);
/**
 * The picker opens in the middle of the years it allows: its last month holds a single day that can be
 * chosen, and from there every birth date first needs the year list.
 */
export const BIRTH_PICKER_OPENING = new Date(
  Math.round((FIRST_DATE.getFullYear() + LAST_DATE.getFullYear()) / 2),
  0,
  1,
);

/** The cities, then every quarter; a failure offers to try again instead of waiting for good. */
const noCities: City[] = [];
/**
 * Kept at module level so that renders without data get the same empty array each time instead of
 * a new one.
 */
const noQuarters: Quarter[] = [];

/**
 * The two requests run one after the other, and a failure of either rejects the whole load: the
 * page never gets cities without their quarters.
 */
async function loadLists(): Promise<{ cities: City[]; quarters: Quarter[] }> {
  const cities = await Api.getCities();
  const quarters = await Api.getQuarters();
  return { cities, quarters };
}

/**
 * Messages for the choices that are not form fields. A key that is absent or undefined means no
 * message.
 */
type ChoiceErrors = Partial<Record<'gender' | 'city' | 'quarter', string>>;

/** The profile-completion wizard's state and operations. */
export function useCompleteProfile() {
  // Identifies this opening of the screen, so that a successful send closes the wizard itself.
  const navId = useNavId();
  // Only the current step's fields are mounted, so shouldUnregister must stay false: otherwise the
  // values of a step would be lost on leaving it. Typing does not run the rules; messages come
  // from validateStep, which triggers them, and from send, which sets them by hand.
  const form = useForm<ProfileFields>({
    defaultValues: { lastname: '', firstname: '', birthDate: '', address: '', phone: '', code: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldUnregister: false,
  });
  // An index into PROFILE_STEPS. previous and next keep it between 0 and the last step, and send
  // moves it back to a step that fails.
  const [currentStep, setCurrentStep] = useState(0);
  // The gender, city and quarter are held as the chosen options rather than as form values, so the
  // form's rules do not cover them; choiceErrorsOfStep does.
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [city, setCity] = useState<City | undefined>(undefined);
  const [quarter, setQuarter] = useState<Quarter | undefined>(undefined);
  // Decides whether the code field is drawn, and is passed to stepErrors along with the values.
  const [hasCode, setHasCode] = useState(false);
  // The state redraws the button, while sendingRef below blocks a second send. Two taps before a
  // redraw would both read the old state, but the ref changes at once.
  const [sending, setSendingState] = useState(false);
  const [choiceErrors, setChoiceErrors] = useState<ChoiceErrors>({});
  // The photo outlives this opening: a wizard opened again in the run shows it and sends it.
  const [photo, setPhoto] = useState<PickedImage | undefined>(() => wizardPhoto.photo);
  const sendingRef = useRef(false);
  // Becomes false when the screen is removed, so that a request or a camera that finishes later
  // does not set state on it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The ref and the state must change together, so sending is switched only through here. The ref
  // is updated even after the screen has gone.
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    if (mounted.current) setSendingState(value);
  };

  const lists = usePageLoad(loadLists, { label: 'Villes et quartiers indisponibles' });
  // True after a failure too, not just while waiting. The page relies on this: it shows the retry
  // message inside its loading branch and draws the form only when the lists are there.
  const loading = lists.state.status !== 'loaded';
  const loadFailed = lists.state.status === 'failed';
  const cities = lists.data?.cities ?? noCities;
  const quarters = lists.data?.quarters ?? noQuarters;
  const loadInfo = lists.reload;

  const chooseCity = (next: City) => {
    // The quarter list follows the city: a quarter of another city is no longer a valid choice.
    if (next.id !== city?.id) setQuarter(undefined);
    // The ids are compared above, so picking the same city again keeps the quarter. Both messages
    // are cleared, as the quarter has to be looked at afresh after a new city.
    setCity(next);
    setChoiceErrors((e) => ({ ...e, city: undefined, quarter: undefined }));
  };

  // Clears its own message and leaves the others, as a choice can settle only its own field.
  const chooseQuarter = (next: Quarter) => {
    setQuarter(next);
    setChoiceErrors((e) => ({ ...e, quarter: undefined }));
  };

  const chooseGender = (next: string) => {
    setGender(next);
    setChoiceErrors((e) => ({ ...e, gender: undefined }));
  };

  // Does nothing on step 0; closing the wizard is left to navigation.
  const previous = () => {
    log(currentStep);
    if (currentStep > 0) setCurrentStep(currentStep - 1);
  };

  // Moves on without checking, so a user can look through all the steps first. With four steps the
  // last index is 3, and a press there changes nothing.
  const next = () => {
    log(currentStep);
    if (currentStep < PROFILE_STEPS.length - 1) setCurrentStep(currentStep + 1);
  };

  /** A tap on the current step's title validates that step's form; the step does not change. */
  const validateStep = async (step: number) => {
    if (step !== currentStep) return;
    // The list is copied because trigger takes an array it may change, whereas the step's fields
    // are read-only. Only the form's fields are checked, so missing choices get no message here.
    await form.trigger([...(PROFILE_STEPS[step]?.fields ?? [])]);
  };

  // An empty object means the step's choices are complete. send counts the keys, so a valid choice
  // must leave its key out altogether rather than set it to undefined; the conditional spreads do
  // that.
  const choiceErrorsOfStep = (step: number): ChoiceErrors => {
    if (step === 0) return gender === undefined ? { gender: REQUIRED } : {};
    if (step === 1) {
      return {
        ...(city === undefined ? { city: REQUIRED } : {}),
        ...(quarter === undefined ? { quarter: REQUIRED } : {}),
      };
    }
    return {};
  };

  const takeImage = async () => {
    const picture = await imagePickerService.get().takePhoto();
    // Null means no picture was taken; a photo chosen earlier then stays.
    if (picture === null) return;
    // Stored outside the screen first, and without the mounted test, so a picture that arrives
    // after the wizard has closed is still there at the next opening.
    wizardPhoto.set(picture);
    if (mounted.current) setPhoto(picture);
  };

  /** Sends the profile, then the photo; reloads the consumer and closes the wizard on success. */
  const send = async () => {
    log(currentStep);
    // Reads the ref, not the state. Nothing is awaited between here and setSending(true), so a
    // second tap cannot slip in during the checks.
    if (sendingRef.current) return;
    // Tested first and on its own: without a photo the dialog appears, the step stays and no field
    // is marked.
    if (photo === undefined) {
      setSending(false);
      failureDialog(PROFILE_TEXTS.invalidForm);
      return;
    }
    // Every step must hold, the choices included, before anything is sent. Steps that are not on screen
    // are checked here from the values, since only the fields on screen take part in the form's rules.
    const values = form.getValues();
    let allChoiceErrors: ChoiceErrors = {};
    let firstInvalid: number | undefined;
    // Goes through every step instead of stopping at the first failure, so that each one already
    // shows its messages when the user reaches it.
    for (let step = 0; step < PROFILE_STEPS.length; step++) {
      const fieldErrors = stepErrors(step, values, hasCode);
      for (const [name, message] of Object.entries(fieldErrors)) {
        form.setError(name as keyof ProfileFields, { type: 'validate', message: String(message) });
      }
      const stepChoices = choiceErrorsOfStep(step);
      allChoiceErrors = { ...allChoiceErrors, ...stepChoices };
      const invalid = Object.keys(fieldErrors).length > 0 || Object.keys(stepChoices).length > 0;
      // Keeps the lowest failing step. With the gender (step 0) and the phone (step 2) both
      // missing, firstInvalid stays 0 and the user is taken there.
      if (invalid && firstInvalid === undefined) firstInvalid = step;
    }
    // Replaces the whole map, so messages of choices made since the last attempt go away.
    setChoiceErrors(allChoiceErrors);
    // A missing choice already sets firstInvalid; testing the three again lets TypeScript treat
    // them as defined in the call to profileBody.
    if (firstInvalid !== undefined || gender === undefined || city === undefined || quarter === undefined) {
      setCurrentStep(firstInvalid ?? 0);
      failureDialog(PROFILE_TEXTS.invalidForm);
      return;
    }

    // From here on each way out must call setSending(false), or the button would stay disabled and
    // later sends would be ignored.
    setSending(true);
    const body = profileBody(form.getValues(), gender, city, quarter);
    let reply;
    try {
      // A throw here counts as an unreachable server: the photo is not sent, and the wizard stays
      // open with its values for another try.
      reply = await Api.completeProfile(body);
    } catch (error) {
      log('Profil non envoyé', error);
      setSending(false);
      failureDialog(SERVER_UNREACHABLE);
      return;
    }
    // Only an exact true is success; a reply without the field is treated as a refusal.
    if (reply.success !== true) {
      setSending(false);
      failureDialog(replyMessage(reply) ?? PROFILE_TEXTS.refused);
      return;
    }

    // Stays undefined as long as the photo has gone through; any text here means the profile is
    // saved but the photo is not.
    let photoMessage: string | undefined;
    try {
      // Sent only after the profile was accepted. A failure here does not undo the saved profile,
      // and another press on send repeats both requests.
      const upload = await Api.updateProfile(photo.uri);
      // Only an explicit false is a refusal here, unlike the stricter test on the profile's reply;
      // an upload reply with no success field counts as accepted.
      if ((upload as { success?: unknown } | null)?.success === false) {
        photoMessage = replyMessage(upload) ?? PROFILE_TEXTS.photoRefused;
      }
    } catch (error) {
      log('Photo non envoyée', error);
      photoMessage = PROFILE_TEXTS.photoRefused;
    }

    // Runs even if the photo failed, because the saved profile has changed either way. It is not
    // awaited, so a slow or failed reload neither delays closing nor turns a success into an
    // error; it is only logged.
    ConsumerProvider.instance.getConsumer().catch((error: unknown) => log('Profil non rechargé', error));
    setSending(false);
    // The wizard stays open after a photo failure so that the user can take another picture and
    // send again.
    if (photoMessage !== undefined) {
      failureDialog(photoMessage);
      return;
    }
    // Closes the wizard before the success overlay is raised, so the overlay appears over the
    // screen below.
    popScreen(navId);
    successDialog();
  };

  return {
    form,
    loading,
    loadFailed,
    loadError: lists.error,
    loadInfo,
    currentStep,
    gender,
    chooseGender,
    cities,
    city,
    chooseCity,
    quarters: quartersOf(quarters, city),
    quarter,
    chooseQuarter,
    hasCode,
    // Works from the previous value, so quick taps in a row each count.
    toggleCode: () => setHasCode((v) => !v),
    sending,
    choiceErrors,
    photo,
    takeImage,
    previous,
    next,
    validateStep,
    send,
  };
}

/**
 * Derived from the hook, so whatever it returns is available to StepForm without a second
 * declaration.
 */
type Wizard = ReturnType<typeof useCompleteProfile>;

/** The four-step profile-completion wizard. */
export function CompleteProfile() {
  const wizard = useCompleteProfile();
  return (
    <View style={styles.page}>
      <CustomAppBar title="Complément de profil" />
      {wizard.loading ? (
        <View style={styles.center}>
          {wizard.loadFailed ? (
            <LoadFailure
              message={apiFailureMessage(wizard.loadError, PROFILE_TEXTS.loadFailed)}
              onRetry={wizard.loadInfo}
            />
          ) : (
            loader()
          )}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={shellImages.updateProfil} style={styles.picture} resizeMode="contain" />
          <Text style={styles.intro}>Avant de poursuivre cette action, veuillez compléter votre profil</Text>
          <Text style={styles.heading}>Complétez votre profil</Text>
          <StepIndicator
            titles={PROFILE_STEPS.map((step) => step.title)}
            current={wizard.currentStep}
            onStepPress={(index) => void wizard.validateStep(index)}
          />
          <StepForm wizard={wizard} />
          <View style={styles.buttons}>
            <Pressable
              testID="previousStep"
              accessibilityRole="button"
              onPress={wizard.previous}
              style={[styles.button, styles.previous]}
            >
              <Text style={styles.previousText}>Précédent</Text>
            </Pressable>
            {wizard.currentStep < PROFILE_STEPS.length - 1 ? (
              <Pressable
                testID="nextStep"
                accessibilityRole="button"
                onPress={wizard.next}
                style={[styles.button, styles.next]}
              >
                <Text style={styles.nextText}>Continuer</Text>
              </Pressable>
            ) : (
              <Pressable
                testID="sendProfile"
                accessibilityRole="button"
                accessibilityState={{ disabled: wizard.sending, busy: wizard.sending }}
                disabled={wizard.sending}
                onPress={() => void wizard.send()}
                style={[styles.button, styles.next]}
              >
                {wizard.sending ? loader() : <Text style={styles.nextText}>Envoyer</Text>}
              </Pressable>
            )}
          </View>
        </ScrollView>
      )}
      <MenuOverlay />
    </View>
  );
}

/**
 * Draws the current step only. Its own state is limited to the date picker; everything else comes
 * from the wizard and so survives a change of step.
 */
function StepForm({ wizard }: { wizard: Wizard }) {
  const { control, formState } = wizard.form;
  const errors = formState.errors;
  const [pickingDate, setPickingDate] = useState(false);
  // A function that returns an element, not a component: a component declared here would be a new
  // type on each render, and its input would be mounted again and lose focus while typing. props
  // are spread last, so a caller can override the defaults.
  const field = (
    name: keyof ProfileFields,
    hint: string,
    rule: (text: string | undefined) => string | true,
    props: Partial<React.ComponentProps<typeof AuthField>> = {},
  ) => (
    <Controller
      control={control}
      name={name}
      rules={{ validate: rule }}
      render={({ field: f }) => (
        <AuthField
          testID={`profile-${name}`}
          placeholder={hint}
          value={f.value}
          onChangeText={f.onChange}
          onBlur={f.onBlur}
          fill={colors.greyLight}
          returnKeyType="next"
          error={errors[name]?.message}
          {...props}
        />
      )}
    />
  );

  switch (wizard.currentStep) {
    // The birth date is a read-only text field that ignores touches, so a tap on it reaches the
    // surrounding Pressable and opens the picker instead of the keyboard.
    case 0:
      return (
        <View style={styles.form}>
          <Text style={styles.formTitle}>Votre identité</Text>
          {field('lastname', 'Nom', required(FIELD_MESSAGES.lastname), {
            autoComplete: 'name-family',
            textContentType: 'familyName',
          })}
          {field('firstname', 'Prénom', required(FIELD_MESSAGES.firstname), {
            autoComplete: 'name-given',
            textContentType: 'givenName',
          })}
          <Controller
            control={control}
            name="birthDate"
            rules={{ validate: required(FIELD_MESSAGES.birthDate) }}
            render={({ field: f }) => (
              <Pressable
                testID="profile-birthDate"
                accessibilityRole="button"
                onPress={() => setPickingDate(true)}
              >
                <View pointerEvents="none">
                  <AuthField
                    placeholder="Date de naissance"
                    value={f.value}
                    editable={false}
                    fill={colors.greyLight}
                    error={errors.birthDate?.message}
                  />
                </View>
                <FrenchDatePicker
                  visible={pickingDate}
                  label="Date de naissance"
                  firstDate={FIRST_DATE}
                  lastDate={LAST_DATE}
                  openingMonth={BIRTH_PICKER_OPENING}
                  onCancel={() => setPickingDate(false)}
                  onConfirm={(date) => {
                    setPickingDate(false);
                    // The form stores text, not a Date: 5 January 1990 becomes "1990-01-05", which
                    // is also what the field displays.
                    f.onChange(isoDay(date));
                  }}
                />
              </Pressable>
            )}
          />
          <ChoiceField
            testID="profile-gender"
            hint="Genre"
            options={GENDERS}
            value={wizard.gender}
            label={capitalize}
            keyOf={(g) => g}
            onChange={wizard.chooseGender}
            error={wizard.choiceErrors.gender}
          />
        </View>
      );
    // The quarter list is already reduced to the chosen city by the hook, and the field is
    // disabled until there is one. Ids become strings because ChoiceField compares and names its
    // rows by text keys.
    case 1:
      return (
        <View style={styles.form}>
          <Text style={[styles.formTitle, styles.formTitleSmall]}>Vos coordonnées</Text>
          <ChoiceField
            testID="profile-city"
            hint="Ville"
            options={wizard.cities}
            value={wizard.city}
            label={(c) => capitalize(c.name ?? '')}
            keyOf={(c) => String(c.id)}
            onChange={wizard.chooseCity}
            error={wizard.choiceErrors.city}
          />
          <ChoiceField
            testID="profile-quarter"
            hint="Quartier"
            options={wizard.quarters}
            value={wizard.quarter}
            label={(q) => capitalize(q.name ?? '')}
            keyOf={(q) => String(q.id)}
            onChange={wizard.chooseQuarter}
            disabled={wizard.city === undefined}
            error={wizard.choiceErrors.quarter}
          />
          {field('address', 'Adresse', required(FIELD_MESSAGES.address), { autoComplete: 'street-address' })}
        </View>
      );
    // The code field and its rule exist only while the box is ticked, so an unticked box never
    // asks for a code.
    case 2:
      return (
        <View style={styles.form}>
          <Text style={styles.formTitle}>Vos références</Text>
          {field('phone', 'Téléphone', required(FIELD_MESSAGES.phone), {
            keyboardType: 'phone-pad',
            autoComplete: 'tel',
          })}
          {wizard.hasCode ? field('code', 'Code de parainage', required(FIELD_MESSAGES.code)) : null}
          <Pressable
            testID="profile-hasCode"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: wizard.hasCode }}
            // The web build reads the ARIA form of the state.
            aria-checked={wizard.hasCode}
            onPress={wizard.toggleCode}
            style={styles.codeRow}
          >
            <Text style={styles.codeLabel}>J&apos;ai un code de parainage</Text>
            <View style={[styles.checkbox, wizard.hasCode && styles.checkboxOn]}>
              {wizard.hasCode ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
            </View>
          </Pressable>
        </View>
      );
    // Covers the last step, the photo. The circle stays empty until a picture is known, which may
    // come from an earlier opening of the wizard.
    default:
      return (
        <View style={styles.form}>
          <Text style={styles.formTitle}>Votre image de profil</Text>
          <View style={styles.photoPlace}>
            <View style={styles.photo}>
              {wizard.photo !== undefined ? (
                <Image source={{ uri: wizard.photo.uri }} style={styles.photoImage} testID="profilePhoto" />
              ) : null}
            </View>
            <Pressable
              testID="takePhoto"
              accessibilityRole="button"
              accessibilityLabel="Prendre une photo"
              onPress={() => void wizard.takeImage()}
              style={styles.camera}
            >
              <Image source={shellImages.cameraIcon} style={styles.cameraIcon} />
            </Pressable>
          </View>
        </View>
      );
  }
}

/**
 * The photo's radius of 75 is half of its 150 side, and the hidden overflow crops the picture to
 * that circle; the camera button sits outside the cropped view so that it is not cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  body: { padding: 20, paddingBottom: 40, alignItems: 'stretch' },
  picture: { width: 200, height: 170, alignSelf: 'center' },
  intro: { ...interFont('700'), fontSize: 16, color: '#575F6E', textAlign: 'center', marginTop: 10 },
  heading: { ...interFont('900'), fontSize: 20, marginTop: 16, marginBottom: 12, color: '#000000' },
  form: { marginBottom: 8 },
  formTitle: { ...interFont('600'), fontSize: 18, color: '#36454F', marginBottom: 12 },
  formTitleSmall: { fontSize: 16 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  codeLabel: { ...interFont('400'), fontSize: 14, color: '#455A64' },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: '#455A64',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: '#455A64' },
  photoPlace: { width: 150, height: 150, alignSelf: 'center', marginVertical: 10 },
  photo: { width: 150, height: 150, borderRadius: 75, backgroundColor: '#F0F2F6', overflow: 'hidden' },
  photoImage: { width: 150, height: 150, resizeMode: 'cover' },
  camera: { position: 'absolute', right: 4, bottom: 4 },
  cameraIcon: { width: 30, height: 30 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  previous: { backgroundColor: '#E6E6E6' },
  previousText: { ...interFont('600'), color: '#000000', fontSize: 15 },
  next: { backgroundColor: colors.orangeRed },
  nextText: { ...interFont('600'), color: '#FFFFFF', fontSize: 15 },
});
