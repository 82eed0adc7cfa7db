/*
 * Checks what a row is told about drawing its content, depending on the LateRows flag it finds
 * when it mounts. Row notes the hook's answer at each of its renders, so the array shows the order
 * of answers and not just the last one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { LateRows, useRowContentReady } from './lateRows';

function Row({ seen }: { seen: boolean[] }) {
  seen.push(useRowContentReady());
  return null;
}

describe('rows mounted after a list has drawn its first screen', () => {
  it.each([
    ['outside a long list', undefined, [true]],
    ["in the list's first screen", { current: false }, [true]],
    ['brought in later by a scroll', { current: true }, [false, true]],
  ])('%s draw their content as shown', (_, late, expected) => {
    const seen: boolean[] = [];
    const row = <Row seen={seen} />;
    render(late === undefined ? row : <LateRows.Provider value={late}>{row}</LateRows.Provider>);
    expect(seen).toEqual(expected);
  });

  it('keep the content once drawn when the list later changes its mind', () => {
    const late = { current: false };
    const seen: boolean[] = [];
    const { rerender } = render(
      <LateRows.Provider value={late}>
        <Row seen={seen} />
      </LateRows.Provider>,
    );
    // The flag changes inside the same object, which by itself renders nothing; the new Row
    // element in the rerender makes the hook run again, and it still answers from what it kept at
    // mount.
    late.current = true;
    rerender(
      <LateRows.Provider value={late}>
        <Row seen={seen} />
      </LateRows.Provider>,
    );
    expect(seen).toEqual([true, true]);
  });
});
