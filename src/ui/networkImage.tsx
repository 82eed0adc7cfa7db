import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import {
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '@/utils/images';
import { BONE_COLOR, useSkeleton } from './skeleton';

export interface NetworkImageProps {
  /** The picture's address; absent or blank shows the fallback picture. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Picture shown when the address cannot be loaded; the courier bag by default. */
  fallback?: ImageSourcePropType;
  testID?: string;
  /** For a picture in a recycled list row: the row's identity, so that a reused view drops the old picture. */
  recyclingKey?: string;
}

/**
 * A cached network picture: the logo stands in while it loads, and the courier-bag picture (or `fallback`)
 * when it cannot be loaded (or has no address). Under a skeleton it is drawn as a grey box.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  testID,
  recyclingKey,
}: NetworkImageProps) {
  const bones = useSkeleton();
  const address = (uri ?? '').trim();
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (bones)
    return <View style={[style as StyleProp<ViewStyle>, { backgroundColor: BONE_COLOR }]} testID={testID} />;
  const failed = address === '' || failedUri === address;
  return (
    <Image
      source={failed ? (fallback ?? images.pictureFallback) : { uri: address }}
      placeholder={failed ? undefined : images.logo}
      placeholderContentFit="contain"
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      onError={() => setFailedUri(address)}
      style={style}
      testID={testID}
      // Decorative unless it failed: an empty text keeps the web's <img> out of what a screen reader reads.
      accessibilityLabel={failed ? 'image indisponible' : ''}
    />
  );
}
