/*
 * Replaces the map components with plain views that tests find by `testID`, or by a default name
 * such as `marker`, which markers without their own share.
 */
import React from 'react';
import { View } from 'react-native';

type Props = { children?: React.ReactNode; testID?: string };

const MapView = ({ children, testID }: Props) => <View testID={testID ?? 'mapView'}>{children}</View>;
export const Marker = ({ children, testID }: Props) => <View testID={testID ?? 'marker'}>{children}</View>;
export const Circle = ({ testID }: Props) => <View testID={testID ?? 'circle'} />;
export const Polyline = ({ testID }: Props) => <View testID={testID ?? 'polyline'} />;
export const PROVIDER_GOOGLE = 'google';
export default MapView;
