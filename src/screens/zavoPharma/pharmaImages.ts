import type { ImageSourcePropType } from 'react-native';

import { images } from '@/utils/images';

/** The pictures of the pharmacy screens. */
export const pharmaImages = {
  logo: images.logo,
  uploadOrdinance: require('@/assets/images/upload_ordinance.png') as ImageSourcePropType,
  ordinance: require('@/assets/images/ordinance.png') as ImageSourcePropType,
  ordinanceFree: require('@/assets/images/ordinance_free.png') as ImageSourcePropType,
  serviceLong: require('@/assets/images/service_long.png') as ImageSourcePropType,
};
