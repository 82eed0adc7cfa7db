/*
 * Checks which vehicle types a ride may offer and how the picker lets a user choose one. A single
 * catalogue feeds both parts: the filter is tested directly on ids, then the picker is rendered
 * with the filtered list inside a small stateful parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { VehicleType } from '@/models/vehicleType';
import { transportVehicleTypes, VehicleTypePicker } from './vehicleTypePicker';

const type = (id: number, name: string | undefined, services: (string | undefined)[] | undefined) =>
  VehicleType.fromJson({
    id,
    name,
    image: `http://127.0.0.1:1/images/${id}.png`,
    RiderServices: services?.map((service, i) => ({ id: i + 1, service })),
  });

/**
 * Ids 1 and 6 have services but no transport, 7 has no service list and 8 has a service without
 * text, so the filter must drop them without throwing.
 */
const catalogue = [
  type(1, 'Moto', ['livraison']),
  type(3, 'Économique', ['transport']),
  type(4, 'CONFORT', ['Transport', 'livraison']),
  type(5, 'Économique R4', ['TRANSPORT']),
  type(6, 'Camionnette', ['livraison', 'déménagement']),
  type(7, 'Sans services', undefined),
  type(8, 'Service sans texte', [undefined]),
];

describe('the vehicle types offered for a ride', () => {
  it.each([
    ['the ride order', [], [3, 4, 5]],
    ['the booking', ['économique r4'], [3, 4]],
  ])('for %s: types carrying passengers, whatever the case, in the server order', (_, excluded, ids) => {
    expect(transportVehicleTypes(catalogue, excluded).map((t) => t.id)).toEqual(ids);
  });
});

/**
 * The picker holds only its open state, so the parent must keep the choice and pass it back for
 * the box to show it.
 */
function Harness() {
  const [selected, setSelected] = useState<VehicleType | undefined>();
  return (
    <VehicleTypePicker types={transportVehicleTypes(catalogue)} selected={selected} onSelect={setSelected} />
  );
}

describe('the vehicle-type picker', () => {
  it('opens its list, takes a tap as the choice and closes', async () => {
    render(<Harness />);
    // The chevron's icon font loads asynchronously.
    await act(async () => undefined);
    expect(screen.getByText('Type de véhicle')).toBeTruthy();
    expect(screen.getByTestId('vehicleTypes-chosen')).toHaveTextContent('Sélectionnez');
    expect(screen.queryAllByTestId('vehicleTypes-option')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('vehicleTypes-box'));
    expect(screen.getAllByTestId('vehicleTypes-option')).toHaveLength(3);
    // The catalogue holds "CONFORT", so finding "Confort" also proves the row capitalises the
    // name.
    fireEvent.press(screen.getByText('Confort'));
    expect(screen.getByTestId('vehicleTypes-chosen')).toHaveTextContent('Confort');
    expect(screen.queryAllByTestId('vehicleTypes-option')).toHaveLength(0);
  });
});
