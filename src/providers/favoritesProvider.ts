import { ChangeNotifier } from '@/utils/changeNotifier';
import type { ProdImage } from '@/models/prodImage';
import { Api } from '@/services/api';
import { SyncedVariantList } from './holderSupport';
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

  private readonly list = new SyncedVariantList(
    {
      get: () => this.favoriteProducts,
      set: (next) => {
        this.favoriteProducts = next;
        this.notifyListeners();
      },
    },
    {
      load: () => Api.getFavorite(),
      add: (id) => Api.addFavorite(id),
      remove: (id) => Api.deleteFavorite(id),
    },
  );

  private constructor() {
    super();
  }

  /** Reloads the favourites; a failed reload keeps the list it had and reaches the caller. */
  async setFavoriteProducts(): Promise<void> {
    (await this.readFavoriteProducts()).putIn();
  }

  /**
   * Reads the favourites and gives them with the step that puts them in (and notifies), for a caller that
   * chooses when; that step does nothing when a later reload or a clear came meanwhile.
   */
  async readFavoriteProducts(): Promise<{ list: readonly ProdImage[]; putIn: () => void }> {
    const { list, isLatest } = await this.list.read();
    const putIn = () => {
      if (!isLatest()) return;
      this.favoriteProducts = list;
      this.notifyListeners();
    };
    return { list, putIn };
  }

  /** Adds the variant, or removes every variant with its id when one is held. Resolves whether the server took it. */
  async addFavorite(prodImage: ProdImage): Promise<boolean> {
    return this.list.toggle(prodImage).done;
  }

  /** Removes that very variant object (its first occurrence). Resolves whether the server took it. */
  async removeFavorite(prodImage: ProdImage): Promise<boolean> {
    log('suppression');
    return this.list.remove(prodImage);
  }

  /** Back to the state at start (sign-out, tests); a reply to a request sent before is dropped. Notifies once. */
  clear(): void {
    this.list.clear();
    this.favoriteProducts = [];
    this.notifyListeners();
  }
}
