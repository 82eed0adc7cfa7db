import { Image as ExpoImage, type ImageProps } from 'expo-image';
import React from 'react';

/**
 * expo-image's picture, decorative unless it is given a name: on a phone a picture is not read by a screen
 * reader anyway, and in the browser an `<img>` without an `alt` is read out as its file address. A picture
 * that carries meaning passes its French `accessibilityLabel`.
 */
export function Image(props: ImageProps) {
  return <ExpoImage accessibilityLabel="" {...props} />;
}
