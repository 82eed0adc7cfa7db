/*
 * Collects a parcel order in three steps (parcel, sender, receiver) and passes the finished draft
 * to the insurance screen. One controller, created when the screen opens, holds the field texts,
 * errors, switches, suggestions and current step; the components here draw from it and send each
 * user action back to it. Since the controller stays the same object, the screen depends on
 * watching it to redraw after a change. Opening the form also repoints the shared socket
 * connection, which is undone on closing. The page stays in its skeleton state until the parcel
 * categories have loaded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { config } from '@/config';
import { ExpressType } from '@/models/expressType';
import { useNavId, useNavigationArgument } from '@/navigation/hooks';
import { popScreen, push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import type { PlacePrediction } from '@/services/placesClient';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { StepIndicator } from '@/ui/stepIndicator';
import { capitalize } from '@/utils/format';
import { NetworkImage } from '@/ui/networkImage';
import { Skeleton, SkText } from '@/ui/skeleton';
import { expressImages } from './expressAssets';
import { ExpressFormController, FORM_STEPS, type FieldName, type Side } from './expressFormController';
import { passProfileGate } from '@/commons/profileGate';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad, type PageLoad } from '@/ui/pageLoad';
import type { ExpressCategory } from '@/models/expressCategory';
import { parcelMessages } from './parcelOrder';

/** The second server's address for the parcel form. */
export function parcelSocketAddress(): string {
  // Built from the configuration at each call, so the values are read when a form opens and not
  // when the module loads.
  return `http://${config.secondSocketHost}:${config.secondSocketParcelPort}`;
}

/**
 * The form's state for one opened screen. The shared connection is pointed at the second server while the
 * form is open (nothing is sent there) and back at the main server when it closes.
 */
export function useExpressForm(): { form: ExpressFormController; page: PageLoad<ExpressCategory[]> } {
  // Only the argument seen on the first render matters, because the controller is built from it
  // once.
  const argument = useNavigationArgument<'ExpressForm'>();
  // A lazy initialiser, so the connection is moved and the controller built once per opened
  // screen, before the first drawing and before the effects run. An argument that is not an
  // `ExpressType` instance, including a missing one, is replaced by a blank `ExpressType`, so the
  // controller always receives an object.
  const [controller] = useState(() => {
    SocketService.obtain(parcelSocketAddress());
    const type = argument instanceof ExpressType ? argument : new ExpressType();
    return new ExpressFormController(type);
  });
  // The effect does nothing on mount and exists for its cleanup. `controller` never changes
  // identity, so the cleanup waits until the screen unmounts; it then disposes of the controller
  // before pointing the connection back.
  useEffect(() => {
    return () => {
      controller.dispose();
      SocketService.obtain(config.apiBaseUrl);
    };
  }, [controller]);
  // Memoised so that `usePageLoad` receives the same function on every render; an inline function
  // would look like a new loader each time.
  const load = useCallback(() => controller.getCategories(), [controller]);
  const page = usePageLoad(load, { label: 'catégories de colis non chargées' });
  useWatch(GeneralProvider.instance);
  // `useWatch` hands back the controller it follows, so callers get the object and the redraws
  // from one call.
  return { form: useWatch(controller), page };
}

/** "Continuer": the next step, or once all three are valid the insurance screen (or the profile first). */
function goOn(form: ExpressFormController): void {
  // `next()` does the checking and the step change itself. Any result other than 'ready' ends the
  // press here, and the screen shows whatever step and errors the controller now holds.
  if (form.next() !== 'ready') return;
  // The draft is taken before the profile gate, so a form that yields no draft stops without
  // reaching the gate.
  const draft = form.draft();
  if (draft === undefined) return;
  // When the gate returns false nothing is pushed and this draft is dropped. The entries remain in
  // the controller, so a later press runs the whole sequence again and makes a new draft.
  if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
  void push('InsuranceTypesList', { argument: draft });
}

/**
 * Only the current step's component is mounted. Its inputs keep no text of their own, so moving
 * between steps loses nothing that the controller has stored. A failed load shows the retry panel
 * above the form while the skeleton stays on, because the skeleton ends only with the 'loaded'
 * status.
 */
export function ExpressForm() {
  const { form, page } = useExpressForm();
  // Identifies this opened screen, so that "Annuler" names the screen to close instead of closing
  // whichever is on top.
  const navId = useNavId();
  // A type without a name gives an empty title and heading, which keeps `capitalize` and
  // `toUpperCase` away from undefined.
  const type = form.expressType.type ?? '';
  // `keyboardShouldPersistTaps="handled"` on the scroller lets a tap on an address suggestion
  // reach its row while the keyboard is open. With the default setting, the first tap would only
  // close the keyboard.
  return (
    <View style={styles.page} testID="expressForm">
      <CustomAppBar title={capitalize(type)} />
      {page.state.status === 'failed' ? (
        <LoadFailure
          message={apiFailureMessage(page.error, parcelMessages.categoriesFailed)}
          onRetry={page.reload}
        />
      ) : null}
      <Skeleton enabled={page.state.status !== 'loaded'} style={styles.body} testID="expressFormBody">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SkText style={styles.type}>{type.toUpperCase()}</SkText>
          <StepIndicator
            titles={FORM_STEPS}
            current={form.currentStep}
            onStepPress={(index) => form.stepTapped(index)}
            line="dotted"
            testIDPrefix="parcelStep"
          />
          {form.currentStep === 0 ? <ParcelStep form={form} /> : null}
          {form.currentStep === 1 ? <SenderStep form={form} /> : null}
          {form.currentStep === 2 ? <ReceiverStep form={form} /> : null}
          <Pressable
            hitSlop={hitSlopFor(350, 45)}
            testID="parcelContinue"
            accessibilityRole="button"
            onPress={() => goOn(form)}
            style={[styles.button, styles.continue]}
          >
            <Text style={styles.buttonText}>Continuer</Text>
          </Pressable>
          <Pressable
            hitSlop={hitSlopFor(350, 45)}
            testID="parcelCancel"
            accessibilityRole="button"
            onPress={() => popScreen(navId)}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.buttonText}>Annuler</Text>
          </Pressable>
        </ScrollView>
      </Skeleton>
      <MenuOverlay />
    </View>
  );
}

/** The id of a field's visible label, which names its input for a screen reader. */
function labelId(name: FieldName): string {
  // The label's `nativeID` and the input's `accessibilityLabelledBy` must both come from here to
  // match. For 'senderName' the id is 'parcel-senderName-label'.
  return `parcel-${name}-label`;
}

/**
 * Only undefined means "no error"; an empty string would still draw a text line with its top
 * margin.
 */
function ErrorText({ message }: { message: string | undefined }) {
  return message === undefined ? null : <Text style={styles.error}>{message}</Text>;
}

/**
 * Joins a label to its input for the plain fields. The address fields use `FieldInput` directly,
 * because they place a position checkbox between the label and the input.
 */
function Field({
  form,
  name,
  label,
  keyboard = 'default',
  lines = 1,
  onChange,
  onFocus,
}: {
  form: ExpressFormController;
  name: FieldName;
  label: string;
  keyboard?: KeyboardTypeOptions;
  lines?: number;
  /**
   * Replaces the default store into the controller instead of running beside it, so a handler
   * given here has to save the text itself.
   */
  onChange?: (text: string) => void;
  onFocus?: () => void;
}) {
  return (
    <View style={styles.field}>
      <SkText style={styles.label} nativeID={labelId(name)}>
        {label}
      </SkText>
      <FieldInput
        form={form}
        name={name}
        keyboard={keyboard}
        lines={lines}
        onChange={onChange}
        onFocus={onFocus}
      />
    </View>
  );
}

/**
 * A controlled input: it shows `form.fields[name]`, so typed text stays visible only if the change
 * handler stores it in the controller. The field's error is drawn right below.
 */
function FieldInput({
  form,
  name,
  keyboard = 'default',
  lines = 1,
  onChange,
  onFocus,
}: {
  form: ExpressFormController;
  name: FieldName;
  keyboard?: KeyboardTypeOptions;
  lines?: number;
  /**
   * Required in practice for the two address fields, although the type leaves it optional. The
   * default handler casts the name to exclude them, and that cast holds only because both address
   * steps pass their own handler.
   */
  onChange?: (text: string) => void;
  onFocus?: () => void;
}) {
  // More than one line switches the input to multiline and sets a minimum height: 3 lines give 22
  // * 3 + 20 = 86. A single line adds no extra style.
  return (
    <>
      <TextInput
        testID={`parcel-${name}`}
        accessibilityLabelledBy={labelId(name)}
        value={form.fields[name]}
        onChangeText={
          onChange ??
          ((text) => form.setField(name as Exclude<FieldName, 'senderAddress' | 'receiverAddress'>, text))
        }
        onFocus={onFocus}
        keyboardType={keyboard}
        returnKeyType="next"
        multiline={lines > 1}
        numberOfLines={lines}
        style={[styles.input, lines > 1 && { minHeight: 22 * lines + 20, textAlignVertical: 'top' }]}
      />
      <ErrorText message={form.errors[name]} />
    </>
  );
}

/**
 * Keeps no state: the tick follows `value`, so `onPress` must lead to a new value from the
 * controller. The whole row is the press target, not just the box.
 */
function CheckRow({
  label,
  value,
  onPress,
  small,
  testID,
}: {
  label: string;
  value: boolean;
  onPress: () => void;
  small?: boolean;
  testID: string;
}) {
  // The checked state is given in both the React Native and the ARIA form, from the same value.
  return (
    <Pressable
      hitSlop={hitSlopFor(350, 40)}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onPress}
      style={styles.checkRow}
    >
      <Text style={[styles.checkLabel, small && { fontSize: 12 }]}>{label}</Text>
      <View style={[styles.checkbox, value && styles.checkboxOn]}>
        {value ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The category list opens in place and pushes the fields below it down, with its open state held
 * by the controller. A row is keyed by the category's id, or by its name when the id is null or
 * undefined. The category has its own entry in `form.errors`, drawn here because no `FieldInput`
 * does it.
 */
function ParcelStep({ form }: { form: ExpressFormController }) {
  return (
    <View>
      <SkText style={styles.label}>Catégoris du colis</SkText>
      <View style={styles.picker} testID="categoryPicker">
        <Pressable
          onPress={() => form.toggleCategoryList()}
          style={styles.pickerHead}
          accessibilityRole="button"
          testID="categoryPickerToggle"
        >
          <Text style={styles.pickerText} testID="selectedCategory">
            {form.category !== undefined ? capitalize(form.category.name ?? '') : 'Sélectionnez un élément'}
          </Text>
          <Ionicons name={form.categoryListOpen ? 'chevron-up' : 'chevron-down'} size={22} color="#FFFFFF" />
        </Pressable>
        {form.categoryListOpen ? (
          <View>
            <View style={styles.divider} />
            {form.categories.map((category) => (
              <Pressable
                key={category.id ?? category.name}
                onPress={() => form.selectCategory(category)}
                testID="categoryRow"
                accessibilityRole="button"
              >
                <View style={styles.categoryRow}>
                  <NetworkImage uri={category.image ?? ''} style={styles.categoryPicture} />
                  <Text style={styles.pickerText}>{capitalize(category.name ?? '')}</Text>
                </View>
                <View style={styles.divider} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <ErrorText message={form.errors.category} />
      <Field form={form} name="name" label="Nom du colis" />
      <Field form={form} name="packageValue" label="Valeur du colis en (FCFA)" keyboard="number-pad" />
      <Field form={form} name="details" label="Détails du colis" lines={3} />
      <CheckRow
        label="Ceci est un colis fragile"
        value={form.isFragile}
        onPress={() => form.toggleFragile()}
        testID="parcelFragile"
      />
    </View>
  );
}

/**
 * Both address steps draw from the one `form.suggestions` list. `side` decides which controller
 * method receives the choice, so a wrong side would send the place to the other address.
 */
function Suggestions({ form, side }: { form: ExpressFormController; side: Side }) {
  // The box has a fixed height of the window's height divided by 2.5, so 800 gives 320. It does
  // not scroll by itself, and rows past that height are clipped.
  const { height } = useWindowDimensions();
  // Closes the keyboard first, then hands the whole prediction to the controller. `void` marks the
  // result as deliberately not awaited; the outcome shows up through the controller's state.
  const pick = (p: PlacePrediction) => {
    Keyboard.dismiss();
    void (side === 'sender' ? form.address1Selected(p) : form.address2Selected(p));
  };
  return (
    <View style={{ height: height / 2.5, overflow: 'hidden' }} testID={`${side}Suggestions`}>
      {form.suggestions.map((prediction) => (
        <Pressable
          key={prediction.placeId}
          onPress={() => pick(prediction)}
          style={styles.suggestion}
          testID="placeSuggestion"
          accessibilityRole="button"
        >
          <Image source={expressImages.location} style={styles.suggestionIcon} />
          <Text style={styles.suggestionText}>{prediction.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Sender and receiver steps share the single `form.profileSwitch` value, and `form.switches`
 * decides in which of them the row appears.
 */
function ProfileSwitch({ form }: { form: ExpressFormController }) {
  return (
    <CheckRow
      label="Prendre mes informations de profil"
      value={form.profileSwitch}
      onPress={() => form.toggleProfile()}
      testID="profileSwitch"
    />
  );
}

/**
 * The profile and position rows depend on `form.switches`. The position handler receives the
 * wanted state, not the current one: with the box unticked it is called with true. Suggestions
 * appear on the controller's `showSenderSuggestions` flag, and focusing the address is reported as
 * well as typing in it.
 */
function SenderStep({ form }: { form: ExpressFormController }) {
  return (
    <View>
      {form.switches.senderProfile ? <ProfileSwitch form={form} /> : null}
      <Field form={form} name="senderName" label="Nom de l'expéditeur" />
      <Field form={form} name="senderPhone" label="Téléphone de l'expéditeur" keyboard="phone-pad" />
      <View style={styles.field}>
        <SkText style={styles.label} nativeID={labelId('senderAddress')}>
          {"Adresse de l'expéditeur"}
        </SkText>
        {form.switches.senderPosition ? (
          <CheckRow
            label="Prendre ma position actuelle"
            value={form.senderPositionSwitch}
            onPress={() => void form.currentPositionSelected1(!form.senderPositionSwitch)}
            small
            testID="senderPositionSwitch"
          />
        ) : null}
        <FieldInput
          form={form}
          name="senderAddress"
          onChange={(text) => form.onAddressChanged('sender', text)}
          onFocus={() => form.senderAddressFocused()}
        />
        {form.showSenderSuggestions ? <Suggestions form={form} side="sender" /> : null}
      </View>
    </View>
  );
}

/**
 * Differs from the sender step in three ways: the position row is shown unconditionally, focus on
 * the address is not reported, and suggestions appear as soon as the shared list has an entry.
 */
function ReceiverStep({ form }: { form: ExpressFormController }) {
  return (
    <View>
      {form.switches.receiverProfile ? <ProfileSwitch form={form} /> : null}
      <Field form={form} name="receiverName" label="Nom du destinataire" />
      <Field form={form} name="receiverPhone" label="Téléphone du destinataire" keyboard="phone-pad" />
      <View style={styles.field}>
        <SkText style={styles.label} nativeID={labelId('receiverAddress')}>
          Adresse du destinataire
        </SkText>
        <CheckRow
          label="Prendre ma position actuelle"
          value={form.receiverPositionSwitch}
          onPress={() => void form.currentPositionSelected2(!form.receiverPositionSwitch)}
          small
          testID="receiverPositionSwitch"
        />
        <FieldInput
          form={form}
          name="receiverAddress"
          onChange={(text) => form.onAddressChanged('receiver', text)}
        />
        {form.suggestions.length > 0 ? <Suggestions form={form} side="receiver" /> : null}
      </View>
    </View>
  );
}

/**
 * Several entries are meant to be layered, and the later one in a style array wins. `continue`
 * therefore raises the top margin of `button` from 16 to 24, and `checkboxOn` replaces the grey
 * border of `checkbox`. Reversing an array's order would undo these overrides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 23, paddingBottom: 40 },
  type: { ...interFont('900'), fontSize: 16, color: '#000000', marginBottom: 16 },
  label: { ...interFont('500'), fontSize: 14, color: '#000000', marginTop: 12, marginBottom: 6 },
  field: { marginBottom: 4 },
  input: {
    ...interFont('400'),
    backgroundColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#000000',
  },
  error: { ...interFont('400'), color: '#D32F2F', fontSize: 12, marginTop: 4 },
  picker: { backgroundColor: '#4A4A4A', borderRadius: 8, paddingHorizontal: 12 },
  pickerHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  pickerText: { ...interFont('400'), color: '#FFFFFF', fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  categoryPicture: { width: 50, height: 50, borderRadius: 25 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  checkLabel: { ...interFont('400'), fontSize: 14, color: '#455A64', flex: 1 },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: '#455A64',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: colors.orangeRed, borderColor: colors.orangeRed },
  suggestion: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  suggestionIcon: { width: 20, height: 20, tintColor: '#000000', marginRight: 20 },
  suggestionText: { ...interFont('400'), color: '#000000', flex: 1 },
  button: { height: 45, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  continue: { backgroundColor: colors.orangeRed, marginTop: 24 },
  cancel: { backgroundColor: '#97928F' },
  buttonText: { ...interFont('600'), color: '#FFFFFF', fontSize: 15 },
});
