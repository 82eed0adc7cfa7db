import type { ImageSourcePropType } from 'react-native';

import { images } from '@/utils/images';

/** The pictures of the parcel screens. */
export const expressImages = {
  location: require('@/assets/images/location.png') as ImageSourcePropType,
  insuranceForm: require('@/assets/images/insurance_form.png') as ImageSourcePropType,
  serviceLong: require('@/assets/images/service_long.png') as ImageSourcePropType,
  orangeServiceHome: require('@/assets/images/orangeServiceHome.png') as ImageSourcePropType,
  orangeTrack: require('@/assets/images/orangeTrack.png') as ImageSourcePropType,
  assuranceOrange: require('@/assets/icons/assurance_orange.png') as ImageSourcePropType,
  receivePackage: require('@/assets/icons/receive_package.png') as ImageSourcePropType,
  sendPackage: require('@/assets/icons/send_package.png') as ImageSourcePropType,
  history: require('@/assets/icons/home_serice_history.png') as ImageSourcePropType,
  faq: require('@/assets/icons/faq.png') as ImageSourcePropType,
  logo: images.logo,
};
