import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { Order } from '@/models/order';
import { OrderProvider } from '@/providers/orderProvider';
import { buildMarkers, parseRouteLine } from '@/commons/maps/markers';
import { ShowOrderMap } from './showOrderMap';

const trip = { startLatitude: -4.27, startLongitude: 15.28, endLatitude: -4.25, endLongitude: 15.24 };
const courier = { id: 9, latitude: -4.262, longitude: 15.271 };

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
    const built = buildMarkers({ latitude: -4.262, longitude: 15.271 }, holder.currentOrder);
    holder.setMarkers(built!.markers, built!.circles);
    render(<ShowOrderMap />);
    expect(screen.getByText('Livraison CMD-7')).toBeTruthy();
    expect(screen.getByText('En cours de livraison')).toBeTruthy();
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
});
