import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { images } from './images';

export interface NetworkImageProps {
  /** The picture's address; absent or blank shows the fallback picture. */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Picture shown when the address cannot be loaded; the courier bag by default. */
  fallback?: ImageSourcePropType;
  testID?: string;
}

/**
 * A cached network picture: the logo stands in while it loads, and the courier-bag picture when it
 * cannot be loaded (or has no address).
 */
export function NetworkImage({ uri, style, contentFit = 'cover', fallback, testID }: NetworkImageProps) {
  const address = (uri ?? '').trim();
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const failed = address === '' || failedUri === address;
  return (
    <Image
      source={failed ? (fallback ?? images.pictureFallback) : { uri: address }}
      placeholder={failed ? undefined : images.logo}
      placeholderContentFit="contain"
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onError={() => setFailedUri(address)}
      style={style}
      testID={testID}
      accessibilityLabel={failed ? 'image indisponible' : undefined}
    />
  );
}
