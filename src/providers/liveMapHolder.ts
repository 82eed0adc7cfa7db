import { ChangeNotifier } from '@/utils/changeNotifier';
import type { LatLng, MapCircle, MapMarker, RouteLine } from './mapTypes';
import { uniqueById } from './mapTypes';

/**
 * What the live map of a followed delivery or ride draws (markers, circles, route line) and the remaining
 * time and distance the server sends with it: the part the order and the ride holders share.
 */
export abstract class LiveMapHolder extends ChangeNotifier {
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  remainingTime: string | undefined = undefined;
  remainingDistance: string | undefined = undefined;
  /** No route line until the first one arrives. */
  polylines: RouteLine[] | undefined = undefined;

  /** Replaces the markers and circles of the live map (one of each per id). */
  setMarkers(markers: Iterable<MapMarker>, circles: Iterable<MapCircle>): void {
    this.markers = uniqueById(markers);
    this.circles = uniqueById(circles);
    this.notifyListeners();
  }

  setPolylines(polylines: Iterable<RouteLine>): void {
    this.polylines = uniqueById(polylines);
    this.notifyListeners();
  }

  setRemainingTime(text: string | undefined): void {
    this.remainingTime = text;
    this.notifyListeners();
  }

  setRemainingDistance(text: string | undefined): void {
    this.remainingDistance = text;
    this.notifyListeners();
  }

  /** The courier's or driver's position is drawn from the followed record itself; the watchers only rebuild. */
  setRiderPosition(_position: LatLng | undefined): void {
    this.notifyListeners();
  }

  /** Forgets what the map drew, without notifying (the holder's `clear` notifies once). */
  protected clearLiveMap(): void {
    this.markers = [];
    this.circles = [];
    this.remainingTime = undefined;
    this.remainingDistance = undefined;
    this.polylines = undefined;
  }
}
