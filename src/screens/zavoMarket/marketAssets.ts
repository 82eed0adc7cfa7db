import type { ImageSourcePropType } from 'react-native';

/** The pictures of the marketplace screens. */
export const marketImages = {
  /** Shown while a network picture loads. */
  logo: require('../../../assets/images/logo.png') as ImageSourcePropType,
  /** Shown when a network picture cannot be loaded, or a record has no picture address. */
  failure: require('../../../assets/images/Sac Isotherm Livreur.png') as ImageSourcePropType,
  header: require('../../../assets/images/header.png') as ImageSourcePropType,
  serviceHomeBottom: require('../../../assets/images/serviceHomeBottom.png') as ImageSourcePropType,
  redTrack: require('../../../assets/images/redTrack.png') as ImageSourcePropType,
};
