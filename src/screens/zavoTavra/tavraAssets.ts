import type { ImageSourcePropType } from 'react-native';

/** The pictures of the taxi screens. */
export const tavraImages = {
  orderARide: require('@/assets/images/order_a_ride.png') as ImageSourcePropType,
  tile: require('@/assets/images/tavra2.png') as ImageSourcePropType,
  bannerBack: require('@/assets/images/orangeServiceHome.png') as ImageSourcePropType,
  bannerTrack: require('@/assets/images/orangeTrack.png') as ImageSourcePropType,
  orderRide: require('@/assets/icons/order_ride.png') as ImageSourcePropType,
  booking: require('@/assets/icons/booking.png') as ImageSourcePropType,
  subscription: require('@/assets/icons/subscription.png') as ImageSourcePropType,
  history: require('@/assets/icons/home_serice_history.png') as ImageSourcePropType,
  faq: require('@/assets/icons/faq.png') as ImageSourcePropType,
  carRide: require('@/assets/icons/car_ride.png') as ImageSourcePropType,
  rideLine: require('@/assets/icons/ride_line.png') as ImageSourcePropType,
};
