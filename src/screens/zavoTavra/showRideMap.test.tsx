import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Ride } from '@/models/ride';
import { RideProvider } from '@/providers/rideProvider';
import { ShowRideMap } from './showRideMap';

const trip = { startLatitude: -4.27, startLongitude: 15.28, endLatitude: -4.25, endLongitude: 15.24 };
const courier = { id: 9, latitude: -4.262, longitude: 15.271 };

afterEach(() => RideProvider.instance.clear());

describe('live ride map', () => {
  it('shows the ride number and status, and the remaining panel only with both texts', () => {
    const holder = RideProvider.instance;
    holder.setCurrentRide(
      Ride.fromJson({
        id: 5,
        numRide: 'C-5',
        status: 'en cours de récupération',
        ServiceProvider: courier,
        ...trip,
      }),
    );
    holder.setRemainingDistance('3 km');
    render(<ShowRideMap />);
    expect(screen.getByText('Course C-5')).toBeTruthy();
    expect(screen.getByText('En cours de récupération')).toBeTruthy();
    expect(screen.queryByTestId('remainingPanel')).toBeNull();
    act(() => holder.setRemainingTime('8 min'));
    expect(screen.getByTestId('remainingPanel')).toBeTruthy();
  });
});
