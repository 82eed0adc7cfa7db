import type { ImageSourcePropType } from 'react-native';

/** The pictures of the taxi screens. */
export const tavraImages = {
  orderARide: require('@/assets/images/order_a_ride.png') as ImageSourcePropType,
  tile: require('@/assets/images/tavra2.png') as ImageSourcePropType,
  orderRide: require('@/assets/icons/order_ride.png') as ImageSourcePropType,
  booking: require('@/assets/icons/booking.png') as ImageSourcePropType,
  subscription: require('@/assets/icons/subscription.png') as ImageSourcePropType,
  carRide: require('@/assets/icons/car_ride.png') as ImageSourcePropType,
  rideLine: require('@/assets/icons/ride_line.png') as ImageSourcePropType,
};
