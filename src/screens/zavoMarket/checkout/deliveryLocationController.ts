import { ChangeNotifier } from '@/providers/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { latLng } from '@/providers/mapTypes';
import { OrderProvider } from '@/providers/orderProvider';
import { congoOnly, PlacesClient, type PlacePrediction } from '@/services/placesClient';
import { failureDialog } from '@/utils/dialogs';
import { failureMessage } from './messages';
import { log } from '@/utils/log';

export const PLACE_NOT_FOUND = "Cette adresse n'a pas pu être localisée. Veuillez en choisir une autre.";

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The address picker's state: the typed text, the suggestions of the places service around the device's
 * position, and the pick that becomes the order's destination.
 */
export class DeliveryLocationController extends ChangeNotifier {
  text = '';
  predictions: PlacePrediction[] = [];
  /** A pick is being resolved into a position. */
  picking = false;
  private asked = 0;
  private open = true;

  constructor(private readonly places: PlacesClient = new PlacesClient()) {
    super();
  }

  /** Every change of the text asks for suggestions of the new text. */
  onTextChanged(text: string): void {
    log(text);
    this.text = text;
    this.notifyListeners();
    void this.searchPlaces(text);
  }

  /**
   * Asks for the suggestions of `text`; an empty text keeps the suggestions shown. Only the reply to the
   * latest text is shown, so a slow answer for an older text never replaces a newer one.
   */
  async searchPlaces(text: string): Promise<void> {
    if (text === '') return;
    const position = ConsumerProvider.instance.currentLocation;
    if (position === undefined) {
      log('recherche impossible : position inconnue');
      return;
    }
    const ticket = ++this.asked;
    try {
      const reply = await this.places.autocomplete(text, { location: position, components: congoOnly });
      if (!this.open || ticket !== this.asked) return;
      this.predictions = reply.predictions;
      this.notifyListeners();
    } catch (error) {
      log('suggestions indisponibles ' + describe(error));
    }
  }

  /**
   * A tap on a suggestion: its place becomes the destination. Resolves true when it did (the screen then
   * closes with true), false when the place could not be located (the screen stays, destination unchanged).
   */
  async select(prediction: PlacePrediction): Promise<boolean> {
    if (this.picking) return false;
    this.picking = true;
    this.text = prediction.description;
    this.notifyListeners();
    try {
      const details = await this.places.getDetailsByPlaceId(prediction.placeId);
      const location = details.result?.location;
      if (location === undefined) {
        failureDialog(PLACE_NOT_FOUND);
        return false;
      }
      OrderProvider.instance.setDestination(latLng(location.lat, location.lng), prediction.description);
      this.predictions = [];
      return true;
    } catch (error) {
      log('lieu introuvable ' + describe(error));
      failureDialog(failureMessage(error, PLACE_NOT_FOUND));
      return false;
    } finally {
      this.picking = false;
      if (this.open) this.notifyListeners();
    }
  }

  dispose(): void {
    this.open = false;
    this.places.dispose();
  }
}
