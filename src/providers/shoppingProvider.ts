import { ChangeNotifier } from '@/utils/changeNotifier';
import { OrderProvider } from './orderProvider';
import type { Enterprise } from '@/models/enterprise';
import type { ProdImage } from '@/models/prodImage';
import { Api } from '@/services/api';
import { SyncedVariantList } from './holderSupport';
import { log } from '@/utils/log';

function ids(list: readonly ProdImage[]): string {
  return '[' + list.map((p) => String(p.id)).join(', ') + ']';
}

/**
 * The consumer's cart, kept on the server, and the hand-over of one shop's cart items to the order being
 * built. A change shows at once and is then sent; when the server refuses it or cannot be reached, it is
 * rolled back and the failure overlay tells the user. One instance per process (`ShoppingProvider.instance`).
 */
export class ShoppingProvider extends ChangeNotifier {
  private static _instance: ShoppingProvider | undefined;

  static get instance(): ShoppingProvider {
    return (ShoppingProvider._instance ??= new ShoppingProvider());
  }

  /** The cart's variants, in the server's order followed by those added since. */
  prodImages: ProdImage[] = [];

  private readonly orderProvider = OrderProvider.instance;
  private readonly list = new SyncedVariantList(
    {
      get: () => this.prodImages,
      set: (next) => {
        this.prodImages = next;
        this.notifyListeners();
      },
    },
    {
      load: () => Api.getShoppingCart(),
      add: (id) => Api.addProductToShopping(id),
      remove: (id) => Api.removeFromShoppingCart(id),
    },
  );

  private constructor() {
    super();
  }

  /**
   * Reloads the cart; when it is not empty, the last item's shop is handed to the order holder with all of
   * that shop's cart items (`setCheckedEnterprise`). A failed reload keeps the cart it had and reaches the
   * caller.
   */
  async setShoppingCart(): Promise<void> {
    (await this.readShoppingCart()).putIn();
  }

  /**
   * Reads the cart and gives it with the step that puts it in as `setShoppingCart` does, for a caller that
   * chooses when; that step does nothing when a later reload or a clear came meanwhile.
   */
  async readShoppingCart(): Promise<{ list: readonly ProdImage[]; putIn: () => void }> {
    const { list, isLatest } = await this.list.read();
    const putIn = () => {
      if (isLatest()) this.putCart(list);
    };
    return { list, putIn };
  }

  private putCart(cart: ProdImage[]): void {
    // The server keeps no quantities: a variant already held keeps the quantity chosen on the device
    // (on the product details, then added), instead of falling back to 1 at every reload.
    const held = new Map(this.prodImages.map((p) => [p.id, p.quantity]));
    for (const variant of cart) variant.quantity = held.get(variant.id) ?? variant.quantity;
    this.prodImages = cart;
    const enterprise = cart[cart.length - 1]?.product?.enterprise;
    if (enterprise != null) this.handOver(enterprise);
    this.notifyListeners();
  }

  /** Makes `enterprise` the order's shop and its cart items, ticked or not, the order's variants. */
  setCheckedEnterprise(enterprise: Enterprise): void {
    this.handOver(enterprise);
    this.notifyListeners();
  }

  private handOver(enterprise: Enterprise): void {
    this.orderProvider.setEnterprise(enterprise);
    const shopId = enterprise.id ?? null;
    this.orderProvider.setOrderedProducts(
      this.prodImages.filter((p) => (p.product?.enterpriseId ?? null) === shopId),
    );
  }

  /** Adds the variant, or removes every variant with its id when one is held. Resolves whether the server took it. */
  async addProduct(prodImage: ProdImage): Promise<boolean> {
    log('les images ' + ids(this.prodImages));
    const { added, done } = this.list.toggle(prodImage);
    log((added ? 'ajout du produit ' : 'retrait du produit ') + String(prodImage.id));
    const taken = await done;
    if (!added) log('les images ' + ids(this.prodImages));
    return taken;
  }

  /** Removes that very variant object (its first occurrence). Resolves whether the server took it. */
  async removeProduct(prodImage: ProdImage): Promise<boolean> {
    log('suppression');
    return this.list.remove(prodImage);
  }

  /** Back to the state at start (sign-out, tests); a reply to a request sent before is dropped. Notifies once. */
  clear(): void {
    this.list.clear();
    this.prodImages = [];
    this.notifyListeners();
  }
}
