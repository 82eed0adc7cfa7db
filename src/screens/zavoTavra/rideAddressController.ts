import { Keyboard } from 'react-native';

import { PlaceSearch } from '@/commons/maps/placeSearch';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { latLng, type LatLng } from '@/providers/mapTypes';
import { PlacesClient, type PlacePrediction } from '@/services/placesClient';
import { getAddressFromLatLng } from '@/platform/address';
import { failureDialog, infoDialog } from '@/utils/dialogs';
import { log, errorMessage } from '@/utils/log';

/** The French texts of the address form. */
export const addressFormMessages = {
  required: 'Ce champ est obligatoire',
  pickFromSuggestions: 'Veuillez choisir une adresse dans la liste des suggestions.',
  placeNotFound: "Cette adresse n'a pas pu être localisée. Veuillez en choisir une autre.",
  noPosition: 'Votre position est introuvable. Activez la localisation puis réessayez.',
} as const;

/** Which of the two fields. */
export type AddressField = 'start' | 'end';

/** A ride's two places, each with the text shown and the position picked for it. */
export interface RideTrip {
  start: LatLng;
  startAddress: string;
  end: LatLng;
  endAddress: string;
}

export interface RideAddressOptions {
  /**
   * A start suggestion picked: refresh the device position first, and keep the keyboard open (the booking
   * screen's way). Default: neither.
   */
  refreshLocationOnStartPick?: boolean;
  places?: PlacesClient;
}

/**
 * The state of the ride address form shared by the ride order and the booking: the start field with its
 * "current position" box, the destination field, one suggestion list for both, and a position for each
 * field. A field's position is only ever the one of its last pick (or of the current-position box): any
 * edit of its text forgets it, so that the text sent and the position priced always agree.
 */
export class RideAddressController extends ChangeNotifier {
  startText = '';
  endText = '';
  start: LatLng | undefined = undefined;
  end: LatLng | undefined = undefined;
  /** The "Prendre ma position actuelle" box. */
  currentPositionUsed = false;
  startListOpen = false;
  endListOpen = false;
  /** One list of suggestions shared by both fields. */
  suggestions: PlacePrediction[] = [];
  /** Field messages, shown after a validation that failed. */
  startError: string | undefined = undefined;
  endError: string | undefined = undefined;

  private readonly places: PlacesClient;
  private readonly placeSearch: PlaceSearch;
  private readonly refreshOnStartPick: boolean;
  /** Bumped on every change of a field, so that a late answer for an older state of it is dropped. */
  private readonly versions: Record<AddressField, number> = { start: 0, end: 0 };
  private open = true;

  constructor(options: RideAddressOptions = {}) {
    super();
    this.places = options.places ?? new PlacesClient();
    this.placeSearch = new PlaceSearch(this.places, (predictions) => {
      this.suggestions = predictions;
      this.notifyListeners();
    });
    this.refreshOnStartPick = options.refreshLocationOnStartPick ?? false;
  }

  /** Where the suggestions show: under the start field, under the destination field, or nowhere. */
  get suggestionsUnder(): AddressField | undefined {
    if (this.endListOpen) return 'end';
    if (this.startListOpen) return 'start';
    return undefined;
  }

  /** Both places have a position. */
  get complete(): boolean {
    return this.start !== undefined && this.end !== undefined;
  }

  /** A tap on a field opens its suggestions. */
  openList(field: AddressField): void {
    if (field === 'start') {
      this.startListOpen = true;
      log('showList1 ', this.startListOpen);
    } else {
      this.endListOpen = true;
    }
    this.notifyListeners();
  }

  /** The consumer typed in a field: its position is forgotten and suggestions are asked for the text. */
  onTextChanged(field: AddressField, text: string): void {
    this.versions[field] += 1;
    if (field === 'start') {
      this.startText = text;
      this.start = undefined;
      // The text no longer is the device's position.
      this.currentPositionUsed = false;
      if (text !== '') this.startError = undefined;
    } else {
      this.endText = text;
      this.end = undefined;
      if (text !== '') this.endError = undefined;
    }
    this.notifyListeners();
    void this.searchPlaces(text);
  }

  /**
   * Suggestions for a typed text, around the device, in Congo. An empty text keeps the list shown; only the
   * answer to the latest text replaces it.
   */
  searchPlaces(text: string): Promise<void> {
    return this.placeSearch.search(text);
  }

  /** A start suggestion picked. */
  address1Selected(prediction: PlacePrediction): Promise<void> {
    return this.pick('start', prediction);
  }

  /** A destination suggestion picked. */
  address2Selected(prediction: PlacePrediction): Promise<void> {
    return this.pick('end', prediction);
  }

  private async pick(field: AddressField, prediction: PlacePrediction): Promise<void> {
    const version = ++this.versions[field];
    this.suggestions = [];
    if (field === 'start') {
      this.startListOpen = false;
      this.currentPositionUsed = false;
      this.start = undefined;
    } else {
      this.endListOpen = false;
      this.end = undefined;
    }
    this.notifyListeners();
    if (field === 'start' && this.refreshOnStartPick) {
      await ConsumerProvider.instance.getLocation().catch((error: unknown) => {
        log('position non rafraîchie ' + errorMessage(error));
      });
      if (!this.open || version !== this.versions[field]) return;
    }
    if (field === 'start') {
      this.startText = prediction.description;
      this.startError = undefined;
    } else {
      this.endText = prediction.description;
      this.endError = undefined;
    }
    this.notifyListeners();
    try {
      const details = await this.places.getDetailsByPlaceId(prediction.placeId);
      if (!this.open || version !== this.versions[field]) return;
      const location = details.result?.location;
      if (location === undefined) {
        failureDialog(addressFormMessages.placeNotFound);
        return;
      }
      const position = latLng(location.lat, location.lng);
      if (field === 'start') this.start = position;
      else this.end = position;
      this.notifyListeners();
    } catch (error) {
      log('lieu introuvable ' + errorMessage(error));
      if (this.open && version === this.versions[field]) failureDialog(addressFormMessages.placeNotFound);
      return;
    }
    if (!(field === 'start' && this.refreshOnStartPick)) Keyboard.dismiss();
  }

  /**
   * The "current position" box. Ticked: the start becomes the device's position and its address; unticked:
   * the start is emptied and has no position (never a made-up one).
   */
  async currentPositionSelected(flag: boolean): Promise<void> {
    const version = ++this.versions.start;
    this.currentPositionUsed = flag;
    this.start = undefined;
    if (!flag) {
      this.startText = '';
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    const consumers = ConsumerProvider.instance;
    if (consumers.currentLocation === undefined) {
      await consumers.getLocation().catch((error: unknown) => {
        log('position introuvable ' + errorMessage(error));
      });
    }
    if (!this.open || version !== this.versions.start) return;
    const position = consumers.currentLocation;
    if (position === undefined) {
      this.currentPositionUsed = false;
      this.notifyListeners();
      infoDialog(addressFormMessages.noPosition);
      return;
    }
    let address = '';
    try {
      address = await getAddressFromLatLng(position.latitude, position.longitude);
    } catch (error) {
      log('adresse introuvable ' + errorMessage(error));
    }
    // The box was switched again, or the text edited, while the address was looked up.
    if (!this.open || version !== this.versions.start) return;
    this.start = latLng(position.latitude, position.longitude);
    this.startText = address;
    if (address !== '') this.startError = undefined;
    this.notifyListeners();
  }

  /** The field rule of both fields: a text is required. Shows the messages; true when both pass. */
  validate(): boolean {
    this.startError = this.startText.trim() === '' ? addressFormMessages.required : undefined;
    this.endError = this.endText.trim() === '' ? addressFormMessages.required : undefined;
    this.notifyListeners();
    return this.startError === undefined && this.endError === undefined;
  }

  /**
   * Both places with their positions, or nothing after telling the consumer to pick an address from the
   * suggestions (a text typed but never picked has no position).
   */
  trip(): RideTrip | undefined {
    if (this.start === undefined || this.end === undefined) {
      infoDialog(addressFormMessages.pickFromSuggestions);
      return undefined;
    }
    return { start: this.start, startAddress: this.startText, end: this.end, endAddress: this.endText };
  }

  dispose(): void {
    this.open = false;
    this.placeSearch.close();
    this.places.dispose();
  }
}
