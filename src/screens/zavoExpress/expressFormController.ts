import type { ExpressCategory } from '@/models/expressCategory';
import type { ExpressType } from '@/models/expressType';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider, mapPosition } from '@/providers/consumerProvider';
import { latLng, type LatLng } from '@/providers/mapTypes';
import { PlaceSearch } from '@/commons/maps/placeSearch';
import { Api } from '@/services/api';
import { PlacesClient, type PlacePrediction } from '@/services/placesClient';
import { getAddressFromLatLng } from '@/platform/address';
import { failureDialog, infoDialog } from '@/utils/dialogs';
import { failureMessage } from '@/screens/zavoMarket/checkout/messages';
import { declaredValue, parcelMessages, samePlace, type ParcelDraft } from './parcelOrder';
import { log, errorMessage } from '@/utils/log';

export const FORM_STEPS = ['Colis', 'Expéditeur', 'Destinataire'] as const;

/** The text fields of the three steps. */
export type FieldName =
  | 'name'
  | 'packageValue'
  | 'details'
  | 'senderName'
  | 'senderPhone'
  | 'senderAddress'
  | 'receiverName'
  | 'receiverPhone'
  | 'receiverAddress';

/** The fields each step validates, in the order they are shown. */
export const STEP_FIELDS: readonly (readonly FieldName[])[] = [
  ['name', 'packageValue', 'details'],
  ['senderName', 'senderPhone', 'senderAddress'],
  ['receiverName', 'receiverPhone', 'receiverAddress'],
];

const REQUIRED: ReadonlySet<FieldName> = new Set<FieldName>([
  'name',
  'packageValue',
  'senderName',
  'senderPhone',
  'senderAddress',
  'receiverName',
  'receiverPhone',
  'receiverAddress',
]);

/** Which side of the parcel an address operation is about. */
export type Side = 'sender' | 'receiver';

/** The switches each step shows, by the direction of the service. */
export interface DirectionSwitches {
  senderProfile: boolean;
  senderPosition: boolean;
  receiverProfile: boolean;
  receiverPosition: boolean;
}

export function directionSwitches(type: string | undefined): DirectionSwitches {
  const direction = (type ?? '').toLowerCase();
  return {
    senderProfile: direction === 'livrer',
    senderPosition: direction === 'livrer',
    receiverProfile: direction === 'se faire livrer',
    receiverPosition: true,
  };
}

/** What "Continuer" led to. */
export type NextOutcome = 'nextStep' | 'invalid' | 'ready';

/**
 * The parcel form's state: the three steps, their fields and check box, the category list, and the address
 * section (profile and current-position switches, place suggestions, the two places' coordinates).
 *
 * A place has coordinates only when they came from a picked suggestion or the device position, and they stay
 * tied to the address text: editing the text, or turning the switch off, clears them. Late answers (the
 * suggestions of an older text, the geocoding of a switch that changed since, the details of an older pick)
 * are dropped.
 */
export class ExpressFormController extends ChangeNotifier {
  categories: ExpressCategory[] = [];
  category: ExpressCategory | undefined = undefined;
  categoryListOpen = false;
  currentStep = 0;
  readonly fields: Record<FieldName, string> = {
    name: '',
    packageValue: '',
    details: '',
    senderName: '',
    senderPhone: '',
    senderAddress: '',
    receiverName: '',
    receiverPhone: '',
    receiverAddress: '',
  };
  /** The messages under the fields, set by "Continuer". */
  errors: Partial<Record<FieldName | 'category', string>> = {};
  isFragile = false;
  profileSwitch = false;
  senderPositionSwitch = false;
  receiverPositionSwitch = false;
  showSenderSuggestions = false;
  suggestions: PlacePrediction[] = [];
  sender: LatLng | undefined = undefined;
  receiver: LatLng | undefined = undefined;
  readonly switches: DirectionSwitches;

  private open = true;
  /** Bumped by every change of a side's place, so that an answer for an older state is dropped. */
  private readonly placeTicket: Record<Side, number> = { sender: 0, receiver: 0 };

  private readonly placeSearch: PlaceSearch;

  constructor(
    readonly expressType: ExpressType,
    private readonly places: PlacesClient = new PlacesClient(),
  ) {
    super();
    this.placeSearch = new PlaceSearch(places, (predictions) => {
      this.suggestions = predictions;
      this.notifyListeners();
    });
    this.switches = directionSwitches(expressType.type);
  }

  /** The side the profile switch fills, if the direction shows one. */
  get profileSide(): Side | undefined {
    if (this.switches.senderProfile) return 'sender';
    if (this.switches.receiverProfile) return 'receiver';
    return undefined;
  }

  /** The page's load: the device position first (the address switches read it), then the category list. */
  async getCategories(): Promise<ExpressCategory[]> {
    await ConsumerProvider.instance.getLocation();
    const list = await Api.getExpressCategories();
    if (this.open) {
      this.categories = list;
      this.notifyListeners();
    }
    return list;
  }

  // ---------------------------------------------------------------------------------------------------
  // Step 0

  toggleCategoryList(): void {
    this.categoryListOpen = !this.categoryListOpen;
    this.notifyListeners();
  }

  selectCategory(category: ExpressCategory): void {
    this.category = category;
    this.categoryListOpen = false;
    delete this.errors.category;
    this.notifyListeners();
  }

  toggleFragile(): void {
    this.isFragile = !this.isFragile;
    this.notifyListeners();
  }

  /** A typed change of a field that is not an address. */
  setField(name: Exclude<FieldName, 'senderAddress' | 'receiverAddress'>, text: string): void {
    this.fields[name] = text;
    delete this.errors[name];
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------------
  // Steps

  /** A tap on a step of the indicator: only an earlier step can be gone back to. */
  stepTapped(index: number): void {
    log('index ' + index);
    if (index >= this.currentStep || index < 0) return;
    this.currentStep = index;
    this.errors = {};
    this.notifyListeners();
  }

  /** The messages of a step's fields; none when it is valid. */
  stepErrors(step: number): Partial<Record<FieldName | 'category', string>> {
    const errors: Partial<Record<FieldName | 'category', string>> = {};
    for (const field of STEP_FIELDS[step] ?? []) {
      if (REQUIRED.has(field) && this.fields[field] === '') errors[field] = parcelMessages.required;
    }
    if (step === 0) {
      if (this.category === undefined) errors.category = parcelMessages.noCategory;
      if (errors.packageValue === undefined && declaredValue(this.fields.packageValue) === undefined)
        errors.packageValue = parcelMessages.badValue;
    }
    if (step === 1 && errors.senderAddress === undefined && this.sender === undefined)
      errors.senderAddress = parcelMessages.noPlace;
    if (step === 2 && errors.receiverAddress === undefined) {
      if (this.receiver === undefined) errors.receiverAddress = parcelMessages.noPlace;
      else if (samePlace(this.sender, this.receiver)) errors.receiverAddress = parcelMessages.samePlace;
    }
    return errors;
  }

  /** "Continuer": the next step when the current one is valid; "ready" once the last one is. */
  next(): NextOutcome {
    const errors = this.stepErrors(this.currentStep);
    this.errors = errors;
    if (Object.keys(errors).length > 0) {
      this.notifyListeners();
      return 'invalid';
    }
    if (this.currentStep < FORM_STEPS.length - 1) {
      this.currentStep += 1;
      this.notifyListeners();
      return 'nextStep';
    }
    log('valeur du colis', this.fields.packageValue);
    this.notifyListeners();
    return 'ready';
  }

  /** What the insurance screen is handed; undefined until every step is valid. */
  draft(): ParcelDraft | undefined {
    const { category, sender, receiver } = this;
    if (category === undefined || sender === undefined || receiver === undefined) return undefined;
    if (this.expressType.id === undefined) return undefined;
    const f = this.fields;
    return {
      senderLatitude: sender.latitude,
      receiverLatitude: receiver.latitude,
      senderLongitude: sender.longitude,
      receiverLongitude: receiver.longitude,
      category,
      senderAddress: f.senderAddress,
      receiverAddress: f.receiverAddress,
      packageValue: f.packageValue,
      isFragile: this.isFragile,
      senderPhone: f.senderPhone,
      receiverPhone: f.receiverPhone,
      senderName: f.senderName,
      receiverName: f.receiverName,
      name: f.name,
      expressTypeId: this.expressType.id,
      details: f.details,
    };
  }

  // ---------------------------------------------------------------------------------------------------
  // Address section

  /** The profile switch: on copies the consumer's name and phone into its side, off empties them. */
  toggleProfile(): void {
    const side = this.profileSide;
    if (side === undefined) return;
    this.profileSwitch = !this.profileSwitch;
    const consumer = ConsumerProvider.instance.consumer;
    const name = this.profileSwitch ? `${consumer?.firstname ?? ''} ${consumer?.lastname ?? ''}` : '';
    const phone = this.profileSwitch ? (consumer?.phone1 ?? '') : '';
    this.fields[side === 'sender' ? 'senderName' : 'receiverName'] = name;
    this.fields[side === 'sender' ? 'senderPhone' : 'receiverPhone'] = phone;
    this.notifyListeners();
  }

  /** The sender's current-position switch. */
  currentPositionSelected1(on: boolean): Promise<void> {
    return this.positionSwitch('sender', on);
  }

  /** The recipient's current-position switch. */
  currentPositionSelected2(on: boolean): Promise<void> {
    return this.positionSwitch('receiver', on);
  }

  private async positionSwitch(side: Side, on: boolean): Promise<void> {
    const other = side === 'sender' ? this.receiverPositionSwitch : this.senderPositionSwitch;
    const ticket = ++this.placeTicket[side];
    if (on && other) {
      // Pickup and delivery cannot both be the device's position, whichever switch comes second.
      this.setSwitch(side, false);
      this.notifyListeners();
      infoDialog(parcelMessages.samePlace);
      return;
    }
    this.setSwitch(side, on);
    if (!on) {
      this.setPlace(side, undefined, '');
      this.notifyListeners();
      return;
    }
    const device = ConsumerProvider.instance.currentLocation;
    if (device === undefined) {
      this.setSwitch(side, false);
      this.notifyListeners();
      infoDialog(parcelMessages.noPosition);
      return;
    }
    const position = mapPosition(device);
    this.setPlace(side, position, this.address(side));
    this.notifyListeners();
    let address = '';
    try {
      address = await getAddressFromLatLng(position.latitude, position.longitude);
    } catch (error) {
      log('adresse introuvable ' + errorMessage(error));
    }
    if (!this.open || ticket !== this.placeTicket[side]) return;
    this.fields[side === 'sender' ? 'senderAddress' : 'receiverAddress'] = address;
    this.notifyListeners();
  }

  private setSwitch(side: Side, on: boolean): void {
    if (side === 'sender') this.senderPositionSwitch = on;
    else this.receiverPositionSwitch = on;
  }

  private address(side: Side): string {
    return this.fields[side === 'sender' ? 'senderAddress' : 'receiverAddress'];
  }

  private setPlace(side: Side, position: LatLng | undefined, address: string): void {
    if (side === 'sender') this.sender = position;
    else this.receiver = position;
    this.fields[side === 'sender' ? 'senderAddress' : 'receiverAddress'] = address;
  }

  /** A tap into the sender's address field shows its suggestion area. */
  senderAddressFocused(): void {
    this.showSenderSuggestions = true;
    this.notifyListeners();
  }

  /**
   * Typing in an address field: the text no longer names the place picked or found before, so that place's
   * coordinates go; then the suggestions of the new text are asked for.
   */
  onAddressChanged(side: Side, text: string): void {
    // The typed address itself stays out of the console.
    log('adresse saisie', text.length, 'caractères');
    this.placeTicket[side] += 1;
    // The typed text is no longer the device's position either.
    this.setSwitch(side, false);
    delete this.errors[side === 'sender' ? 'senderAddress' : 'receiverAddress'];
    if (side === 'sender') {
      this.sender = undefined;
      this.fields.senderAddress = text;
      this.showSenderSuggestions = true;
    } else {
      this.receiver = undefined;
      this.fields.receiverAddress = text;
    }
    this.notifyListeners();
    void this.searchPlaces(text);
  }

  /** The suggestions of a text around the device; only the answer to the latest text is shown. */
  searchPlaces(text: string): Promise<void> {
    return this.placeSearch.search(text);
  }

  /** A suggestion picked as the sender's address. */
  address1Selected(prediction: PlacePrediction): Promise<void> {
    this.showSenderSuggestions = false;
    return this.pick('sender', prediction);
  }

  /** A suggestion picked as the recipient's address. */
  address2Selected(prediction: PlacePrediction): Promise<void> {
    return this.pick('receiver', prediction);
  }

  private async pick(side: Side, prediction: PlacePrediction): Promise<void> {
    this.suggestions = [];
    this.placeSearch.supersede();
    const ticket = ++this.placeTicket[side];
    // Until the place is located the text names no known position.
    this.setPlace(side, undefined, prediction.description);
    this.notifyListeners();
    try {
      const details = await this.places.getDetailsByPlaceId(prediction.placeId);
      const location = details.result?.location;
      if (!this.open || ticket !== this.placeTicket[side]) return;
      if (location === undefined) {
        infoDialog(parcelMessages.noPlace);
        return;
      }
      if (side === 'sender') this.sender = mapPosition(latLng(location.lat, location.lng));
      else this.receiver = mapPosition(latLng(location.lat, location.lng));
      delete this.errors[side === 'sender' ? 'senderAddress' : 'receiverAddress'];
      this.notifyListeners();
    } catch (error) {
      log('lieu introuvable ' + errorMessage(error));
      if (this.open && ticket === this.placeTicket[side])
        failureDialog(failureMessage(error, parcelMessages.noPlace));
    }
  }

  dispose(): void {
    this.open = false;
    this.placeSearch.close();
    this.places.dispose();
  }
}
