/** Catalogue reads and the consumer's favourites and cart. */
import { gasVehicleTypeId } from '../fixture/catalogue';
import type { Context } from '../context';
import { fail, formOf, ok, type Router } from '../http/router';
import type { VariantListRow } from '../store/types';
import { consumerOr404, idParam, intField } from './helpers';

export function catalogueRoutes(router: Router, ctx: Context): void {
  const { store, views } = ctx;
  // A function rather than a constant, so each request reads the tables the store holds at that
  // moment, even if they were replaced after the routes were registered.
  const t = () => store.tables;

  router.get('/service', () => ok(t().services.map((s) => views.service(s))));

  router.get('/ad/byVisibility/:visibility', (req) => {
    // Only the exact text "true" asks for visible ads; any other value lists the hidden ones. The
    // product route below reads its parameter the same way.
    const visible = req.params.visibility === 'true';
    return ok(
      t()
        .ads.filter((a) => a.visibility === visible)
        .map((a) => views.ad(a)),
    );
  });

  router.get('/product/visibility/:visibility', (req) => {
    const visible = req.params.visibility === 'true';
    return ok(
      t()
        .products.filter((p) => p.visibility === visible)
        .map((p) => views.product(p)),
    );
  });

  router.get('/product/byProdCategory/:id', (req) => {
    const prodCategory = store.byId(t().prodCategories, idParam(req, 'id', 'Catégorie'));
    // An unknown category is a 404, while a known one without products gives an empty list. The
    // other routes that filter by a parent record keep the same distinction.
    if (prodCategory === undefined) return fail('Catégorie de produits introuvable', 404);
    return ok(
      t()
        .products.filter((p) => p.ProdCategoryId === prodCategory.id)
        .map((p) => views.product(p)),
    );
  });

  router.get('/product/byCategory/:id', (req) => {
    const category = store.byId(t().categories, idParam(req, 'id', 'Catégorie'));
    if (category === undefined) return fail('Catégorie introuvable', 404);
    return ok(
      t()
        .products.filter((p) => p.CategoryId === category.id)
        .map((p) => views.product(p)),
    );
  });

  router.get('/product/:id', (req) => {
    const product = store.byId(t().products, idParam(req, 'id', 'Produit'));
    if (product === undefined) return fail('Produit introuvable', 404);
    return ok(views.product(product));
  });

  router.get('/category/byService/:id', (req) => {
    const service = store.byId(t().services, idParam(req, 'id', 'Service'));
    if (service === undefined) return fail('Service introuvable', 404);
    return ok(
      t()
        .categories.filter((c) => c.ServiceId === service.id)
        .map((c) => views.category(c)),
    );
  });

  router.get('/category/byEnterprise/:id', (req) => {
    const shop = store.byId(t().enterprises, idParam(req, 'id', 'Boutique'));
    if (shop === undefined) return fail('Boutique introuvable', 404);
    // Shops have no category list of their own, so it is derived from their products. The set
    // keeps each category once: products in categories 4, 4 and 7 give 4 and 7, in the order of
    // the categories table.
    const ids = new Set(
      t()
        .products.filter((p) => p.EnterpriseId === shop.id)
        .map((p) => p.CategoryId),
    );
    return ok(
      t()
        .categories.filter((c) => ids.has(c.id))
        .map((c) => views.category(c)),
    );
  });

  router.get('/prodCategory/byCategory/:id', (req) => {
    const category = store.byId(t().categories, idParam(req, 'id', 'Catégorie'));
    if (category === undefined) return fail('Catégorie introuvable', 404);
    return ok(
      views.listing(() =>
        t()
          .prodCategories.filter((pc) => pc.CategoryId === category.id)
          .map((pc) => views.prodCategory(pc, { products: true })),
      ),
    );
  });

  // One address for both: a number is a service's id, anything else its name (any letter case).
  router.get('/enterprise/byService/:service', (req) => {
    const value = req.params.service ?? '';
    // The pattern must match the whole value: "9" is looked up as an id, while "9a" or an empty
    // value is looked up as a name.
    const service = /^\d+$/.test(value)
      ? store.byId(t().services, Number(value))
      : store.serviceByName(value);
    if (service === undefined) return fail('Service introuvable', 404);
    return ok(
      t()
        .enterprises.filter((e) => e.ServiceIds.includes(service.id))
        .map((e) => views.enterprise(e)),
    );
  });

  router.get('/enterprise/:id', (req) => {
    const shop = store.byId(t().enterprises, idParam(req, 'id', 'Boutique'));
    if (shop === undefined) return fail('Boutique introuvable', 404);
    return ok(views.enterprise(shop));
  });

  router.get('/gasProduct', () => ok(t().gasProducts.map((g) => views.gasProduct(g))));
  router.get('/vehicleType/forZavoGas/name', () => ok(views.vehicleType(gasVehicleTypeId)));
  router.get('/vehicleType', () => ok(t().vehicleTypes.map((v) => views.vehicleType(v.id))));

  // Turns the stored variant ids into full views, in the order they were added. An id for which
  // the view gives nothing adds an empty array, which flatMap drops: three ids with one unresolved
  // give two entries, and the stored list stays unchanged.
  const variants = (list: VariantListRow) =>
    list.ProdImageIds.flatMap((id) => views.prodImageById(id, { product: true }) ?? []);

  router.get('/favorite/byConsumer/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    const list = store.favorite(consumer.id);
    // Null means the consumer has no favourites row at all; an existing but empty list gives an
    // empty array. The cart route makes the same difference.
    return list === undefined ? ok(null) : ok(variants(list));
  });

  router.get('/shoppingCart/byConsumer/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    const list = store.cart(consumer.id);
    return list === undefined ? ok(null) : ok(variants(list));
  });

  // One operation adds a variant to the favourites or to the cart, told apart by the form key.
  router.put('/prodImage/addFavoriteShopping/:id', (req) => {
    const variant = store.byId(t().prodImages, idParam(req, 'id', 'Produit'));
    if (variant === undefined) return fail('Produit introuvable', 404);
    const fields = formOf(req);
    // Both fields hold the id of the list row itself, not the consumer's. If a form carries both,
    // the favourites win and the cart id is ignored.
    const favoriteId = intField(fields, 'FavoriteId');
    const cartId = intField(fields, 'ShoppingCartId');
    if (favoriteId === undefined && cartId === undefined)
      return fail('FavoriteId ou ShoppingCartId est obligatoire');
    const list =
      favoriteId !== undefined ? store.byId(t().favorites, favoriteId) : store.byId(t().carts, cartId);
    if (list === undefined)
      return fail(favoriteId !== undefined ? 'Liste de favoris introuvable' : 'Panier introuvable', 404);
    // A list holds each variant at most once and no quantity. Adding one that is already there
    // changes nothing and still answers as a success.
    if (!list.ProdImageIds.includes(variant.id)) list.ProdImageIds.push(variant.id);
    return ok(
      views.prodImage(variant, { product: true }),
      favoriteId !== undefined ? 'Produit ajouté aux favoris' : 'Produit ajouté au panier',
    );
  });

  // Shared by the two delete routes below, which differ only in the table they search and in the
  // wording. An unknown list is reported before a missing ProdImageId.
  const removeFrom = (
    list: VariantListRow | undefined,
    prodImageId: number | undefined,
    what: 'favoris' | 'panier',
  ) => {
    if (list === undefined)
      return fail(what === 'favoris' ? 'Liste de favoris introuvable' : 'Panier introuvable', 404);
    if (prodImageId === undefined) return fail('ProdImageId est obligatoire');
    const index = list.ProdImageIds.indexOf(prodImageId);
    // This check must come before the splice: indexOf gives -1 for an absent id, and splice(-1, 1)
    // would remove the last entry of the list instead.
    if (index < 0)
      return fail(
        what === 'favoris'
          ? "Ce produit n'est pas dans vos favoris"
          : "Ce produit n'est pas dans votre panier",
        404,
      );
    list.ProdImageIds.splice(index, 1);
    return ok(null, what === 'favoris' ? 'Produit retiré des favoris' : 'Produit retiré du panier');
  };

  // The id in the path is that of the favourites row, unlike the byConsumer route, which takes the
  // consumer's. The variant to remove comes from the form.
  router.put('/favorite/delete/:id', (req) =>
    removeFrom(
      store.byId(t().favorites, idParam(req, 'id', 'Favori')),
      intField(formOf(req), 'ProdImageId'),
      'favoris',
    ),
  );
  router.put('/shoppingCart/delete/:id', (req) =>
    removeFrom(
      store.byId(t().carts, idParam(req, 'id', 'Panier')),
      intField(formOf(req), 'ProdImageId'),
      'panier',
    ),
  );
}
