import { ChangeNotifier } from '@/utils/changeNotifier';
import { LatestReplies } from './holderSupport';
import type { Ad } from '@/models/ad';
import type { Category } from '@/models/category';
import type { Enterprise } from '@/models/enterprise';
import type { ProdImage } from '@/models/prodImage';
import type { Service } from '@/models/service';
import { Api, bindSelectedService } from '@/services/api';
import { log } from '@/utils/log';

/**
 * What the whole application shares about where the user is: the selected service, category and shop, the
 * shops of the selected service, the ads, the overlay-menu flag, the two unread counts and the
 * payment-in-progress flag. One instance per process (`GeneralProvider.instance`).
 */
export class GeneralProvider extends ChangeNotifier {
  private static _instance: GeneralProvider | undefined;

  static get instance(): GeneralProvider {
    return (GeneralProvider._instance ??= new GeneralProvider());
  }

  currentCategory: Category | undefined = undefined;
  currentService: Service | undefined = undefined;
  currentEnterprise: Enterprise | undefined = undefined;
  /** Read by the category search; no operation fills it. */
  categories: Category[] = [];
  enterprises: Enterprise[] = [];
  showMenu = false;
  unreadNotifications = 0;
  unreadMessages = 0;
  payLoading = false;
  ads: Ad[] = [];

  /** Bumped by `clear`, so that a reply to a request sent before it is dropped. */
  private readonly replies = new LatestReplies();

  private constructor() {
    super();
  }

  setCurrentCategory(category: Category | undefined): void {
    this.currentCategory = category;
    this.notifyListeners();
  }

  setCurrentService(service: Service | undefined): void {
    this.currentService = service;
    this.notifyListeners();
  }

  setCurrentEnterprise(enterprise: Enterprise | undefined): void {
    this.currentEnterprise = enterprise;
    this.notifyListeners();
  }

  /** Hands a variant over to product details; nothing is kept, the watchers only rebuild. */
  setCurrentProdImage(_prodImage: ProdImage | undefined): void {
    this.notifyListeners();
  }

  /** Loads the shops of the current service, asked for by the service's name in upper case. */
  async setEnterprises(): Promise<void> {
    const name = this.currentService?.name;
    if (name === undefined) throw new Error('Aucun service sélectionné');
    const current = this.replies.start('enterprises');
    const enterprises = await Api.getEnterprisesByService(name.toUpperCase());
    if (!current()) return;
    this.enterprises = enterprises;
    this.notifyListeners();
  }

  updateShowMenu(value: boolean): void {
    log('showMenu ' + String(value));
    this.showMenu = value;
    this.notifyListeners();
  }

  updateUnreadNotifications(count: number): void {
    log('Mise à jour');
    this.unreadNotifications = count;
    this.notifyListeners();
  }

  updateUnreadMessages(count: number): void {
    this.unreadMessages = count;
    this.notifyListeners();
  }

  setPayLoading(value: boolean): void {
    this.payLoading = value;
    this.notifyListeners();
  }

  /** Loads the visible ads and keeps, in the server's order, those that have a picture. */
  async getAds(): Promise<void> {
    const current = this.replies.start('ads');
    const ads = await Api.getAds();
    if (!current()) return;
    this.ads = ads.filter((ad) => ad.image !== undefined);
    this.notifyListeners();
  }

  /** Back to the state at start (sign-out, tests); notifies once. */
  clear(): void {
    this.replies.clear();
    this.currentCategory = undefined;
    this.currentService = undefined;
    this.currentEnterprise = undefined;
    this.categories = [];
    this.enterprises = [];
    this.showMenu = false;
    this.unreadNotifications = 0;
    this.unreadMessages = 0;
    this.payLoading = false;
    this.ads = [];
    this.notifyListeners();
  }
}

// The consumer's orders are asked for in the service selected here.
bindSelectedService(() => GeneralProvider.instance.currentService?.id);
