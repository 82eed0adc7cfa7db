/*
 * Checks that the error boundary shows its empty box when a child throws, keeps it while the reset
 * key is the same, and draws the children again once the key changes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FailSafe } from './failSafe';

function Row({ name }: { name: string | undefined }) {
  if (name === undefined) throw new Error('a row without a name');
  return <Text>{name}</Text>;
}

describe('fail-safe box', () => {
  it('stands in for a part that fails, and builds again when given another record to show', () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps that
    // expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Keys are compared by identity, so the same object must be passed again for the box to stay.
    const bad = { name: undefined };
    const good = { name: 'Robe rouge' };
    const view = render(
      <FailSafe resetKey={bad}>
        <Row name={bad.name} />
      </FailSafe>,
    );
    expect(screen.getByTestId('failSafe')).toBeTruthy();

    // The same record keeps its empty box; another one (a row reused for the next product) is drawn.
    view.rerender(
      <FailSafe resetKey={bad}>
        <Row name={bad.name} />
      </FailSafe>,
    );
    expect(screen.getByTestId('failSafe')).toBeTruthy();
    view.rerender(
      <FailSafe resetKey={good}>
        <Row name={good.name} />
      </FailSafe>,
    );
    expect(screen.getByText('Robe rouge')).toBeTruthy();
    quiet.mockRestore();
  });
});
