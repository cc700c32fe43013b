import type { ImageSourcePropType } from 'react-native';

/** The app's wordmarks, with their width-to-height ratio for sizing by height. */
export const logo = {
  source: require('../../../assets/logo.png') as ImageSourcePropType,
  aspectRatio: 3,
};
export const logo02 = {
  source: require('../../../assets/logo-02.png') as ImageSourcePropType,
  aspectRatio: 3,
};
