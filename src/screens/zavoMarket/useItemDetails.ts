import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { Product, type ProdImage, type ProdValueDetails, type ShoeSize, type Size } from '@/models';
import { useNavigationArgument } from '@/navigation/hooks';
import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { readCart } from './marketNavigation';
import {
  chooseOne,
  firstVariantWithValue,
  lowerQuantity,
  raiseQuantity,
  similarAfterLoad,
  toggledCommentLimit,
} from './marketRules';
import { failureDialog, infoDialog } from '@/utils';
import { apiFailureMessage } from '@/services/apiFailure';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api } from '@/services/api';
import { log } from '@/utils/log';
import { passProfileGate } from '@/commons/profileGate';
import { unitPrice } from '@/utils/prices';
import { showImage } from '@/ui/imageViewer';
import { usePageLoad } from '@/ui/pageLoad';

export const NO_PRICE = "Le prix de ce produit n'est pas disponible pour le moment.";
export const NOT_ORDERABLE = 'Ce produit ne peut pas être commandé pour le moment.';
/** The product page's failed load, when the server gave a reason of its own. */
export const PRODUCT_FAILED = "Ce produit n'a pas pu être chargé. Veuillez réessayer.";
/** Shown on the product page once the server has taken a comment. */
export const PRODUCT_RELOAD_FAILED = "Ce produit n'a pas pu être actualisé. Veuillez réessayer.";
export const COMMENT_SENT = 'Merci ! Votre avis a bien été enregistré.';

export interface ItemDetailsProps {
  /** The variant shown first; the product travels as the navigation argument. */
  prodImage?: ProdImage;
  /**
   * Once loaded, show that same variant rather than the product's first (a favourite is one variant, at its
   * own price).
   */
  keepVariant?: boolean;
}

/** The favourites and the cart as read, until their holders have them. */
interface HeldLists {
  favorites?: readonly ProdImage[];
  cart?: readonly ProdImage[];
}

interface Loaded {
  reloaded: Product;
  list: Product[];
  held: HeldLists;
  /** Puts the favourites and the cart read into their holders (once). */
  putIn: () => void;
}

function holds(list: readonly ProdImage[], variant: ProdImage | undefined): boolean {
  return variant !== undefined && list.some((p) => p.id === variant.id);
}

/**
 * The product details' reads. The favourites, the cart and the product are independent: asked for together.
 * The similar products are asked for by the reloaded product's group, so after it; the group of the product
 * received is almost always that group, so its similar products are asked for at once too, and asked for
 * again only when the reloaded product moved. Nothing more is asked once the screen has closed.
 *
 * The favourites and the cart read are put into their holders once this screen's content has been drawn
 * with them: the screens below, which follow those holders, then redraw after that frame rather than
 * before it (once per reply, while the product is still on its way). Every action of the content that
 * touches a holder or leaves the screen puts them in first, and so does leaving the screen. A read that
 * fails puts in what the others read and fails the load.
 */
async function readDetails(
  id: number | undefined,
  guessedGroup: number | undefined,
  mounted: { readonly current: boolean },
): Promise<Loaded | undefined> {
  if (id === undefined) throw new Error('Produit absent');
  // The product first: its reply is the one the content waits for.
  const product = Api.getProductById(String(id));
  const guessed = guessedGroup === undefined ? undefined : Api.getProductByProdCategoryId(guessedGroup);
  guessed?.catch(() => undefined);
  const [favorites, cart, reloaded] = await Promise.allSettled([
    FavoritesProvider.instance.readFavoriteProducts(),
    readCart(),
    product,
    guessed,
  ]);
  let done = false;
  const putIn = () => {
    if (done) return;
    done = true;
    if (favorites.status === 'fulfilled') favorites.value.putIn();
    if (cart.status === 'fulfilled') cart.value.putIn();
  };
  try {
    for (const read of [favorites, cart, reloaded]) if (read.status === 'rejected') throw read.reason;
    if (!mounted.current || reloaded.status !== 'fulfilled') {
      putIn();
      return undefined;
    }
    const prodCategoryId = reloaded.value.prodCategoryId;
    const list =
      prodCategoryId === undefined
        ? []
        : await (prodCategoryId === guessedGroup && guessed !== undefined
            ? guessed
            : Api.getProductByProdCategoryId(prodCategoryId));
    const held = {
      favorites: favorites.status === 'fulfilled' ? favorites.value.list : undefined,
      cart: cart.status === 'fulfilled' ? cart.value.list : undefined,
    };
    return { reloaded: reloaded.value, list, held, putIn };
  } catch (error) {
    putIn();
    throw error;
  }
}

/** State and operations of the product details. */
export function useItemDetails(
  { prodImage, keepVariant = false }: ItemDetailsProps,
  scrollRef: RefObject<ScrollView | null>,
) {
  const general = useWatch(GeneralProvider.instance);
  const favorites = useWatch(FavoritesProvider.instance);
  const shopping = useWatch(ShoppingProvider.instance);
  const argument = useNavigationArgument<'ItemDetails'>();
  const [product, setProduct] = useState<Product | null>(() =>
    argument instanceof Product ? argument : null,
  );
  const [similar, setSimilar] = useState<Product[]>([]);
  const [selected, setSelected] = useState<ProdImage | undefined>(prodImage);
  const [loading, setLoading] = useState(true);
  const [commentLimit, setCommentLimit] = useState(3);
  // Quantities and size flags live on the records themselves; this makes their changes redraw.
  const [, setVersion] = useState(0);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);
  const mounted = useRef(true);
  const productId = useRef(product?.id);
  const receivedGroup = useRef(product?.prodCategoryId);
  // The favourites and the cart of the last load, shown until their holders have them.
  const [held, setHeld] = useState<HeldLists | undefined>(undefined);
  const putInHeld = useRef<(() => void) | undefined>(undefined);
  const putInNow = useCallback(() => {
    const putIn = putInHeld.current;
    putInHeld.current = undefined;
    putIn?.();
  }, []);

  // The first load's reads go out as the state is made, so that they travel while the placeholders are
  // drawn rather than after their first frame. The open flag is only handed over here: it is read once the
  // first replies are in, after the first frame.
  // eslint-disable-next-line react-hooks/refs
  const [firstRead] = useState(() => {
    const pending = readDetails(product?.id, product?.prodCategoryId, mounted);
    pending.catch(() => undefined);
    return pending;
  });
  const firstTaken = useRef(false);
  // The variant the first load lands on when the opener asked to stay on its own.
  const stayOn = useRef(keepVariant ? prodImage?.id : undefined);

  /** Shows a load's outcome; the lists of a load this screen will not show go into their holders at once. */
  const apply = useCallback(
    (loaded: Loaded) => {
      if (!mounted.current) {
        loaded.putIn();
        return;
      }
      const { reloaded, list } = loaded;
      productId.current = reloaded.id;
      putInNow();
      putInHeld.current = loaded.putIn;
      // One commit: the product, its similar products, its first variant and the end of the placeholders.
      setHeld(loaded.held);
      setProduct(reloaded);
      setSimilar(similarAfterLoad(list, reloaded.id));
      const kept = stayOn.current;
      stayOn.current = undefined;
      const variants = reloaded.prodImages ?? [];
      const first = (kept !== undefined ? variants.find((v) => v.id === kept) : undefined) ?? variants[0];
      if (first !== undefined) setSelected(first);
      setLoading(false);
    },
    [putInNow],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      putInNow();
    };
  }, [putInNow]);

  // The page's load: the reads already out for the first one, new reads for a reload.
  const load = useCallback(async (): Promise<Loaded | undefined> => {
    const pending = firstTaken.current
      ? readDetails(productId.current, receivedGroup.current, mounted)
      : firstRead;
    firstTaken.current = true;
    const loaded = await pending;
    if (loaded !== undefined && !mounted.current) {
      loaded.putIn();
      return undefined;
    }
    return loaded;
  }, [firstRead]);
  const page = usePageLoad(load, { label: 'produit' });
  const loaded = page.data;
  useEffect(() => {
    if (loaded !== undefined) apply(loaded);
  }, [apply, loaded]);

  // The lists read go into their holders once the content drawn with them has reached the screen.
  useEffect(() => {
    if (held === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        putInNow();
        setHeld(undefined);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [held, putInNow]);

  /**
   * Reloads the product (after the comment screen). The variant the user was on stays selected, in its
   * reloaded form, so that a comment just sent on it shows; the first variant only when it is gone.
   */
  const onRefresh = useCallback(async (keep?: ProdImage) => {
    const id = productId.current;
    if (id === undefined) return;
    setLoading(true);
    try {
      const reloaded = await Api.getProductById(String(id));
      if (!mounted.current) return;
      setProduct(reloaded);
      const again =
        keep?.id === undefined ? undefined : reloaded.prodImages?.find((variant) => variant.id === keep.id);
      const next = again ?? reloaded.prodImages?.[0];
      if (next !== undefined) setSelected(next);
      setLoading(false);
    } catch (error) {
      log('produit ' + String(error));
      // The product already drawn stays usable: a failed reload must not leave the placeholders for good.
      if (!mounted.current) return;
      setLoading(false);
      failureDialog(apiFailureMessage(error, PRODUCT_RELOAD_FAILED));
    }
  }, []);

  const scrollToTop = useCallback(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, [scrollRef]);

  const selectPage = useCallback(
    (index: number) => {
      const variant = product?.prodImages?.[index];
      if (variant !== undefined) setSelected(variant);
    },
    [product],
  );

  const chooseValue = useCallback(
    (value: ProdValueDetails) => {
      const variant = firstVariantWithValue(product?.prodImages, value);
      if (variant !== undefined) setSelected(variant);
    },
    [product],
  );

  const chooseSize = useCallback(
    (size: Size) => {
      if (selected?.sizes === undefined) return;
      OrderProvider.instance.setSizes(chooseOne(selected.sizes, size));
      redraw();
    },
    [redraw, selected],
  );

  const chooseShoeSize = useCallback(
    (shoeSize: ShoeSize) => {
      if (selected?.shoeSizes === undefined) return;
      OrderProvider.instance.setShoeSizes(chooseOne(selected.shoeSizes, shoeSize));
      redraw();
    },
    [redraw, selected],
  );

  const increase = useCallback(() => {
    if (selected === undefined) return;
    raiseQuantity(selected);
    redraw();
  }, [redraw, selected]);

  const decrease = useCallback(() => {
    if (selected === undefined) return;
    lowerQuantity(selected);
    redraw();
  }, [redraw, selected]);

  const toggleCart = useCallback(
    (variant: ProdImage | undefined = selected) => {
      log('cliqué sur le panier');
      putInNow();
      if (variant === undefined) return;
      if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
      void ShoppingProvider.instance.addProduct(variant);
    },
    [putInNow, selected],
  );

  const toggleFavorite = useCallback(
    (variant: ProdImage | undefined = selected) => {
      putInNow();
      if (variant === undefined) return;
      if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
      void FavoritesProvider.instance.addFavorite(variant);
    },
    [putInNow, selected],
  );

  /** "Acheter": the selected variant alone becomes the order, handed to the checkout with its amount. */
  const buy = useCallback(() => {
    // The cart read hands its shop to the order: before the order is made here, not after.
    putInNow();
    if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
    if (selected === undefined || product === null) return;
    const price = unitPrice(selected);
    if (price === undefined) {
      infoDialog(NO_PRICE);
      return;
    }
    const vehicleTypeId = product.category?.vehicleTypeId;
    const shop = product.enterprise;
    if (vehicleTypeId === undefined || shop === undefined) {
      infoDialog(NOT_ORDERABLE);
      return;
    }
    const order = OrderProvider.instance;
    order.reinitializeOrderedProducts();
    order.addProduct({ prodImage: selected });
    order.setVehicleTypeId(vehicleTypeId);
    order.setEnterprise(shop);
    void push('DeliverySummary', { argument: price * selected.quantity });
  }, [product, putInNow, selected]);

  const openShop = useCallback(() => {
    putInNow();
    if (product?.enterpriseId !== undefined)
      void push('EnterpriseDetails', { argument: product.enterpriseId });
  }, [product, putInNow]);

  const comment = useCallback(async () => {
    putInNow();
    if (!passProfileGate(ConsumerProvider.instance.consumer)) return;
    if (selected === undefined || product === null) return;
    log(product.enterprise?.socialReason);
    const sent = await push('Comment', { argument: [selected, product] });
    if (sent === true) infoDialog(COMMENT_SENT);
    await onRefresh(selected);
  }, [onRefresh, product, putInNow, selected]);

  const showPicture = useCallback(() => showImage(selected?.image), [selected]);

  const toggleComments = useCallback(() => setCommentLimit(toggledCommentLimit), []);

  /** Shows a similar product in place of this one, from its record as the list delivered it. */
  const switchTo = useCallback(
    (other: Product) => {
      GeneralProvider.instance.setCurrentEnterprise(other.enterprise);
      setProduct(other);
      productId.current = other.id;
      const first = other.prodImages?.[0];
      if (first !== undefined) setSelected(first);
      scrollToTop();
    },
    [scrollToTop],
  );

  return {
    general,
    product,
    similar,
    selected,
    loading,
    /** The page's load failed: its failure and "Réessayer" in place of the placeholders. */
    failed: page.state.status === 'failed',
    failure: page.error,
    reload: page.reload,
    commentLimit,
    consumerId: ConsumerProvider.instance.consumer?.id,
    /** Tell a change of the favourites or of the cart to what draws their hearts and carts. */
    favoritesVersion: favorites.changeCount,
    cartVersion: shopping.changeCount,
    isFavorite: (v: ProdImage | undefined) => holds(held?.favorites ?? favorites.favoriteProducts, v),
    isInCart: (v: ProdImage | undefined) => holds(held?.cart ?? shopping.prodImages, v),
    onRefresh,
    scrollToTop,
    selectPage,
    chooseValue,
    chooseSize,
    chooseShoeSize,
    increase,
    decrease,
    toggleCart,
    toggleFavorite,
    buy,
    openShop,
    comment,
    showPicture,
    toggleComments,
    switchTo,
  };
}

export type ItemDetailsState = ReturnType<typeof useItemDetails>;
