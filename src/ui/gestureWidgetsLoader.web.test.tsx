/*
 * Checks how the browser's carousel and zoom view behave before and after the gesture libraries
 * arrive, then how the loader behind them downloads. The first suite replaces the loader's hook
 * with one driven by a flag and a set of wake-up functions; the second gives the real loader a
 * download that fails once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

// Imported by their file names: jest runs the phone's platform.
import { Carousel } from './carousel.web';
import * as widgets from './gestureWidgets';
import { createWidgetsLoader } from './gestureWidgetsLoader.web';
import { ZoomView } from './zoomView.web';

// The browser's widgets wait for the gesture libraries' chunk; here the chunk arrives when the test says so.
let mockArrived = false;
const mockWaiting = new Set<() => void>();
// Jest hoists this call above the imports, so the factory may only use outer variables whose names
// start with `mock`, and fetches React itself. The flag and the set are read when a component
// renders, after both have been initialised.
jest.mock('./gestureWidgetsLoader', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useGestureWidgets: () => {
      // The count is never read: changing it only forces a new render, which looks at the flag
      // again.
      const [, setTick] = useState(0);
      useEffect(() => {
        const wake = () => setTick((n) => n + 1);
        mockWaiting.add(wake);
        return () => void mockWaiting.delete(wake);
      }, []);
      return mockArrived ? jest.requireActual<typeof widgets>('./gestureWidgets') : undefined;
    },
  };
});

describe('the web widgets before and after the gesture libraries are in', () => {
  it('draw the first page and the picture in the same boxes, then the real carousel and zoom', () => {
    render(
      <>
        <Carousel
          items={['un', 'deux', 'trois']}
          width={300}
          height={120}
          renderPage={(page) => <Text>{page}</Text>}
          testID="c"
        />
        <ZoomView style={{ width: 200, height: 150 }}>
          <Text>photo</Text>
        </ZoomView>
      </>,
    );
    expect(screen.getByText('un')).toBeTruthy();
    expect(screen.queryByText('deux')).toBeNull();
    expect(screen.getByText('un').parent?.parent?.props.style).toEqual({ width: 300, height: 120 });
    expect(screen.getByText('photo')).toBeTruthy();
    // The still first page does not carry the `testID`, so finding `c` later proves that the real
    // carousel took over.
    expect(screen.queryByTestId('c')).toBeNull();
    expect(screen.queryByTestId('zoomIn')).toBeNull();

    act(() => {
      // The flag must be up by the time the woken components render again, or they would keep
      // their still versions.
      mockArrived = true;
      mockWaiting.forEach((wake) => wake());
    });
    expect(screen.getByTestId('c')).toBeTruthy();
    expect(screen.getByText('photo')).toBeTruthy();
    expect(screen.getByTestId('zoomableContent')).toBeTruthy();
  });
});

describe('createWidgetsLoader', () => {
  it('downloads once, remembers the module, and asks again after a failed download', async () => {
    let attempts = 0;
    const loader = createWidgetsLoader(async () => {
      attempts += 1;
      // The count goes up before this check, so only the first download fails.
      if (attempts === 1) throw new Error('réseau coupé');
      return widgets;
    });
    await expect(loader.load()).rejects.toThrow('réseau coupé');
    expect(loader.current()).toBeUndefined();
    const second = loader.load();
    // Asked while the second download is still running, the loader hands back the very same
    // promise.
    expect(loader.load()).toBe(second);
    await expect(second).resolves.toBe(widgets);
    expect(loader.current()).toBe(widgets);
    await loader.load();
    // One failed and one successful download: the last `load` was served from memory.
    expect(attempts).toBe(2);
  });
});
