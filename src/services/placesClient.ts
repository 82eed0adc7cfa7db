import { config } from '@/config';
import type { LatLng } from '@/platform/location';
import { decodeJson, isJsonObject, requireObject, send } from './http';

/** A restriction of the suggestions, written "type:value" (such as "country:CG"). */
export interface PlaceComponent {
  type: string;
  value: string;
}

/** One suggestion of the autocomplete. */
export interface PlacePrediction {
  /** The text shown to the user and copied into the field when chosen. */
  description: string;
  placeId: string;
}

export interface AutocompleteResponse {
  /** The service's status ("OK", "ZERO_RESULTS", "REQUEST_DENIED"...). */
  status: string;
  errorMessage?: string;
  predictions: PlacePrediction[];
}

export interface PlaceDetails {
  placeId?: string;
  name?: string;
  formattedAddress?: string;
  /** Where the place is; missing when the service gave no geometry. */
  location?: { lat: number; lng: number };
}

export interface PlaceDetailsResponse {
  status: string;
  errorMessage?: string;
  result?: PlaceDetails;
}

export interface AutocompleteOptions {
  /**
   * Where to look around (within 5 km, strictly). Without it (the device's position is unknown) the search
   * covers the components alone, so that an address can still be found.
   */
  location: LatLng | undefined;
  components: readonly PlaceComponent[];
}

/** The only restriction the address fields use: places of Congo. */
export const congoOnly: readonly PlaceComponent[] = [{ type: 'country', value: 'CG' }];

function query(values: readonly (readonly [string, string])[]): string {
  return values.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A client of the places web service (place autocomplete and place details). It keeps the key and the
 * service's address given when it is made; nothing is caught.
 */
export class PlacesClient {
  constructor(
    private readonly apiKey: string = config.placesKey,
    private readonly baseUrl: string = config.placesBaseUrl,
  ) {}

  /** Suggestions for a typed text in French, around a position when one is given. */
  async autocomplete(input: string, options: AutocompleteOptions): Promise<AutocompleteResponse> {
    const { location, components } = options;
    const values: [string, string][] = [
      ['input', input],
      ['language', 'fr'],
    ];
    if (location !== undefined && location !== null) {
      values.push(['location', `${location.latitude},${location.longitude}`], ['radius', '5000']);
    }
    if (components.length > 0)
      values.push(['components', components.map((c) => `${c.type}:${c.value}`).join('|')]);
    if (location !== undefined && location !== null) values.push(['strictbounds', 'true']);
    values.push(['key', this.apiKey]);
    const reply = await this.get('autocomplete', values);
    const predictions = Array.isArray(reply.predictions) ? reply.predictions : [];
    return {
      status: text(reply.status) ?? '',
      errorMessage: text(reply.error_message),
      predictions: predictions.filter(isJsonObject).map((p) => ({
        description: text(p.description) ?? '',
        placeId: text(p.place_id) ?? '',
      })),
    };
  }

  /** The place of a suggestion, with its coordinates. */
  async getDetailsByPlaceId(placeId: string): Promise<PlaceDetailsResponse> {
    const reply = await this.get('details', [
      ['placeid', placeId],
      ['key', this.apiKey],
    ]);
    const result = isJsonObject(reply.result) ? reply.result : undefined;
    const geometry = isJsonObject(result?.geometry) ? result.geometry : undefined;
    const location = isJsonObject(geometry?.location) ? geometry.location : undefined;
    const lat = location?.lat;
    const lng = location?.lng;
    return {
      status: text(reply.status) ?? '',
      errorMessage: text(reply.error_message),
      result:
        result === undefined
          ? undefined
          : {
              placeId: text(result.place_id),
              name: text(result.name),
              formattedAddress: text(result.formatted_address),
              location: typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined,
            },
    };
  }

  /** Nothing stays open between requests; kept so that screens can release the client when they close. */
  dispose(): void {}

  private async get(kind: 'autocomplete' | 'details', values: readonly (readonly [string, string])[]) {
    const url = `${this.baseUrl.replace(/\/+$/, '')}/${kind}/json?${query(values)}`;
    return requireObject(decodeJson(await send('GET', url), url), 'Réponse du service de lieux');
  }
}
