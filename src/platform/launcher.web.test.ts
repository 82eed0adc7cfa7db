/*
 * Tests the browser launcher on a fake window that records the addresses opened in tabs and holds
 * a writable `location.href`. Each case checks the result together with both traces, so an address
 * taking the wrong route is noticed.
 */
import { createBrowserLauncher, type BrowserWindow } from './launcher.web';

/**
 * A null `tab` plays the popup blocker; the address is recorded all the same, since the attempt
 * was made.
 */
function fakeWindow(tab: { opener: unknown } | null) {
  const opened: string[] = [];
  const win: BrowserWindow = {
    open: (url) => {
      opened.push(url);
      return tab;
    },
    location: { href: 'http://app.local/' },
  };
  return { win, opened };
}

describe('the browser launcher', () => {
  it.each([
    [
      'a web page opens in a tab cut from the app',
      ' https://zavo.cg/page ',
      { opener: 'app' },
      true,
      ['https://zavo.cg/page'],
      'http://app.local/',
    ],
    [
      'a blocked tab is not opened',
      'https://zavo.cg/page',
      null,
      false,
      ['https://zavo.cg/page'],
      'http://app.local/',
    ],
    [
      'an app of its own has nothing to open it',
      'whatsapp://send?phone=242&text=Salut',
      { opener: 'app' },
      false,
      [],
      'http://app.local/',
    ],
    [
      'a mail address goes to the device',
      'mailto:contact@zavo.cg',
      { opener: 'app' },
      true,
      [],
      'mailto:contact@zavo.cg',
    ],
    ['a script is refused', 'javascript:alert(1)', { opener: 'app' }, false, [], 'http://app.local/'],
  ])('%s', async (_case, url, tab, result, opened, href) => {
    const { win, opened: tabs } = fakeWindow(tab);
    await expect(createBrowserLauncher(win).openUrl(url)).resolves.toBe(result);
    expect(tabs).toEqual(opened);
    expect(win.location.href).toBe(href);
    // Only a tab that really opened has its `opener` cut; in the other cases the fake is left
    // untouched.
    if (tab !== null && result && opened.length > 0) expect(tab.opener).toBeNull();
  });

  it('calls a number through the device with its digits only', async () => {
    // No tab is needed here: a `tel:` address goes through `location.href`, so the call succeeds
    // even though `open` would return null.
    const { win } = fakeWindow(null);
    await expect(createBrowserLauncher(win).call('+242 06 600 00 00')).resolves.toBe(true);
    expect(win.location.href).toBe('tel:+242066000000');
  });
});
