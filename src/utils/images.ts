import type { ImageSourcePropType } from 'react-native';

/** The pictures shipped with the application (assets/images/). */
export const images = {
  info: require('@/assets/images/info.png') as ImageSourcePropType,
  success: require('@/assets/images/success.png') as ImageSourcePropType,
  failure: require('@/assets/images/failure.png') as ImageSourcePropType,
  operationInProgress: require('@/assets/images/operationInProgress.png') as ImageSourcePropType,
  alert: require('@/assets/images/alert.png') as ImageSourcePropType,
  noData: require('@/assets/images/no_data.png') as ImageSourcePropType,
  /** Shown in place of a network picture while it loads. */
  logo: require('@/assets/images/logo.png') as ImageSourcePropType,
  /** Shown in place of a network picture that cannot be loaded. */
  pictureFallback: require('@/assets/images/Sac Isotherm Livreur.png') as ImageSourcePropType,
};
