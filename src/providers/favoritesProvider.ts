import { ChangeNotifier } from './changeNotifier';
import type { ProdImage } from '@/models/prodImage';
import { Api } from '@/services/api';
import {
  LatestReplies,
  type ListChange,
  readVariants,
  removeObject,
  settleListChange,
  toggleVariant,
} from './holderSupport';
import { log } from '@/utils/log';

/**
 * The consumer's favourite variants, kept on the server. A change shows at once and is then sent; when the
 * server refuses it or cannot be reached, it is rolled back and the failure overlay tells the user.
 * One instance per process (`FavoritesProvider.instance`).
 */
export class FavoritesProvider extends ChangeNotifier {
  private static _instance: FavoritesProvider | undefined;

  static get instance(): FavoritesProvider {
    return (FavoritesProvider._instance ??= new FavoritesProvider());
  }

  /** In the server's order, followed by those added since. */
  favoriteProducts: ProdImage[] = [];

  private readonly replies = new LatestReplies();

  private constructor() {
    super();
  }

  /** Reloads the favourites; a failed reload keeps the list it had and reaches the caller. */
  async setFavoriteProducts(): Promise<void> {
    const current = this.replies.start('favorites');
    const favorites = readVariants(await Api.getFavorite());
    if (!current()) return;
    this.favoriteProducts = favorites;
    this.notifyListeners();
  }

  /** Adds the variant, or removes every variant with its id when one is held. Resolves whether the server took it. */
  async addFavorite(prodImage: ProdImage): Promise<boolean> {
    const change = toggleVariant(this.favoriteProducts, prodImage);
    this.favoriteProducts = change.next;
    this.notifyListeners();
    const id = prodImage.id;
    if (id == null) return this.settle(change, null);
    return this.settle(change, change.added ? () => Api.addFavorite(id) : () => Api.deleteFavorite(id));
  }

  /** Removes that very variant object (its first occurrence). Resolves whether the server took it. */
  async removeFavorite(prodImage: ProdImage): Promise<boolean> {
    log('suppression');
    const change = removeObject(this.favoriteProducts, prodImage);
    this.favoriteProducts = change.next;
    this.notifyListeners();
    const id = prodImage.id;
    return this.settle(change, id == null ? null : () => Api.deleteFavorite(id));
  }

  private settle(change: ListChange<ProdImage>, request: (() => Promise<unknown>) | null): Promise<boolean> {
    return settleListChange(this.replies, change, request, {
      get: () => this.favoriteProducts,
      set: (next) => {
        this.favoriteProducts = next;
        this.notifyListeners();
      },
    });
  }

  /** Back to the state at start (sign-out, tests); a reply to a request sent before is dropped. Notifies once. */
  clear(): void {
    this.replies.clear();
    this.favoriteProducts = [];
    this.notifyListeners();
  }
}
