/*
 * Checks when a lazy screen's loader runs: at the first draw or at an idle preload, and in both
 * cases a single time. The loaders are mocks, so their call counts stand for module evaluations.
 * The preload test uses real timers and the shared screen registry.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';
import { registerScreens, registeredScreens } from './navigation';

describe('lazy screens', () => {
  it('runs the screen’s module only when the screen is first drawn, once, and hands it its props', () => {
    const Greeting = ({ name }: { name: string }) => <Text>Bonjour {name}</Text>;
    const load = jest.fn(() => Greeting);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    const { unmount } = render(<Screen name="Amina" />);
    expect(screen.getByText('Bonjour Amina')).toBeTruthy();
    // The loaded component is cached in the closure of `lazyScreen`, not in the mounted instance,
    // so it outlives this unmount and the second render finds it.
    unmount();
    render(<Screen name="Jean" />);
    expect(screen.getByText('Bonjour Jean')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads the modules of registered screens at idle, one after another, and can be cancelled', async () => {
    const Page = () => <Text>Page</Text>;
    const loads = { First: jest.fn(() => Page), Second: jest.fn(() => Page), Later: jest.fn(() => Page) };
    registerScreens({
      PreloadFirst: lazyScreen(loads.First),
      PreloadSecond: lazyScreen(loads.Second),
      PreloadLater: lazyScreen(loads.Later),
      PreloadPlain: Page,
    });
    // A missing name and a screen that is not lazy are passed over.
    preloadScreens(['PreloadFirst', 'Missing', 'PreloadPlain', 'PreloadSecond']);
    // `preloadScreens` just schedules the first name, so nothing has run by the time it returns.
    expect(loads.First).not.toHaveBeenCalled();
    // Each name, even a skipped one, takes its own idle period, so `Second` is reached in the
    // fourth, after `First`.
    await waitFor(() => expect(loads.Second).toHaveBeenCalledTimes(1));
    expect(loads.First).toHaveBeenCalledTimes(1);

    const cancel = preloadScreens(['PreloadLater']);
    cancel();
    // Waits well past the 50 ms fallback of `whenIdle`, so a task that was not cancelled would
    // have run by then.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(loads.Later).not.toHaveBeenCalled();

    // A preloaded screen draws without running its module again.
    const First = registeredScreens().get('PreloadFirst')!;
    render(<First />);
    expect(screen.getByText('Page')).toBeTruthy();
    expect(loads.First).toHaveBeenCalledTimes(1);
  });
});
