import { GeneralProvider } from './generalProvider';
import { Category } from '../models/category';
import { Enterprise } from '../models/enterprise';
import { ProdImage } from '../models/prodImage';
import { Service } from '../models/service';

const general = GeneralProvider.instance;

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
      currentCategory: null,
      currentService: null,
      currentEnterprise: null,
      categories: [],
      enterprises: [],
      showMenu: false,
      unreadNotifications: 0,
      unreadMessages: 0,
      payLoading: false,
      ads: [],
    });
  });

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
    expect(stored).not.toBeNull();
    expect(notifications(action)).toBe(1);
  });

  it('setCurrentProdImage keeps nothing and only notifies', () => {
    const before = JSON.stringify([general.currentEnterprise, general.currentCategory]);
    expect(notifications(() => general.setCurrentProdImage(ProdImage.fromJson({ id: 3 })))).toBe(1);
    expect(JSON.stringify([general.currentEnterprise, general.currentCategory])).toBe(before);
  });

  it('prints the menu flag and the count update', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    general.updateShowMenu(true);
    general.updateUnreadNotifications(4);
    expect(log.mock.calls).toEqual([['showMenu true'], ['Mise à jour']]);
  });

  it('setEnterprises without a current service, or one without a name, fails at once and keeps the list', async () => {
    const held = [new Enterprise()];
    general.enterprises = held;
    await expect(general.setEnterprises()).rejects.toThrow();
    general.setCurrentService(new Service());
    const before = general.changeCount;
    await expect(general.setEnterprises()).rejects.toThrow();
    expect(general.enterprises).toBe(held);
    expect(general.changeCount).toBe(before);
  });
});
