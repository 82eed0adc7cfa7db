import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
/** The pictures of the welcome and account screens, the main-screen shell and the profile tab. */
export const shellImages = {
  header: require('../../../assets/images/header.png') as ImageSourcePropType,
  headerDashboard: require('../../../assets/images/header_dashboard.png') as ImageSourcePropType,
  background: require('../../../assets/images/background.png') as ImageSourcePropType,
  updateProfil: require('../../../assets/images/update_profil.png') as ImageSourcePropType,
  shareImage: require('../../../assets/images/share_image.png') as ImageSourcePropType,
  loginBg: require('../../../assets/icons/login_bg.png') as ImageSourcePropType,
  alt: require('../../../assets/icons/alt.png') as ImageSourcePropType,
  password: require('../../../assets/icons/password.png') as ImageSourcePropType,
  menuIcon: require('../../../assets/icons/menuIcon.png') as ImageSourcePropType,
  homeIcon: require('../../../assets/icons/homeIcon.png') as ImageSourcePropType,
  homeFilled: require('../../../assets/icons/homeFilled.png') as ImageSourcePropType,
  favoriteIcon: require('../../../assets/icons/favoriteIcon.png') as ImageSourcePropType,
  heartFilled: require('../../../assets/icons/heartFilled.png') as ImageSourcePropType,
  buy: require('../../../assets/icons/Buy.png') as ImageSourcePropType,
  buyFilled: require('../../../assets/icons/buyFilled.png') as ImageSourcePropType,
  profile: require('../../../assets/icons/Profile.png') as ImageSourcePropType,
  profileFilled: require('../../../assets/icons/profileFilled.png') as ImageSourcePropType,
  userIcon: require('../../../assets/icons/userIcon.png') as ImageSourcePropType,
  shoppingIcon: require('../../../assets/icons/shoppingIcon.png') as ImageSourcePropType,
  cameraIcon: require('../../../assets/icons/cameraIcon.png') as ImageSourcePropType,
  editProfile: require('../../../assets/icons/editProfile.png') as ImageSourcePropType,
  shareIcon: require('../../../assets/icons/shareIcon.png') as ImageSourcePropType,
  logoutIcon: require('../../../assets/icons/logoutIcon.png') as ImageSourcePropType,
  topCircle: require('../../../assets/icons/topCircle.png') as ImageSourcePropType,
  bottomCircle: require('../../../assets/icons/bottomCircle.png') as ImageSourcePropType,
};
