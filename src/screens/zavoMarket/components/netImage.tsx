import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { View, type StyleProp, type ImageStyle, type ViewStyle } from 'react-native';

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

/**
 * A cached network picture: the logo while it loads, the delivery-bag picture when it fails (also for a
 * record without address); a grey box under a skeleton.
 */
export function NetImage({ uri, style, contentFit = 'cover', noFailurePicture, testID }: NetImageProps) {
  const bones = useSkeleton();
  const address = uri ?? '';
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const failed = address === '' || failedAddress === address;

  if (bones)
    return <View style={[style as StyleProp<ViewStyle>, { backgroundColor: BONE_COLOR }]} testID={testID} />;
  if (failed) {
    return (
      <Image
        source={noFailurePicture ? marketImages.logo : marketImages.failure}
        style={style}
        contentFit={contentFit}
        testID={testID}
        accessibilityLabel="image indisponible"
      />
    );
  }
  return (
    <Image
      source={{ uri: address }}
      placeholder={marketImages.logo}
      placeholderContentFit="contain"
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onError={() => setFailedAddress(address)}
      testID={testID}
    />
  );
}
