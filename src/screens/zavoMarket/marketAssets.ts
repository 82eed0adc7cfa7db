import type { ImageSourcePropType } from 'react-native';

import { shellImages } from '@/ui/shell/shellImages';
import { images } from '@/utils/images';

/** The pictures of the marketplace screens. */
export const marketImages = {
  /** Shown while a network picture loads. */
  logo: images.logo,
  /** Shown when a network picture cannot be loaded, or a record has no picture address. */
  failure: images.pictureFallback,
  header: shellImages.header,
  serviceHomeBottom: require('@/assets/images/serviceHomeBottom.png') as ImageSourcePropType,
  redTrack: require('@/assets/images/redTrack.png') as ImageSourcePropType,
};
