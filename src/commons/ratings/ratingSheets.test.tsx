/*
 * Drives the delivery and ride rating sheets through presses on their buttons and touches on the
 * star bar, then checks three outcomes: what the live test server received, which sheets stay open
 * and which dialog is shown. The sheet list and the current dialog are read from shared kits,
 * while payloads arrive over a real asynchronous connection. Checks that nothing was sent
 * therefore wait briefly first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { setUpLiveHarness } from '@test/kits/live/liveHarness';
import { sheetKit } from '@/ui/bottomSheet';
import { openDeliveryRating, openRideRating, RATING_MISSING, RATING_QUEUED } from './ratingSheets';

const live = setUpLiveHarness();

/**
 * The touch position is in pixels from the bar's left edge; with no layout event, the bar counts
 * as 250 wide, so each star spans 50.
 */
function tap(x: number) {
  fireEvent(screen.getByTestId('starBar'), 'responderGrant', { nativeEvent: { locationX: x } });
}

describe('rating sheets', () => {
  it('"Envoyer" before any star asks for a rating and sends nothing; the sheet stays', async () => {
    act(() => void openDeliveryRating({ serviceProviderId: 9, consumerId: 12, orderId: 7 }));
    fireEvent.press(screen.getByTestId('ratingSend'));
    expect(overlayKit.current?.name).toBe('infoDialog');
    expect(screen.getByText(RATING_MISSING)).toBeTruthy();
    expect(sheetKit.sheets).toHaveLength(1);
    // Gives a wrongly sent event time to reach the server; checked at once, the empty list would
    // prove nothing.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(live.server.received).toEqual([]);
  });

  it('sends the half-star rating with absent ids as null, then closes itself and shows success', async () => {
    act(() => void openDeliveryRating({ consumerId: 12, orderId: 7 }));
    // 160 / 50 gives index 3 with 10 left over, under half a star, hence 3.5.
    tap(160); // left half of the fourth star
    const sent = live.server.nextReceived('deliveryRating');
    fireEvent.press(screen.getByTestId('ratingSend'));
    expect(await sent).toEqual({ rating: 3.5, ServiceProviderId: null, ConsumerId: 12, OrderId: 7 });
    expect(sheetKit.sheets).toHaveLength(0);
    expect(overlayKit.current?.name).toBe('successDialog');
  });

  it('"Plus tard" closes only its own sheet and sends nothing', async () => {
    act(() => {
      openRideRating({ serviceProviderId: 9, consumerId: 12, rideId: 5 });
      openDeliveryRating({ serviceProviderId: 9, consumerId: 12, orderId: 7 });
    });
    // Sheets are drawn in opening order, so the last button belongs to the delivery sheet.
    const later = screen.getAllByTestId('ratingLater');
    fireEvent.press(later[later.length - 1]!);
    expect(screen.getByTestId('rideRatingSheet')).toBeTruthy();
    expect(screen.queryByTestId('deliveryRatingSheet')).toBeNull();
    expect(overlayKit.current).toBeUndefined();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(live.server.received).toEqual([]);
  });

  it.each([
    [
      'deliveryRating',
      () => openDeliveryRating({ serviceProviderId: 9, consumerId: 12, orderId: 7 }),
      { OrderId: 7 },
    ],
    ['rideRating', () => openRideRating({ serviceProviderId: 9, consumerId: 12, rideId: 5 }), { RideId: 5 }],
  ] as const)(
    'a %s sent while the connection is down goes out once it is back, once, and the user is told',
    async (event, open, id) => {
      act(() => void open());
      tap(30);
      const socket = SocketService.obtain(live.server.url).socket;
      const sent = live.server.nextReceived(event);
      // With the socket down, the emit is buffered by the client and the sheet takes its queued
      // branch.
      socket.disconnect();
      try {
        fireEvent.press(screen.getByTestId('ratingSend'));
        expect(sheetKit.sheets).toHaveLength(0);
        expect(overlayKit.current?.name).toBe('infoDialog');
        expect(screen.getByText(RATING_QUEUED)).toBeTruthy();
        await act(async () => new Promise((r) => setTimeout(r, 30)));
        expect(live.server.received).toEqual([]);
      } finally {
        // Reconnecting flushes the buffered event, and happens even when a check above fails.
        socket.connect();
      }
      // A touch at 30 falls in the right half of the first star, hence 1.
      expect(await sent).toEqual({ rating: 1, ServiceProviderId: 9, ConsumerId: 12, ...id });
      // Leaves time for a duplicate to arrive before counting.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(live.server.received.filter((r) => r.event === event)).toHaveLength(1);
    },
  );
});
