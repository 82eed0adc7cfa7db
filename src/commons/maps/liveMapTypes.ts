import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MapCircle, MapMarker, RouteLine } from '@/providers/mapTypes';

/** What a live map draws; the camera is placed once, when the map is created. */
export interface LiveMapProps {
  /** The first camera target. */
  camera: LatLng;
  zoom?: number;
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  routes: readonly RouteLine[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera zoom of the live maps. */
export const LIVE_MAP_ZOOM = 14.5;
