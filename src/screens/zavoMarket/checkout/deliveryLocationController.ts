import { PlaceSearch } from '@/commons/maps/placeSearch';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { latLng } from '@/providers/mapTypes';
import { OrderProvider } from '@/providers/orderProvider';
import { PlacesClient, type PlacePrediction } from '@/services/placesClient';
import { failureDialog } from '@/utils/dialogs';
import { failureMessage } from './messages';
import { log, errorMessage } from '@/utils/log';

export const PLACE_NOT_FOUND = "Cette adresse n'a pas pu être localisée. Veuillez en choisir une autre.";

/**
 * The address picker's state: the typed text, the suggestions of the places service around the device's
 * position, and the pick that becomes the order's destination.
 */
export class DeliveryLocationController extends ChangeNotifier {
  text = '';
  predictions: PlacePrediction[] = [];
  /** A pick is being resolved into a position. */
  picking = false;
  private open = true;

  private readonly placeSearch: PlaceSearch;

  constructor(private readonly places: PlacesClient = new PlacesClient()) {
    super();
    this.placeSearch = new PlaceSearch(places, (predictions) => {
      this.predictions = predictions;
      this.notifyListeners();
    });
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
  searchPlaces(text: string): Promise<void> {
    return this.placeSearch.search(text);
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
      log('lieu introuvable ' + errorMessage(error));
      failureDialog(failureMessage(error, PLACE_NOT_FOUND));
      return false;
    } finally {
      this.picking = false;
      if (this.open) this.notifyListeners();
    }
  }

  dispose(): void {
    this.open = false;
    this.placeSearch.close();
    this.places.dispose();
  }
}
