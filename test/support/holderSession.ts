import { Consumer } from '@/models/consumer';
import { Favorite } from '@/models/favorite';
import { ShoppingCart } from '@/models/shoppingCart';
import { ConsumerProvider } from '@/providers/consumerProvider';

/** Makes a consumer with these numbers the signed-in one, as the REST operations read it. */
export function signInConsumer({
  id,
  favoriteId,
  cartId,
}: {
  id: number;
  favoriteId?: number;
  cartId?: number;
}): Consumer {
  const consumer = new Consumer({
    id,
    favorite: favoriteId === undefined ? undefined : new Favorite({ id: favoriteId }),
    shoppingCart: cartId === undefined ? undefined : new ShoppingCart({ id: cartId }),
  });
  ConsumerProvider.instance.setConsumer(consumer);
  return consumer;
}
