/*
 * Checks the live ride map by changing the shared RideProvider and reading what the screen shows.
 * A counting wrapper around the tracking card tells whether a notification drew the surrounding
 * page again or only the parts that follow the driver.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildMarkers } from '@/providers/mapMarkers';
import { Ride } from '@/models/ride';
import { RideProvider } from '@/providers/rideProvider';
import { ShowRideMap, WAITING_FOR_DRIVER } from './showRideMap';

// The real card, counted: it stands for the page drawn around the map, which a driver's position must not draw again.
let cardRenders = 0;
// Jest lifts this call above the imports, so the factory gets the real modules through
// requireActual.
jest.mock('@/commons/maps/trackingPanels', () => {
  const real = jest.requireActual('@/commons/maps/trackingPanels');
  const mockReact = jest.requireActual('react');
  return {
    ...real,
    // Counts, then passes the same props to the real card, so its texts can still be queried.
    TrackingCard: function CountedTrackingCard(props: object) {
      cardRenders += 1;
      return mockReact.createElement(real.TrackingCard, props);
    },
  };
});

const trip = { startLatitude: -4.27, startLongitude: 15.28, endLatitude: -4.25, endLongitude: 15.24 };
const courier = { id: 9, latitude: -4.262, longitude: 15.271 };

// The provider is one shared instance; without this the next test would start with the previous
// ride.
afterEach(() => {
  RideProvider.instance.clear();
});

/**
 * Step 1 gives latitude -4.261, "9 min" and "4 km"; step 5 gives "5 min" and "0 km". A current
 * ride must be set first, since the markers are built from it.
 */
function moveDriver(holder: RideProvider, step: number) {
  const built = buildMarkers({ latitude: -4.262 + step / 1000, longitude: 15.271 }, holder.currentRide);
  holder.setMarkers(built!.markers, built!.circles);
  holder.setRemainingTime(`${10 - step} min`);
  holder.setRemainingDistance(`${5 - step} km`);
}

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
    // Only the distance is known at first, which must not be enough for the panel.
    holder.setRemainingDistance('3 km');
    render(<ShowRideMap />);
    expect(screen.getByText('Course C-5')).toBeTruthy();
    expect(screen.getByText('En cours de récupération')).toBeTruthy();
    expect(screen.queryByTestId('remainingPanel')).toBeNull();
    act(() => holder.setRemainingTime('8 min'));
    expect(screen.getByTestId('remainingPanel')).toBeTruthy();
  });

  it("moves with the driver's positions without drawing the page again, and follows a new status", () => {
    const holder = RideProvider.instance;
    // No driver is given, so the wait notice is expected.
    holder.setCurrentRide(new Ride({ id: 2, numRide: 'RD-2', status: 'en cours de récupération', ...trip }));
    render(<ShowRideMap />);
    expect(screen.getByText(WAITING_FOR_DRIVER)).toBeTruthy();

    act(() => moveDriver(holder, 1));
    // The first position ends the wait and shows the remaining panel: the page is drawn for that.
    expect(screen.queryByTestId('waitingForDriver')).toBeNull();
    expect(screen.getByText('9 min')).toBeTruthy();
    // Taken after the first position, whose redraw is legitimate.
    const drawn = cardRenders;

    // Each move has its own act, so four separate updates are flushed rather than one.
    for (let step = 2; step <= 5; step += 1) act(() => moveDriver(holder, step));
    expect(screen.getByText('5 min')).toBeTruthy();
    expect(screen.getByText('0 km')).toBeTruthy();
    expect(screen.getByTestId('marker-source')).toBeTruthy();
    expect(cardRenders).toBe(drawn);

    act(() => holder.setCurrentRide(new Ride({ id: 2, numRide: 'RD-2', status: 'en cours', ...trip })));
    expect(screen.getByText('Course RD-2')).toBeTruthy();
    expect(screen.getByText('En cours')).toBeTruthy();
    // Exactly one more: the status change is drawn, and drawn once.
    expect(cardRenders).toBe(drawn + 1);
  });
});
