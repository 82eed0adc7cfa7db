/*
 * Exercises the address picker's controller against a local backend that plays the places service.
 * Typed text goes out as autocomplete requests whose parameters are checked, and a pick goes
 * through the details request into the shared OrderProvider. Since the providers and the overlay
 * are shared singletons, they are reset before each test.
 */
import type { ReactElement } from 'react';

import { resetConfig, setConfig } from '@/config';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { DeliveryLocationController, PLACE_NOT_FOUND } from './deliveryLocationController';
import { CheckoutBackend } from '@test/kits/checkout/checkoutBackend';

let backend: CheckoutBackend;

beforeAll(async () => {
  backend = await CheckoutBackend.start();
  // The controller builds its own places client, so the client is steered to the local backend
  // through the configuration; resetConfig undoes this at the end.
  setConfig({ placesBaseUrl: `${backend.url}/maps/api/place`, placesKey: 'cle-de-test' });
});
afterAll(async () => {
  dismissOverlay();
  resetConfig();
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  dismissOverlay();
  ConsumerProvider.instance.currentLocation = { latitude: -4.2634, longitude: 15.2429 };
  OrderProvider.instance.clear();
  // Each suggestion repeats the text it answers; "a" answers slowly.
  backend.on('GET', '/maps/api/place/autocomplete/json', (request) => {
    // The backend's address serves as the base that lets a relative request path be parsed.
    const input = new URL(request.url, backend.url).searchParams.get('input') ?? '';
    return {
      delayMs: input === 'a' ? 120 : 0,
      body: { status: 'OK', predictions: [{ description: `${input} Brazzaville`, place_id: `p-${input}` }] },
    };
  });
});

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the address picker', () => {
  it('asks on every keystroke around the device, in Congo, and shows the reply to the latest text', async () => {
    const picker = new DeliveryLocationController();
    for (const text of ['a', 'av', 'ave']) picker.onTextChanged(text);
    await until(() => backend.requestsTo('GET', '/maps').length === 3);
    // The wait is longer than the 120 ms delay of the reply to "a", so that late reply has come in
    // before the suggestions are checked. Without it, the test could pass before an outdated
    // answer had its chance to replace the newer one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const queries = backend.requests.map((r) => new URL(r.url, backend.url).searchParams);
    expect(queries.map((q) => q.get('input'))).toEqual(['a', 'av', 'ave']);
    expect(queries[0]?.get('components')).toBe('country:CG');
    expect(queries[0]?.get('location')).toBe('-4.2634,15.2429');
    expect(picker.predictions.map((p) => p.description)).toEqual(['ave Brazzaville']);

    picker.onTextChanged('');
    // Gives an unwanted request time to reach the backend; the count must stay at 3 and the last
    // suggestion must remain.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(backend.requests).toHaveLength(3);
    expect(picker.predictions).toHaveLength(1);
  });

  it('without a device position still asks, over the whole of Congo, and shows the reply', async () => {
    ConsumerProvider.instance.currentLocation = undefined;
    const picker = new DeliveryLocationController();
    await picker.searchPlaces('avenue');
    const queries = backend.requests.map((r) => new URL(r.url, backend.url).searchParams);
    // URLSearchParams returns null for an absent parameter, so the null shows that no location was
    // sent at all.
    expect(queries.map((q) => [q.get('input'), q.get('components'), q.get('location')])).toEqual([
      ['avenue', 'country:CG', null],
    ]);
    expect(picker.predictions.map((p) => p.description)).toEqual(['avenue Brazzaville']);
  });

  it('makes a picked place the destination, with its description as the address', async () => {
    backend.on('GET', '/maps/api/place/details/json', {
      body: { status: 'OK', result: { geometry: { location: { lat: -4.28, lng: 195.3 } } } },
    });
    const picker = new DeliveryLocationController();
    const picked = await picker.select({ description: 'Marché Total, Brazzaville', placeId: 'p-1' });
    expect(picked).toBe(true);
    const order = OrderProvider.instance;
    // The longitude 195.3 lies outside the range of -180 to 180 and is wrapped by a full turn:
    // 195.3 - 360 = -164.7.
    expect(order.destination).toEqual({ latitude: -4.28, longitude: -164.7 });
    expect(order.endAddress).toBe('Marché Total, Brazzaville');
    expect(new URL(backend.last().url, backend.url).searchParams.get('placeid')).toBe('p-1');
  });

  it('stays, destination unchanged, when the place has no position', async () => {
    backend.on('GET', '/maps/api/place/details/json', { body: { status: 'NOT_FOUND' } });
    const picker = new DeliveryLocationController();
    expect(await picker.select({ description: 'Nulle part', placeId: 'p-2' })).toBe(false);
    // The field keeps the picked description even though the pick failed.
    expect(picker.text).toBe('Nulle part');
    expect(OrderProvider.instance.destination).toBeUndefined();
    expect((overlayKit.current?.content as ReactElement<{ message: string }>).props.message).toBe(
      PLACE_NOT_FOUND,
    );
  });
});
