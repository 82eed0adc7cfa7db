/*
 * Posts a market order straight to the devserver, built from the rows its store holds at that
 * moment.
 */
import { demoConsumer, devserver } from './live';

interface Row {
  id: number;
  [key: string]: unknown;
}

/**
 * Saves a market order of the demo consumer for one variant of an active shop, as the checkout does; the
 * partners then ask for its payment.
 */
export async function saveOrder(): Promise<Row> {
  const consumer = await devserver<Row>('GET', `/consumer/byEmail/${demoConsumer.mail}`);
  const variants = await devserver<Row[]>('GET', '/_control/store/prodImages');
  const products = await devserver<Row[]>('GET', '/_control/store/products');
  const shops = await devserver<Row[]>('GET', '/_control/store/enterprises');
  // Goes from variant to product to shop and takes the first variant whose shop is active and has
  // a numeric latitude; a missing link in that chain passes over the variant.
  const variant = variants.find((v) => {
    const shop = shops.find((s) => s.id === products.find((p) => p.id === v.ProductId)?.EnterpriseId);
    return shop?.active === true && typeof shop.latitude === 'number';
  });
  const shop = shops.find((s) => s.id === products.find((p) => p.id === variant?.ProductId)?.EnterpriseId);
  if (variant === undefined || shop === undefined)
    throw new Error('no active shop with a variant in the fixture');
  // The drop-off is the shop's position shifted a little: a latitude of -4.260 gives -4.248.
  return devserver<Row>('POST', '/order', {
    ConsumerId: consumer.id,
    EnterpriseId: shop.id,
    ProdImages: [{ id: variant.id, quantity: 1 }],
    deliveryCost: 1500,
    startLatitude: shop.latitude,
    startLongitude: shop.longitude,
    endLatitude: (shop.latitude as number) + 0.012,
    endLongitude: (shop.longitude as number) - 0.015,
    startAddress: 'Boutique',
    endAddress: 'Domicile',
    details: '',
  });
}
