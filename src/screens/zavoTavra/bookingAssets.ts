import type { ImageSourcePropType } from 'react-native';

/** The pictures of the bookings and subscriptions screens. */
export const bookingImages = {
  carRide: require('@/assets/icons/car_ride.png') as ImageSourcePropType,
  addSubscription: require('@/assets/icons/add_subscription.png') as ImageSourcePropType,
  dot: require('@/assets/icons/dot.png') as ImageSourcePropType,
  clock: require('@/assets/icons/clock.png') as ImageSourcePropType,
  formeSubscription: require('@/assets/icons/forme_subscription.png') as ImageSourcePropType,
  horizontalLine: require('@/assets/images/horizontal_line.png') as ImageSourcePropType,
  lineSubscription: require('@/assets/images/line_subscription.png') as ImageSourcePropType,
};
