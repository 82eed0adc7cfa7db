import type { ImageContentFit } from 'expo-image';
import React from 'react';
import { View, type StyleProp, type ImageStyle, type ViewStyle } from 'react-native';

import { NetworkImage } from '../../../utils/networkImage';
import { marketImages } from '../marketAssets';
import { BONE_COLOR, useSkeleton } from './skeleton';

export interface NetImageProps {
  /** The picture's address; an absent or empty one shows the failure picture. */
  uri: string | undefined | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Picture shown when the address cannot be loaded; none leaves the loading picture. */
  noFailurePicture?: boolean;
  testID?: string;
}

/** The shared network picture, drawn as a grey box under a skeleton. */
export function NetImage({ uri, style, contentFit = 'cover', noFailurePicture, testID }: NetImageProps) {
  const bones = useSkeleton();
  if (bones)
    return <View style={[style as StyleProp<ViewStyle>, { backgroundColor: BONE_COLOR }]} testID={testID} />;
  return (
    <NetworkImage
      uri={uri}
      style={style}
      contentFit={contentFit}
      fallback={noFailurePicture ? marketImages.logo : undefined}
      testID={testID}
    />
  );
}
