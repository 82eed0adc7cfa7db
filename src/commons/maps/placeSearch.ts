import { ConsumerProvider } from '@/providers/consumerProvider';
import { congoOnly, type PlacePrediction, type PlacesClient } from '@/services/placesClient';
import { log, errorMessage } from '@/utils/log';

/**
 * The suggestions of an address field: each typed text is looked up in Congo, around the device when its
 * position is known, and only
 * the reply to the latest search is handed to `show`, so a slow answer for an older text never replaces a
 * newer one. An empty text asks nothing and keeps what is shown; a failure is logged and keeps it too.
 */
export class PlaceSearch {
  private ticket = 0;
  private open = true;

  constructor(
    private readonly places: PlacesClient,
    private readonly show: (predictions: PlacePrediction[]) => void,
  ) {}

  async search(text: string): Promise<void> {
    if (text === '') return;
    // Without the device's position the search still runs, over the whole country: the form's "Continuer"
    // needs a suggestion, and one that can never come would leave the user stuck.
    const position = ConsumerProvider.instance.currentLocation;
    if (position === undefined) log('position inconnue : recherche dans tout le pays');
    const ticket = ++this.ticket;
    try {
      const reply = await this.places.autocomplete(text, { location: position, components: congoOnly });
      if (!this.open || ticket !== this.ticket) return;
      this.show(reply.predictions);
    } catch (error) {
      log('suggestions indisponibles ' + errorMessage(error));
    }
  }

  /** Replies to the searches asked so far are dropped (a suggestion was picked meanwhile). */
  supersede(): void {
    this.ticket += 1;
  }

  /** The field's screen is gone: no reply is handed over any more. */
  close(): void {
    this.open = false;
  }
}
