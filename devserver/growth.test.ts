/**
 * Lists of a thousand: the control that grows the data, and replies whose size grows with the rows they list
 * (a shop nested in each row no longer carries the shop's whole history), read by the app's own records and
 * under the app's reply cap at the largest sizes the app is made for.
 */
import { get as httpGet } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { config } from '../src/config';
import * as M from '../src/models';
import { attributeLines } from '../src/screens/zavoMarket/marketRules';
import type { DevServer } from './server';
import { http, startTestServer } from './testkit';

/**
 * One server runs for the whole file, in the test's own process, so the tests reach its tables and
 * documents through `dev.ctx` as well as over HTTP. Several of them push rows or edit records in
 * place, which is why a reset is posted before each test.
 */
let dev: DevServer;
let api: ReturnType<typeof http>;
beforeAll(async () => {
  dev = await startTestServer();
  api = http(dev.url);
});
afterAll(() => dev.close());
// The arrow returns the promise of the post, so the test runner waits for the reset to be
// answered. With braces and no `return`, a test could start growing data while the reset is still
// under way.
beforeEach(() => api.post('/_control/reset'));

/**
 * `fetch` undoes any content coding, so `bytes` measures the JSON itself and not what crossed the
 * wire. `Buffer.byteLength` counts UTF-8 bytes: an accented letter weighs two, where `text.length`
 * would count one.
 */
async function replyBytes(path: string): Promise<{ bytes: number; data: unknown[] }> {
  const res = await fetch(dev.url + path);
  const text = await res.text();
  return { bytes: Buffer.byteLength(text), data: (JSON.parse(text) as { data: unknown[] }).data };
}

/** A GET without any client's own decoding: the headers and the bytes as sent. */
function rawGet(
  path: string,
  acceptEncoding: string | undefined,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // `fetch` would add an `Accept-Encoding` of its own and unzip the reply. Node's `http.get` does
  // neither, so passing undefined really sends no such header, and the headers and body come back
  // untouched for the compression test.
  return new Promise((resolve, reject) => {
    const request = httpGet(
      dev.url + path,
      { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
      (res) => {
        // The chunks stay Buffers until they are joined. Turning each into a string would corrupt
        // a gzip body and split characters that straddle two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    request.on('error', reject);
  });
}

/**
 * A key the record lacks comes out as undefined and not as a missing key. `toEqual` treats both
 * alike, so a field absent on both sides passes, while one that only one side has a value for
 * fails.
 */
function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, record[k]])) as Pick<T, K>;
}

/**
 * Asks for the data to be grown and returns the counts reached, by kind. A refusal fails here, at
 * its cause; the tests that expect one post to `/_control/grow` themselves.
 */
async function grow(body: Record<string, unknown>): Promise<Record<string, number>> {
  const reply = await api.post<Record<string, number>>('/_control/grow', { json: body });
  expect(reply.body.success).toBe(true);
  return reply.body.data;
}

describe('growing the data of the lists', () => {
  it.each([
    ['orders', '/order/byConsumer/1&1', 1000, M.Order.fromJson],
    ['products', '/prodCategory/byCategory/2', 2000, M.ProdCategory.fromJson],
  ] as const)(
    'grows %s with replies that stay linear, readable and under the cap',
    async (kind, path, largest, read) => {
      const sizes: number[] = [];
      // The small count must come first: growing never shrinks, so after the largest one a request
      // for 200 would still measure the long list.
      for (const n of [200, largest]) {
        expect((await grow({ [kind]: n }))[kind]).toBe(n);
        const { bytes, data } = await replyBytes(path);
        const records = data.map(read);
        // An order history has one record per order, but the product reply lists groups with the
        // products inside, so its rows are the sum over the groups.
        const rows =
          kind === 'orders'
            ? records.length
            : (records as M.ProdCategory[]).reduce((sum, g) => sum + (g.products?.length ?? 0), 0);
        expect(rows).toBeGreaterThanOrEqual(n);
        // Stores the average weight of a row. For instance 300,000 bytes for 200 rows gives 1,500,
        // and the largest list must then stay below 1,650 per row. A nested list repeating the
        // other rows would break that at once.
        sizes.push(bytes / rows);
      }
      // The bytes per row do not grow with the count (they did with the square of it).
      expect(sizes[1]!).toBeLessThan(sizes[0]! * 1.1);
      // The loop has left the data at its largest count, so this reply is the heaviest one the
      // case can produce.
      const { bytes } = await replyBytes(path);
      expect(bytes).toBeLessThan(config.maxReplyBytes);
    },
  );

  it('keeps the shop nested in an order or a product free of what only its own reply is read for', async () => {
    await grow({ orders: 50 });
    const { data: orders } = await replyBytes('/order/byConsumer/1&1');
    const order = orders[0] as {
      Enterprise: { id: number };
      ProdImages: { Product: { id: number; EnterpriseId: number } }[];
    };
    // Fetches a product found in the order, to check the shop as it is nested in a product's own
    // reply too. Both shops then go through the same list of forbidden keys.
    const { Enterprise: ownShop } = (
      await api.get<{ Enterprise: object }>(`/product/${order.ProdImages[0]!.Product.id}`)
    ).body.data;
    for (const shop of [order.Enterprise, ownShop])
      for (const key of ['Orders', 'Ratings', 'Services', 'Country']) expect(shop).not.toHaveProperty(key);
    // In a history the products' shop is the order's own, given once.
    expect(order.ProdImages[0]!.Product).not.toHaveProperty('Enterprise');
    // With the nested shop gone, `EnterpriseId` is the only link from the product to its shop, so
    // it has to match the shop given on the order.
    expect(order.ProdImages[0]!.Product.EnterpriseId).toBe(order.Enterprise.id);
    expect(order).not.toHaveProperty('Consumer');
    // The shop's own page still counts them.
    const shop = (await api.get<{ Orders: unknown[] }>('/enterprise/2')).body.data;
    expect(shop.Orders.length).toBeGreaterThanOrEqual(50);
    // An ordered product leaves its group (every attribute with all its values) to the product's own reply,
    // which still carries it; the history row and the order details read its name and the variant's values.
    const ordered = order.ProdImages[0] as unknown as {
      ProdValueDetails: unknown[];
      Product: { id: number; name: string };
    };
    expect(ordered.Product).not.toHaveProperty('ProdCategory');
    expect(ordered.Product.name).toEqual(expect.any(String));
    expect(ordered.ProdValueDetails.length).toBeGreaterThan(0);
    const product = (
      await api.get<{ ProdCategory: { ProdNameDetails: unknown } }>(`/product/${ordered.Product.id}`)
    ).body.data;
    expect(Array.isArray(product.ProdCategory.ProdNameDetails)).toBe(true);
    // The records an order only carries for their checks stay out of the history, not out of the order itself.
    const listed = orders[0] as Record<string, unknown>;
    // The same order is read from the history and by its id. Checking both sides matters: the
    // absence alone would also hold if the server had dropped these records everywhere.
    // `toHaveProperty` accepts a null value, so the key has to be there even when the order has no
    // such record.
    const one = (await api.get<Record<string, unknown>>(`/order/${String(listed.id)}`)).body.data;
    for (const key of ['Service', 'ExpressType', 'Vehicle', 'VehicleType', 'Consumer']) {
      expect(listed).not.toHaveProperty(key);
      expect(one).toHaveProperty(key);
    }
    expect(listed.VehicleId).toBe(one.VehicleId);
    const courier = (o: Record<string, unknown>) => o.ServiceProvider as Record<string, unknown>;
    expect(courier(listed)).not.toHaveProperty('Vehicle');
    expect(courier(one)).toHaveProperty('Vehicle');
    expect(courier(listed).phone1).toBe(courier(one).phone1);
  });

  it("gives a history every field its screens, the reorder and the checkout read, as the order's own reply", async () => {
    await grow({ orders: 20 });
    // These are the live tables of the running server, so rows pushed here show up in its next
    // replies without any request to create them.
    const t = dev.ctx.store.tables;
    // A gas bottle ordered twice: a listed order no longer carries every order of its bottles.
    const template = t.orders.find((o) => o.ConsumerId === 1 && o.ServiceId === 1)!;
    const bottle = t.gasProducts[0]!;
    // The copies keep the template's consumer and service, so they land in a history that the loop
    // below reads. The products are emptied and the gas shop is taken from the bottle, which makes
    // them plain bottle orders.
    for (let i = 0; i < 2; i += 1)
      t.orders.push({
        ...template,
        id: dev.ctx.store.nextId(t.orders),
        ProdImages: [],
        GasProducts: [{ id: bottle.id, quantity: 2 }],
        GasEnterpriseId: bottle.GasEnterpriseId,
      });
    // Reduces a parsed order to the fields to compare. Both replies pass through
    // `M.Order.fromJson` first, so what is compared is what the app gets and not the raw JSON,
    // which differs on purpose. A field that a screen starts to read belongs in this list, or its
    // loss from the history goes unnoticed.
    const read = (o: M.Order) => ({
      ...pick(o, [
        'id',
        'status',
        'numOrder',
        'date',
        'amount',
        'endAddress',
        'startDateTime',
        'deliveryCost',
      ]),
      ...pick(o, ['serviceId', 'enterpriseId', 'gasEnterpriseId', 'image', 'name', 'details']),
      shop: o.enterprise && {
        ...pick(o.enterprise, ['id', 'socialReason', 'latitude', 'longitude', 'cityId', 'active']),
        city: o.enterprise.city?.name,
      },
      courier: o.serviceProvider && pick(o.serviceProvider, ['image', 'phone1', 'uniqueCode']),
      items: o.prodImages?.map((v) => ({
        ...pick(v, ['id', 'image', 'price', 'promoPrice', 'zavoPrice', 'quantity', 'posology', 'symptoms']),
        product: v.product && {
          ...pick(v.product, ['id', 'name', 'enterpriseId', 'prodCategoryId']),
          vehicleTypeId: v.product.category?.vehicleTypeId,
          serviceId: v.product.category?.serviceId,
        },
        values: v.prodValueDetails?.map((d) => ({
          value: d.value,
          hexCode: d.color?.hexCode,
          keys: d.prodNameDetails.map((n) => n.key),
        })),
        sizes: v.sizes?.map((z) => pick(z, ['id', 'name'])),
        shoeSizes: v.shoeSizes?.map((z) => pick(z, ['id', 'eur'])),
      })),
      bottles: o.gasProducts?.map((g) =>
        pick(g, ['id', 'name', 'image', 'price', 'promoPrice', 'zavoPrice', 'quantity', 'gasEnterpriseId']),
      ),
    });
    // Counts the comparisons, as loops over empty lists would pass without checking anything.
    // Service 1 alone gives the 20 grown orders and the 2 bottle orders, 22 in all, so a total
    // above 22 needs an order of another service as well.
    let compared = 0;
    for (const service of t.services) {
      const { data } = await replyBytes(`/order/byConsumer/1&${service.id}`);
      for (const listed of data as Record<string, unknown>[]) {
        const own = (await api.get<unknown>(`/order/${String(listed.id)}`)).body.data;
        expect(read(M.Order.fromJson(listed))).toEqual(read(M.Order.fromJson(own)));
        compared += 1;
        // Nothing that grows with the data nor that identifies the courier beyond what the details show.
        const courier = listed.ServiceProvider as Record<string, unknown> | null;
        // An order may have no courier yet. When it has one, the whole set of keys is compared, so
        // a newly added field fails here even though nobody thought to forbid it by name.
        if (courier !== null)
          expect(Object.keys(courier).sort()).toEqual(['id', 'image', 'phone1', 'uniqueCode']);
        for (const item of listed.ProdImages as Record<string, unknown>[]) {
          expect(item).not.toHaveProperty('Ratings');
          expect(item).not.toHaveProperty('Orders');
        }
        for (const item of listed.GasProducts as Record<string, unknown>[]) {
          expect(item).not.toHaveProperty('Orders');
          expect(item).not.toHaveProperty('Ratings');
        }
      }
    }
    expect(compared).toBeGreaterThan(22);
  });

  it("gives a category's product list every field its cards, the product details and the cart read, as each product's own reply", async () => {
    await grow({ orders: 20, products: 1000 });
    const t = dev.ctx.store.tables;
    // A grown product with a promotion, a delivered order and a rating by another consumer, so that
    // these reach the comparison in a list of a thousand.
    const grown = t.products.filter((p) => p.ProdCategoryId === 3).at(-1)!;
    grown.PromoId = t.promos[0]!.id;
    const variant = t.prodImages.find((pi) => pi.ProductId === grown.id)!;
    variant.promoPrice = 9900;
    const template = t.orders.find((o) => o.ConsumerId === 1 && o.ProdImages.length > 0)!;
    // The order borrows a line from an existing order and swaps in the id of the grown variant,
    // which gives that variant an order to list.
    t.orders.push({
      ...template,
      id: dev.ctx.store.nextId(t.orders),
      status: 'livraison terminée',
      ProdImages: [{ ...template.ProdImages[0]!, id: variant.id }],
    });
    // Only `ProdImageId` is set among the possible targets, so the rating belongs to the variant
    // alone. Its author is consumer 2, while the order added above is consumer 1's.
    t.ratings.push({
      id: dev.ctx.store.nextId(t.ratings),
      rating: 4,
      comment: 'Belle coupe',
      createdAt: '2026-12-01T10:00:00.000Z',
      ConsumerId: 2,
      EnterpriseId: null,
      ServiceProviderId: null,
      ProdImageId: variant.id,
      GasProductId: null,
      OrderId: null,
      RideId: null,
    });
    // The counterpart for products of the projection used for orders: whatever is left out of it
    // is not protected. Orders and ratings are compared in sequence, so both replies must also
    // list them in the same order.
    const read = (p: M.Product) => ({
      ...pick(p, ['id', 'name', 'description', 'enterpriseId', 'prodCategoryId']),
      promo: p.promo && pick(p.promo, ['id', 'discount']),
      gender: p.prodGender && pick(p.prodGender, ['id', 'name']),
      category: p.category && pick(p.category, ['id', 'name', 'vehicleTypeId', 'serviceId']),
      shop: p.enterprise && {
        ...pick(p.enterprise, ['id', 'socialReason', 'logo', 'latitude', 'longitude', 'cityId', 'active']),
        city: p.enterprise.city && pick(p.enterprise.city, ['id', 'name']),
      },
      group: p.prodCategory && {
        ...pick(p.prodCategory, ['id', 'name', 'categoryId']),
        attributes: p.prodCategory.prodNameDetails.map((n) => ({
          key: n.key,
          values: n.prodValueDetails?.map((v) => ({ id: v.id, value: v.value, hexCode: v.color?.hexCode })),
        })),
      },
      variants: p.prodImages?.map((v) => ({
        ...pick(v, ['id', 'image', 'price', 'promoPrice', 'zavoPrice', 'quantity', 'checked']),
        ...pick(v, ['symptoms', 'whoCanDrink', 'posology', 'sideEffects', 'composition']),
        orders: v.orders?.map((o) => pick(o, ['id', 'status'])),
        ratings: v.ratings?.map((r) => ({
          ...pick(r, ['id', 'rating', 'comment', 'createdAt', 'consumerId']),
          author: r.consumer && pick(r.consumer, ['firstname', 'lastname', 'image']),
        })),
        values: v.prodValueDetails?.map((d) => ({
          id: d.id,
          value: d.value,
          hexCode: d.color?.hexCode,
          keys: d.prodNameDetails.map((n) => n.key),
        })),
        // The card names a value by its place, the cart by the name's link record.
        cardLines: attributeLines(v.prodValueDetails, 'position'),
        cartLines: attributeLines(v.prodValueDetails, 'linked'),
        sizes: v.sizes?.map((z) => pick(z, ['id', 'name', 'selected'])),
        shoeSizes: v.shoeSizes?.map((z) => pick(z, ['id', 'eur', 'selected'])),
      })),
    });
    // Both totals add up string lengths of re-serialized JSON. These are characters and not bytes,
    // which is fine for a ratio: if the own replies add up to 10,000, the listed ones must stay
    // under 6,000.
    let listedBytes = 0;
    let ownBytes = 0;
    const seen = new Set<number>();
    for (const category of t.categories) {
      const { data } = await replyBytes(`/prodCategory/byCategory/${category.id}`);
      for (const json of data as { Products?: Record<string, unknown>[] }[]) {
        // The group is parsed whole and its products are taken from the result by index, so that
        // `prodCategory` is compared as the app sees it in a list. The index only fits while
        // parsing keeps the products in the order of the JSON.
        const group = M.ProdCategory.fromJson(json);
        for (const [i, listed] of (json.Products ?? []).entries()) {
          const own = (await api.get<Record<string, unknown>>(`/product/${String(listed.id)}`)).body.data;
          expect(read(group.products[i]!)).toEqual(read(M.Product.fromJson(own)));
          seen.add(listed.id as number);
          const shop = listed.Enterprise as Record<string, unknown>;
          for (const key of ['Orders', 'Ratings', 'Services', 'Country', 'phone1', 'mail', 'niu'])
            expect(shop).not.toHaveProperty(key);
          listedBytes += JSON.stringify(listed).length;
          // Before, a listed product was its own reply without its group.
          ownBytes += JSON.stringify({ ...own, ProdCategory: undefined }).length;
        }
      }
    }
    // Every product of a product category was compared, the thousand grown among them.
    expect(seen.size).toBe(t.products.filter((p) => p.ProdCategoryId !== null).length);
    expect(seen.has(grown.id)).toBe(true);
    expect(listedBytes).toBeLessThan(ownBytes * 0.6);
    const { bytes, data } = await replyBytes('/prodCategory/byCategory/2');
    const count = (data as { Products: unknown[] }[]).reduce((sum, g) => sum + g.Products.length, 0);
    // The ratio above is relative and would hold if both replies swelled together. This limit is
    // absolute: a thousand products have to fit in 2,000,000 bytes.
    expect(bytes / count).toBeLessThan(2000);
  });

  it('builds a long list with its rows looked up by key exactly as scanning the tables for each row', async () => {
    await grow({ orders: 30, products: 40 });
    const { store, views } = dev.ctx;
    const t = store.tables;
    // An order that holds one variant twice counts once in that variant's orders; a rating is listed once.
    const order = t.orders.find((o) => o.ConsumerId === 1 && o.ProdImages.length > 0)!;
    // Repeats the first line of the order, so the variant appears twice in it. An index built line
    // by line could list this order twice where a scan of the orders finds it once.
    order.ProdImages.push({ ...order.ProdImages[0]! });
    const variant = t.prodImages.find((pi) => pi.id === order.ProdImages[0]!.id)!;
    // A precondition of the test: without a rating on this variant, the comparison would say
    // nothing about ratings being listed once.
    expect(t.ratings.some((r) => r.ProdImageId === variant.id)).toBe(true);
    // Both builders are functions, so each call builds its rows anew. Run inside `views.listing`
    // they use the lookups by key; called bare they scan the tables and give the expected result.
    const groups = () => t.prodCategories.map((pc) => views.prodCategory(pc, { products: true }));
    const history = () => t.orders.map((o) => views.order(o, { listed: true }));
    expect(views.listing(groups)).toEqual(groups());
    expect(views.listing(history)).toEqual(history());
    // Nothing is kept from one reply to the next: a change of the store shows in the next one.
    t.orders.push({ ...order, id: store.nextId(t.orders) });
    // The order just pushed holds the same variant, so lookups kept from the first listing would
    // miss it and differ from the scan.
    expect(views.listing(groups)).toEqual(groups());
  });

  it.each([
    ['a long list to a client that accepts gzip', 'gzip, deflate, br', 1000, 'gzip'],
    ['a long list to a client that refuses gzip', 'gzip;q=0, identity', 1000, undefined],
    ['a long list to a client that names no coding', undefined, 1000, undefined],
    ['a short list to a client that accepts gzip', 'gzip', 10, undefined],
  ] as const)('sends %s', async (_name, accept, count, coding) => {
    await grow({ orders: count });
    // `gzip;q=0` names gzip and yet refuses it, so looking for the word in the header is not
    // enough. The list of ten shows that a short reply goes out plain even to a client that
    // accepts gzip.
    const raw = await rawGet('/order/byConsumer/1&1', accept);
    expect(raw.headers['content-encoding']).toBe(coding);
    // The length announced is that of the bytes sent, so for a gzip reply it must be the
    // compressed length; the length of the JSON would leave the client waiting for more.
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    const text = (coding === 'gzip' ? gunzipSync(raw.body) : raw.body).toString('utf8');
    expect((JSON.parse(text) as { data: unknown[] }).data).toHaveLength(count);
    // Compression has to gain at least tenfold: 1,000,000 characters of JSON must arrive in fewer
    // than 100,000 bytes.
    if (coding === 'gzip') expect(raw.body.length).toBeLessThan(text.length / 10);
  });

  it('never shrinks and grows the conversation of the device that signed in', async () => {
    expect((await grow({ orders: 10 })).orders).toBe(10);
    // The reply gives the count that stands and not the one asked for: 5 after 10 still answers
    // 10.
    expect((await grow({ orders: 5 })).orders).toBe(10);
    // No device has signed in since the reset, so there is nobody to hold the conversation with.
    // The PUT below records the token `device-1`, after which the same request succeeds.
    const refused = await api.post('/_control/grow', { json: { messages: 10 } });
    expect(refused.body).toMatchObject({ success: false });
    await api.put('/consumer/byEmail/client@zavo.cg', { form: { token: 'device-1', isConnected: 'true' } });
    expect((await grow({ messages: 10 })).messages).toBe(10);
    const chats = (
      await api.get<{ data: { senderToken: string; receiverToken: string } }[]>('/_control/docs/chats')
    ).body.data;
    const mine = chats.filter(
      (d) => d.data.senderToken === 'device-1' || d.data.receiverToken === 'device-1',
    );
    expect(mine).toHaveLength(10);
    // Five of the ten messages go to the device, so the conversation alternates evenly between the
    // two sides.
    expect(mine.filter((d) => d.data.receiverToken === 'device-1')).toHaveLength(5);
    // Grown again, the conversation ends with the last message grown.
    await grow({ messages: 30 });
    const docs = (await api.get<{ data: { message: string } }[]>('/_control/docs/chats')).body.data;
    // Sorted by timestamp here, since the order of the documents in the collection promises
    // nothing about time.
    const byTime = dev.ctx.docs
      .all('chats')
      .map((d) => ({ message: d.data.message, at: (d.data.timestamp as { $timestamp: number }).$timestamp }))
      .sort((a, b) => a.at - b.at);
    expect(docs).toHaveLength(30);
    expect(byTime.at(-1)!.message).toBe('Réponse du service client n° 30');
    // Growing from 10 to 30 adds numbers 11 to 30, exactly twenty messages. If their times
    // overlapped those of the first ten, number 11 would fall out of the last twenty.
    expect(byTime.slice(-20).map((d) => d.message)).toContain('Message n° 11');
  });

  // One value for each way to be wrong: below zero, above the largest count, not a number, not
  // whole.
  it.each([[-1], [5001], ['beaucoup'], [1.5]])('refuses a count of %p', async (count) => {
    const reply = await api.post('/_control/grow', { json: { products: count } });
    expect(reply.body).toMatchObject({ success: false });
  });
});
