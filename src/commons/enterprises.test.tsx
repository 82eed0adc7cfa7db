/*
 * Checks the shops list twice: its rules as plain functions, then the screen mounted in the
 * navigator over a fake REST server. The rule tables pass small hand-made shops to the search,
 * rating, star and order functions. The screen tests register an answer for service 2 first and
 * open the screen afterwards, because opening it starts the load. They then follow one visit
 * through reading, searching and opening a shop, and another through a failure and its retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Enterprise } from '@/models';
import { registerScreens, topEntry } from '@/navigation/navigation';
import { GeneralProvider } from '@/providers/generalProvider';
import { reply, shopJson } from '@test/kits/market/catalogueJson';
import { mountNavigator, open } from '@test/kits/market/screenHarness';
import { withHolderRestServer } from '@test/support/holderRestServer';
import { Enterprises, SHOPS_FAILED, ordersText, searchShops, shopRating, shopStars } from './enterprises';

// Runs at load, before a test mounts the navigator, since the tests open the screen by this name.
registerScreens({ Enterprises });

/**
 * Builds a shop with just the fields the rules read: each number becomes a rating object and each
 * string an order with that status.
 */
const shop = (name: string, ratings: number[] = [], statuses: string[] = []) =>
  new Enterprise({
    socialReason: name,
    ratings: ratings.map((rating) => ({ rating })),
    orders: statuses.map((status) => ({ status })),
  });

describe('shops list rules', () => {
  const shops = [shop('Chez Gaspard Grillades'), shop('Restaurant Le Saka-Saka'), shop('Maquis La Côte')];

  // The match may fall inside a word: "LA" finds "Grillades" as well as "La Côte", while "Le
  // Saka-Saka" holds no such pair of letters.
  it.each([
    ['SAKA', ['Restaurant Le Saka-Saka']],
    ['LA', ['Chez Gaspard Grillades', 'Maquis La Côte']],
    ['côte', ['Maquis La Côte']],
    ['pizza', []],
    ['', ['Chez Gaspard Grillades', 'Restaurant Le Saka-Saka', 'Maquis La Côte']],
  ])('search "%s" keeps %j, in the list order', (typed, names) => {
    expect(searchShops(shops, typed).map((s) => s.socialReason)).toEqual(names);
  });

  // For [3, 3, 4] the mean is about 3.33: star 3 is half because 3 lies between 2.83 and 3.33, and
  // star 4 is empty.
  it.each([
    [[5], 5, 'full full full full full'],
    [[3, 4], 3.5, 'full full full half empty'],
    [[3], 3, 'full full full empty empty'],
    [[3, 3, 4], 10 / 3, 'full full full half empty'],
    [[0, 0], 0, 'empty empty empty empty empty'],
    [[], 0, 'empty empty empty empty empty'],
  ])('ratings %j give the mean %d and the stars %s', (ratings, mean, stars) => {
    const rated = shop('x', ratings);
    expect(shopRating(rated)).toBeCloseTo(mean);
    expect(shopStars(shopRating(rated)).join(' ')).toBe(stars);
  });

  // Two of the four orders in the last case count: the one on its way and the one written with a
  // capital L are left out.
  it.each([
    [[], '0 Commandes'],
    [['livraison terminée'], '1 Commandes'],
    [
      ['livraison terminée', 'en cours de livraison', 'Livraison terminée', 'livraison terminée'],
      '2 Commandes',
    ],
  ])('orders %j count as %s', (statuses, text) => {
    expect(ordersText(shop('x', [], statuses))).toBe(text);
  });
});

describe('shops list screen', () => {
  const server = withHolderRestServer();

  // The provider is a single shared instance, so a shop opened by one test would still be current
  // in the next.
  beforeEach(() => {
    GeneralProvider.instance.clear();
  });

  const shopsJson = [
    shopJson(6, 'CHEZ GASPARD GRILLADES', {
      Ratings: [{ id: 1, rating: 5 }],
      Orders: [{ id: 1, status: 'livraison terminée' }],
    }),
    shopJson(7, 'Restaurant Le Saka-Saka', { Ratings: [], Orders: [] }),
  ];

  it('lists the shops of the service, narrows them by name and opens a shop on its categories', async () => {
    server.on('GET', '/enterprise/byService/2', { body: reply(shopsJson) });
    await mountNavigator();
    await open('Enterprises', { argument: 2 });
    const gaspard = await screen.findByRole('button', { name: /chez gaspard grillades/i });
    expect(within(gaspard).getByText('Chez gaspard grillades')).toBeTruthy();
    expect(within(gaspard).getAllByTestId('star-full')).toHaveLength(5);
    expect(within(gaspard).getByText('1 Commandes')).toBeTruthy();
    const saka = screen.getByRole('button', { name: /Restaurant le saka-saka/i });
    // A shop without ratings has no star row at all, although the star rule alone would give five
    // empty stars for its mean of 0.
    expect(within(saka).queryByTestId('shopStars')).toBeNull();
    expect(within(saka).getByText('0 Commandes')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('shopSearch'), 'SAKA');
    expect(screen.getAllByTestId('shopRow')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('shopSearch'), '');
    expect(screen.getAllByTestId('shopRow')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Restaurant le saka-saka/i })));
    expect(GeneralProvider.instance.currentEnterprise?.id).toBe(7);
    expect(topEntry()?.screen).toBe('Categories');
    expect(topEntry()?.argument).toBe(7);
  });

  it('says when the shops cannot be loaded, and loads them again on request', async () => {
    // A body that is not JSON is enough to make the load fail.
    server.on('GET', '/enterprise/byService/2', { body: 'pas du JSON' });
    await mountNavigator();
    await open('Enterprises', { argument: 2 });
    expect(await screen.findByText(SHOPS_FAILED)).toBeTruthy();
    // The good answer must be in place before the press, because the press sends the request
    // again.
    server.on('GET', '/enterprise/byService/2', { body: reply(shopsJson) });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    await waitFor(() => expect(screen.getAllByTestId('shopRow').length).toBe(2));
  });
});
