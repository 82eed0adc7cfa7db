/*
 * Covers the shared selection state: plain setters that store and notify, and the loads of shops
 * and ads that depend on a server reply. The single instance is cleared before each test, and
 * since clearing notifies as well, notifications are counted as a difference and not from zero.
 * The loads run against a test server whose replies can be held back, which lets one test make an
 * earlier request finish after a later one.
 */
import { Ad } from '@/models/ad';
import { gate, withHolderRestServer } from '@test/support/holderRestServer';
import { GeneralProvider } from './generalProvider';
import { Category } from '@/models/category';
import { Enterprise } from '@/models/enterprise';
import { ProdImage } from '@/models/prodImage';
import { Service } from '@/models/service';
import { consoleSink, setLogSink } from '@/utils/log';

const general = GeneralProvider.instance;

/**
 * Reads the count as soon as the action returns, so it suits the synchronous setters; the loads
 * notify after an await and are measured by hand in their own tests.
 */
function notifications(action: () => unknown): number {
  const before = general.changeCount;
  action();
  return general.changeCount - before;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  general.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('GeneralProvider', () => {
  it('is one instance per process; fresh, both badges are 0, the menu closed and no payment under way', () => {
    expect(GeneralProvider.instance).toBe(general);
    expect(general).toMatchObject({
      currentCategory: undefined,
      currentService: undefined,
      currentEnterprise: undefined,
      categories: [],
      enterprises: [],
      showMenu: false,
      unreadNotifications: 0,
      unreadMessages: 0,
      payLoading: false,
      ads: [],
    });
  });

  // Each row holds the setter's name, a call to it and a read of the field it fills. The call is a
  // function so that it can be run twice and starts after the holder was cleared.
  it.each<[string, () => unknown, () => unknown]>([
    ['setCurrentCategory', () => general.setCurrentCategory(new Category()), () => general.currentCategory],
    ['setCurrentService', () => general.setCurrentService(new Service()), () => general.currentService],
    [
      'setCurrentEnterprise',
      () => general.setCurrentEnterprise(new Enterprise()),
      () => general.currentEnterprise,
    ],
    ['updateShowMenu', () => general.updateShowMenu(true), () => general.showMenu],
    [
      'updateUnreadNotifications',
      () => general.updateUnreadNotifications(3),
      () => general.unreadNotifications,
    ],
    ['updateUnreadMessages', () => general.updateUnreadMessages(2), () => general.unreadMessages],
    ['setPayLoading', () => general.setPayLoading(true), () => general.payLoading],
  ])('%s stores its value and notifies once each time, also with the same value', (_name, action, read) => {
    expect(notifications(action)).toBe(1);
    const stored = read();
    expect(stored).not.toBeUndefined();
    // The setters do not compare with the held value, so a repeat such as setting the unread count
    // to 3 again still notifies.
    expect(notifications(action)).toBe(1);
  });

  it('setCurrentProdImage keeps nothing and only notifies', () => {
    // Taken as text, so a change inside either object would show as well as a replacement.
    const before = JSON.stringify([general.currentEnterprise, general.currentCategory]);
    expect(notifications(() => general.setCurrentProdImage(ProdImage.fromJson({ id: 3 })))).toBe(1);
    expect(JSON.stringify([general.currentEnterprise, general.currentCategory])).toBe(before);
  });

  it('prints the menu flag and the count update', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The lines this test reads go to the console it watches.
    setLogSink(consoleSink);
    general.updateShowMenu(true);
    general.updateUnreadNotifications(4);
    // The whole call list is compared, so a further line printed by either setter would fail here;
    // the count of 4 is not part of the second text.
    expect(log.mock.calls).toEqual([['showMenu true'], ['Mise à jour']]);
  });

  it('setEnterprises without a current service, or one without a name, fails at once and keeps the list', async () => {
    const held = [new Enterprise()];
    general.enterprises = held;
    // The missing name is detected before any request is started, and as the method is async the
    // error arrives as a rejection and not as a direct throw.
    await expect(general.setEnterprises()).rejects.toThrow();
    general.setCurrentService(new Service());
    // Read after `setCurrentService`, which notifies itself; taken earlier, the difference would
    // be 1 although the failed load announced nothing.
    const before = general.changeCount;
    await expect(general.setEnterprises()).rejects.toThrow();
    expect(general.enterprises).toBe(held);
    expect(general.changeCount).toBe(before);
  });
});

describe('GeneralProvider loads', () => {
  const server = withHolderRestServer();
  beforeEach(() => {});

  // The filter drops ads whose image is undefined. A null picture counts as none, while '' is a
  // value and passes, so of 1, 2 and 3 the ads 1 and 3 remain.
  it('getAds keeps, in the server order, the ads that have a picture (an empty text counts)', async () => {
    server.on('GET', '/ad/byVisibility/true', {
      body: {
        success: true,
        message: '',
        data: [
          { id: 1, image: 'a.png' },
          { id: 2, image: null },
          { id: 3, image: '' },
        ],
      },
    });
    const before = general.changeCount;
    await general.getAds();
    expect(general.ads.map((ad) => ad.id)).toEqual([1, 3]);
    expect(general.changeCount - before).toBe(1);
  });

  it('a failed ads request keeps the ads', async () => {
    general.ads = [new Ad({ id: 9, image: 'x.png' })];
    // For the ads a null `data` is a failure even with success true, unlike the favourites, where
    // it means an empty list.
    server.on('GET', '/ad/byVisibility/true', { body: { success: true, message: '', data: null } });
    await expect(general.getAds()).rejects.toThrow();
    expect(general.ads.map((ad) => ad.id)).toEqual([9]);
  });

  it('setEnterprises asks for the shops of the current service by its upper-cased name', async () => {
    server.on('GET', '/enterprise/byService/ZAVO PHARMA', {
      body: { success: true, message: '', data: [{ id: 4, socialReason: 'pharmacie du port' }] },
    });
    general.setCurrentService(new Service({ id: 6, name: 'Zavo Pharma' }));
    await general.setEnterprises();
    // The raw path shows both steps: 'Zavo Pharma' is upper-cased by the holder, then its space is
    // encoded as %20. The route above is registered in decoded form.
    expect(server.requests.map((r) => r.rawPath)).toEqual(['/enterprise/byService/ZAVO%20PHARMA']);
    expect(general.enterprises.map((e) => e.id)).toEqual([4]);
  });

  it('of two overlapping loads the later request wins: a slow reply for the previous service is dropped', async () => {
    // Holds back the first service's reply until the gate is opened, which fixes the order of the
    // two answers without timers.
    const slow = gate();
    server.on('GET', '/enterprise/byService/ZAVO GAZ', {
      body: { success: true, message: '', data: [{ id: 1 }] },
      until: slow.promise,
    });
    server.on('GET', '/enterprise/byService/ZAVO FOOD', {
      body: { success: true, message: '', data: [{ id: 2 }] },
    });
    general.setCurrentService(new Service({ name: 'zavo gaz' }));
    // Not awaited: the call runs up to its first await, so it has read 'zavo gaz' and started its
    // request before the next line changes the service.
    const first = general.setEnterprises();
    general.setCurrentService(new Service({ name: 'zavo food' }));
    await general.setEnterprises();
    expect(general.enterprises.map((e) => e.id)).toEqual([2]);
    slow.open();
    // Waiting for the first load proves that its late reply was handled. It resolves without an
    // error, but its check for being the latest 'enterprises' request fails, so the list stays
    // [2].
    await first;
    expect(general.enterprises.map((e) => e.id)).toEqual([2]);
  });
});

// Undoes the console sink chosen in the printing test, which sets it without putting it back.
afterAll(() => setLogSink('default'));
