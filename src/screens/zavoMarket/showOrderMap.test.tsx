/*
 * Drives the delivery map through the single order holder it watches, with no server involved.
 * Each test puts an order in the holder, renders the screen, then reads the drawn texts and test
 * IDs. Later changes go through the holder inside act, so the redraw has finished before the
 * expectations run. The QR component is wrapped in a counter that runs across the whole file, so a
 * test must compare two readings of it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { Order } from '@/models/order';
import { OrderProvider } from '@/providers/orderProvider';
import { buildMarkers, parseRouteLine } from '@/providers/mapMarkers';
import { ShowOrderMap } from './showOrderMap';

// The real QR code, counted: a courier's position must not draw the codes again.
let qrRenders = 0;
// Jest lifts this call above the imports, so the factory fetches React and the real component
// itself.
jest.mock('react-native-qrcode-svg', () => {
  const Real = jest.requireActual('react-native-qrcode-svg').default;
  const mockReact = jest.requireActual('react');
  return function CountedQRCode(props: object) {
    qrRenders += 1;
    return mockReact.createElement(Real, props);
  };
});

const trip = { startLatitude: -4.27, startLongitude: 15.28, endLatitude: -4.25, endLongitude: 15.24 };
const courier = { id: 9, latitude: -4.262, longitude: 15.271 };

// The holder outlives each test, so an order or route left in it would show up in the next render.
afterEach(() => {
  OrderProvider.instance.clear();
});

describe('live delivery map', () => {
  it('shows the order number and capitalised status, a QR code of the number, and markers and circles only', () => {
    const holder = OrderProvider.instance;
    holder.setCurrentOrder(
      Order.fromJson({
        id: 7,
        numOrder: 'CMD-7',
        status: 'EN COURS DE LIVRAISON',
        ServiceProvider: courier,
        ...trip,
      }),
    );
    // Reads the order back from the holder, so setCurrentOrder has to come first.
    const built = buildMarkers({ latitude: -4.262, longitude: 15.271 }, holder.currentOrder);
    holder.setMarkers(built!.markers, built!.circles);
    render(<ShowOrderMap />);
    expect(screen.getByText('Livraison CMD-7')).toBeTruthy();
    expect(screen.getByText('En cours de livraison')).toBeTruthy();
    // Two entries for one order: the frosted copy behind and the sharp code above it.
    expect(screen.UNSAFE_getAllByType(QRCode).map((q) => q.props.value)).toEqual(['CMD-7', 'CMD-7']);
    expect(screen.getByTestId('marker-source')).toBeTruthy();
    expect(screen.getByTestId('circle-circle_2')).toBeTruthy();
    expect(screen.queryByTestId('route-p')).toBeNull();
  });

  it('shows the remaining panel only once both texts are set, and redraws as the holder changes', () => {
    const holder = OrderProvider.instance;
    holder.setCurrentOrder(
      Order.fromJson({ id: 7, numOrder: 'CMD-7', status: 'en cours de livraison', ...trip }),
    );
    render(<ShowOrderMap />);
    // Kept in its own act so that the state with a time but no distance is really drawn and
    // checked.
    act(() => holder.setRemainingTime('6 min'));
    expect(screen.queryByTestId('remainingPanel')).toBeNull();
    act(() => {
      holder.setRemainingDistance('2 km');
      holder.setPolylines([
        parseRouteLine(
          JSON.stringify([{ polylineId: 'p', color: -1, width: 3, points: [{ lat: 1, lng: 2 }] }]),
        ),
      ]);
    });
    expect(screen.getByText('6 min')).toBeTruthy();
    expect(screen.getByText('2 km')).toBeTruthy();
    expect(screen.getByText(/Durée :/)).toBeTruthy();
    expect(screen.getByText(/Distance :/)).toBeTruthy();
    expect(screen.getByTestId('route-p')).toBeTruthy();
  });

  it('a new courier position moves the map and the remaining texts, and draws the QR codes no more', () => {
    const holder = OrderProvider.instance;
    holder.setCurrentOrder(
      Order.fromJson({ id: 7, numOrder: 'CMD-7', status: 'en cours de livraison', ...trip }),
    );
    const before = qrRenders;
    render(<ShowOrderMap />);
    const drawn = qrRenders;
    expect(drawn - before).toBe(2);
    // The last pass, i = 5, gives latitude -4.257, "5 min" and "0 km".
    for (let i = 1; i <= 5; i += 1) {
      act(() => {
        const built = buildMarkers({ latitude: -4.262 + i / 1000, longitude: 15.271 }, holder.currentOrder);
        holder.setMarkers(built!.markers, built!.circles);
        holder.setRemainingTime(`${10 - i} min`);
        holder.setRemainingDistance(`${5 - i} km`);
      });
    }
    // Proves the updates reached the screen; otherwise the unchanged count below could simply mean
    // that nothing was redrawn.
    expect(screen.getByText('5 min')).toBeTruthy();
    expect(screen.getByTestId('marker-source')).toBeTruthy();
    // Holds because the memoised code receives the same value, CMD-7, on every redraw.
    expect(qrRenders).toBe(drawn);
  });
});
