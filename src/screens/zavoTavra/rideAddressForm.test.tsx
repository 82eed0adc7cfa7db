/*
 * Renders the address form with a real controller and a local places server, and follows one start
 * address from typing to the filled field. It then validates with the destination still empty to
 * see its message appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TestHttpServer } from '@test/support/httpServer';
import { resetConfig, setConfig } from '@/config';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { RideAddressController, RideAddressForm } from './rideAddressForm';

let places: TestHttpServer;

beforeAll(async () => {
  places = await TestHttpServer.start();
  setConfig({ placesBaseUrl: `${places.url}/maps/api/place`, placesKey: 'cle-de-test' });
  places.otherwise((request) =>
    request.path.endsWith('/autocomplete/json')
      ? { body: { status: 'OK', predictions: [{ description: 'Poto-Poto, Brazzaville', place_id: 'poto' }] } }
      : { body: { status: 'OK', result: { geometry: { location: { lat: -4.26, lng: 15.28 } } } } },
  );
});
afterAll(async () => {
  resetConfig();
  await places.close();
});

it('shows the suggestions under the field being filled and fills it from a tap', async () => {
  ConsumerProvider.instance.currentLocation = { latitude: -4.2634, longitude: 15.2429 };
  const form = new RideAddressController();
  render(<RideAddressForm controller={form} />);
  // Focus opens the start list; without it the suggestions would arrive but show under no field.
  fireEvent(screen.getByTestId('startField'), 'focus');
  fireEvent.changeText(screen.getByTestId('startField'), 'Poto');
  expect(await screen.findByTestId('placeSuggestion')).toBeTruthy();
  expect(screen.getByTestId('startSuggestions')).toBeTruthy();

  fireEvent.press(screen.getByTestId('placeSuggestion'));
  // Waiting inside act lets React apply the updates that the details answer triggers before the
  // assertions below.
  await act(async () => {
    while (form.start === undefined) await new Promise((r) => setTimeout(r, 5));
  });
  expect(screen.getByTestId('startField').props.value).toBe('Poto-Poto, Brazzaville');
  expect(screen.queryByTestId('placeSuggestion')).toBeNull();

  // The start was filled by the pick, so the destination is the field left to fail. The void keeps
  // the boolean result from being returned to act.
  act(() => void form.validate());
  expect(screen.getByTestId('endError')).toHaveTextContent('Ce champ est obligatoire');
  form.dispose();
});
