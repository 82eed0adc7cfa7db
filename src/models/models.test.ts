/*
 * Checks how the model classes turn server JSON into records: which keys are kept, what an absent
 * or null key gives, and the exact error that a wrong kind raises. The first groups feed small
 * objects to the readers, often through tables of reader, input and expected message; the later
 * ones read full product, order and ride samples. Those samples are shared constants built from
 * one another, so a changed value can affect expectations in several groups. A test that breaks a
 * sample does so on a copy.
 */
import { readdirSync } from 'fs';

import * as models from './index';
import {
  Ad,
  Booking,
  Category,
  City,
  Consumer,
  Enterprise,
  GasProduct,
  Order,
  OrderStatus,
  ProdCategory,
  ProdImage,
  ProdNameDetails,
  ProdValueDetails,
  Product,
  Ride,
  RideStatus,
  Service,
  ServiceProvider,
  ShoeSize,
  Size,
  Vehicle,
  VehicleType,
  Wallet,
} from './index';

/**
 * Loose on purpose of the tables: readers of different records can stand in the same column, with
 * results compared by field name.
 */
type Read = (json: unknown) => object;

/**
 * Returns what the function threw, so that a test can look at both its class and its message.
 */
function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (error) {
    return error;
  }
  // Reached when nothing was thrown. It stands outside the try block, otherwise the catch would
  // return this error as if the read had failed.
  throw new Error('the read did not fail');
}

/**
 * Compares the whole message, not a part of it: the record, key, list index and wording are all
 * fixed by these tests, so rewording an error in the reader means changing them too.
 */
function expectTypeError(fn: () => unknown, message: string) {
  const error = thrown(fn);
  expect(error).toBeInstanceOf(TypeError);
  expect((error as Error).message).toBe(message);
}

/**
 * The constructor must work without arguments, since each reader starts from an empty record and
 * fills it.
 */
type RecordClass = (new () => object) & { fromJson: Read };

/**
 * The records are found by looking through the index exports, so a new one is covered without
 * being listed here. Exports that are not functions, or that have no fromJson, are left out.
 */
const recordClasses = Object.entries(models as Record<string, unknown>).filter(
  (entry): entry is [string, RecordClass] => typeof entry[1] === 'function' && 'fromJson' in entry[1],
);

describe('every record', () => {
  // Ties three things together: a file in this folder, a class exported from the index, and their
  // common name. A new model file that is not exported fails here, as does a second record class
  // placed in an existing file.
  it('is exported from the index, named after its file, with its reader', () => {
    // The pattern allows no dot before the extension, which leaves out this test file; the index
    // and the reader are excluded by name because they hold no record.
    const files = readdirSync(__dirname).filter(
      (f) => /^[a-z]\w*\.ts$/.test(f) && !/^(index|reader)\.ts$/.test(f),
    );
    // Lowers the first letter only: ProdImage gives prodImage.ts.
    const fileOf = (name: string) => `${name[0]!.toLowerCase()}${name.slice(1)}.ts`;
    // Both sides are sorted because the export order and the directory order need not agree.
    expect(recordClasses.map(([name]) => fileOf(name)).sort()).toEqual(files.sort());
  });

  it.each(recordClasses)(
    '%s reads an empty object and refuses a non-object under its own name',
    (name, cls) => {
      // No key is required by any record, so an empty object gives an instance. Lists and null are
      // refused although typeof calls both an object. The name in the message comes from the text
      // each class passes to the reader, so it must match the exported name.
      expect(cls.fromJson({})).toBeInstanceOf(cls);
      expectTypeError(() => cls.fromJson([]), `${name}: expected an object`);
      expectTypeError(() => cls.fromJson(null), `${name}: expected an object`);
    },
  );
});

// One table drives three tests, so a row added here is checked for a good value, for no value and
// for a wrong one.
describe('kept fields', () => {
  // record, key, a good value, the field it lands in, a wrong value, the kind named by the error
  const cases: [string, Read, string, unknown, string, unknown, string][] = [
    ['Consumer', Consumer.fromJson, 'id', 12, 'id', 12.5, 'an integer'],
    ['Consumer', Consumer.fromJson, 'firstname', 'Awa', 'firstname', 7, 'a text'],
    ['Consumer', Consumer.fromJson, 'active', true, 'active', 'true', 'a boolean'],
    ['Consumer', Consumer.fromJson, 'CityId', 3, 'cityId', '3', 'an integer'],
    ['Wallet', Wallet.fromJson, 'amount', 1500.5, 'amount', 'mille', 'a number'],
    ['Order', Order.fromJson, 'isFragile', false, 'isFragile', 'true', 'a boolean'],
    ['Order', Order.fromJson, 'amount', 2500, 'amount', true, 'a number'],
    ['Order', Order.fromJson, 'numOrder', 'CMD-0042', 'numOrder', 42, 'a text'],
    ['Ride', Ride.fromJson, 'SubscriptionId', 9, 'subscriptionId', 9.1, 'an integer'],
    ['Enterprise', Enterprise.fromJson, 'latitude', -4.2634, 'latitude', '-4,26', 'a number'],
    ['Enterprise', Enterprise.fromJson, 'note', 4, 'note', 4.5, 'an integer'],
    ['ProdImage', ProdImage.fromJson, 'promoPrice', 900, 'promoPrice', [900], 'a number'],
    ['VehicleType', VehicleType.fromJson, 'name', 'Moto', 'name', ['Moto'], 'a text'],
  ];

  // Key and field are separate columns because they can differ: CityId with the value 3 must land
  // in cityId.
  it.each(cases)('%s."%s" is taken when of its kind', (_, read, key, good, field) => {
    expect(read({ [key]: good })).toHaveProperty(field, good);
  });

  // Null and a missing key give the same result, so code that uses a record has only undefined to
  // test for.
  it.each(cases)('%s."%s" is empty when absent or null', (_, read, key, _good, field) => {
    expect((read({}) as Record<string, unknown>)[field]).toBeUndefined();
    expect((read({ [key]: null }) as Record<string, unknown>)[field]).toBeUndefined();
  });

  // The message names the server's key rather than the field: the text '3' under CityId gives
  // "Consumer.CityId: expected an integer".
  it.each(cases)('%s."%s" of another kind fails the read', (name, read, key, _g, _f, wrong, words) => {
    expectTypeError(() => read({ [key]: wrong }), `${name}.${key}: expected ${words}`);
  });

  // Both values are wrong, and only the first one met is reported, so reordering the lines of a
  // reader can change the error. The message names the nested record, Wallet, without the Consumer
  // around it.
  it('reports the first wrong key in reading order', () => {
    // "Wallet" is read right after "id", long before "firstname"
    expectTypeError(
      () => Consumer.fromJson({ firstname: 1, Wallet: { amount: 'x' } }),
      'Wallet.amount: expected a number',
    );
  });
});

describe('numbers', () => {
  // An amount may come as a number or as a decimal text, with spaces around it and a minus sign.
  // The result is a true number: '1500.00' gives 1500. Integer keys are stricter and refuse the
  // text '3'.
  it.each([
    [1500, 1500],
    [2.5, 2.5],
    ['1500.00', 1500],
    [' 2.75 ', 2.75],
    ['-3', -3],
  ])('reads %j as %j', (value, expected) => {
    expect(Wallet.fromJson({ amount: value }).amount).toBe(expected);
  });

  // A plain conversion would let some of these through: Number gives 0 for the empty text and 1000
  // for '1e3', and parseFloat gives 12 for '12abc'. The reader must match the whole text instead.
  it.each(['', 'cher', '1 500', '1e3', '12abc'])('refuses the text %j', (value) => {
    expectTypeError(() => Wallet.fromJson({ amount: value }), 'Wallet.amount: expected a number');
  });
});

describe('dropped keys', () => {
  // The second check looks at the values, so the password may not turn up under another field name
  // either.
  it('are not kept', () => {
    const consumer = Consumer.fromJson({ id: 1, password: 'secret', QuarterId: 4, Cities: [{ id: 2 }] });
    expect(consumer).not.toHaveProperty('password');
    expect(Object.values(consumer)).not.toContain('secret');
  });

  // Dropping a key does not excuse its kind: a wrong value still fails the whole read. The
  // messages follow two forms. An entry that is not an object is reported by the outer record with
  // its index from 0, as in Consumer.Cities[1]; an object with a wrong key inside is reported by
  // its own record, as in City.name.
  it.each<[string, Read, unknown, string]>([
    [
      'a text "password" given a number',
      Consumer.fromJson,
      { password: 1234 },
      'Consumer.password: expected a text',
    ],
    [
      'a non-object city in "Cities"',
      Consumer.fromJson,
      { Cities: [{ id: 1 }, 'Brazzaville'] },
      'Consumer.Cities[1]: expected an object',
    ],
    [
      'a malformed city in "Cities"',
      Consumer.fromJson,
      { Cities: [{ name: 5 }] },
      'City.name: expected a text',
    ],
    [
      '"Sizes" of non-objects on an order',
      Order.fromJson,
      { Sizes: ['M', 'L'] },
      'Order.Sizes[0]: expected an object',
    ],
    [
      'a malformed "Vehicle" on an order',
      Order.fromJson,
      { Vehicle: { id: '3' } },
      'Vehicle.id: expected an integer',
    ],
    [
      'a malformed "Ride" on a booking',
      Booking.fromJson,
      { Ride: { cost: 'cher' } },
      'Ride.cost: expected a number',
    ],
    [
      'a driver\'s "active" as a text',
      ServiceProvider.fromJson,
      { active: 'yes' },
      'ServiceProvider.active: expected a boolean',
    ],
    [
      'an ad\'s "visibility" as a text',
      Ad.fromJson,
      { visibility: 'true' },
      'Ad.visibility: expected a boolean',
    ],
    [
      'a category\'s "ProdCategories" with a non-object',
      Category.fromJson,
      { ProdCategories: [{}, 1] },
      'Category.ProdCategories[1]: expected an object',
    ],
    [
      'a shop category with a text "ServiceId"',
      Enterprise.fromJson,
      { Categories: [{ id: 1, ServiceId: '2' }] },
      'Category.ServiceId: expected an integer',
    ],
    [
      'a size\'s "number" given a number, deep inside a variant',
      ProdImage.fromJson,
      { id: 1, Sizes: [{ id: 1, name: 'M', number: 38 }] },
      'Size.number: expected a text',
    ],
    [
      'a pairing with a text id inside a shoe size',
      ShoeSize.fromJson,
      { ProdImageShoeSize: { ProdImageId: 1, ShoeSizeId: '40' } },
      'ProdImageShoeSize.ShoeSizeId: expected an integer',
    ],
  ])('fail the read: %s', (_, read, json, message) => {
    expectTypeError(() => read(json), message);
  });

  // This key is the exception among the dropped ones: it is not even checked, so a service reads
  // whatever it holds. The last row reaches the test as one list, since the table also has rows
  // that are not lists.
  it.each(['gratuit', 12.5, true, {}, [1, 'a']])(
    'a service\'s "amount" is ignored whatever its kind (%p)',
    (amount) => {
      expect(Service.fromJson({ id: 1, name: 'zavo market', amount })).toMatchObject({
        id: 1,
        name: 'zavo market',
      });
    },
  );
});

describe('nested records and lists', () => {
  // A key is read either as one record or as a list, and neither form stands in for the other: a
  // list is refused where a record is expected, and a single object is not wrapped into a list.
  it.each<[string, Read, unknown, string]>([
    [
      'a text under a record key',
      Consumer.fromJson,
      { Wallet: '1500' },
      'Consumer.Wallet: expected an object',
    ],
    [
      'a list under a record key',
      Order.fromJson,
      { ServiceProvider: [] },
      'Order.ServiceProvider: expected an object',
    ],
    [
      'an object under a list key',
      Enterprise.fromJson,
      { Ratings: { rating: 5 } },
      'Enterprise.Ratings: expected a list',
    ],
    [
      'a non-object rating of a shop',
      Enterprise.fromJson,
      { Ratings: [{ rating: 4 }, 5] },
      'Enterprise.Ratings[1]: expected an object',
    ],
  ])('fail on %s', (_, read, json, message) => {
    expectTypeError(() => read(json), message);
  });

  // The first product has no category of its own and takes group 3; the second keeps category 9,
  // which it came with.
  it('give the products of a group the group as their product category, unless they carry their own', () => {
    const group = ProdCategory.fromJson({
      id: 3,
      name: 'Chemises',
      ProdNameDetails: [{ id: 1, key: 'Couleur' }],
      Products: [{ id: 1 }, { id: 2, ProdCategory: { id: 9, name: 'Autre' } }],
    });
    const [first, second] = group.products;
    // The category handed to the product has an empty product list while the group lists two, so
    // it cannot be the group object itself. It still carries the attribute names, so they can be
    // read from a product.
    expect(first!.prodCategory).toMatchObject({ id: 3, name: 'Chemises', products: [] });
    expect(first!.prodCategory!.prodNameDetails.map((d) => d.key)).toEqual(['Couleur']);
    expect(second!.prodCategory).toMatchObject({ id: 9, name: 'Autre' });
    // No loop from a product back to its own list.
    expect(() => JSON.stringify(group)).not.toThrow();
  });

  // The three lists are the products and attribute names of a product category, and the attribute
  // names of an attribute value. Code may loop over these without a test; the other lists checked
  // below can be undefined.
  it('stay empty when absent, except the three lists that default to none', () => {
    expect(ProdCategory.fromJson({}).products).toEqual([]);
    expect(ProdCategory.fromJson({ Products: null }).products).toEqual([]);
    expect(ProdCategory.fromJson({ ProdNameDetails: null }).prodNameDetails).toEqual([]);
    expect(ProdValueDetails.fromJson({}).prodNameDetails).toEqual([]);

    expect(Product.fromJson({}).prodImages).toBeUndefined();
    expect(ProdNameDetails.fromJson({}).prodValueDetails).toBeUndefined();
    expect(Order.fromJson({}).prodImages).toBeUndefined();
    expect(VehicleType.fromJson({ RiderServices: null }).riderServices).toBeUndefined();
    expect(Enterprise.fromJson({}).ratings).toBeUndefined();
    expect(ProdImage.fromJson({}).sizes).toBeUndefined();
    expect(Consumer.fromJson({ id: 1 })).toMatchObject({
      wallet: undefined,
      city: undefined,
      favorite: undefined,
    });
  });

  // Together with the test above, this keeps "not sent" (undefined) apart from "sent with nothing
  // in it" (an empty list).
  it('keep an empty list received as an empty list', () => {
    expect(Product.fromJson({ ProdImages: [] }).prodImages).toEqual([]);
  });
});

describe('device-side fields', () => {
  // Quantity, checked and selected belong to the device, so values of the same name in a reply are
  // ignored: a variant sent with quantity 5 reads as 1. A gas bottle sent with quantity 3 also
  // reads as 1, because only its order line record can change that number.
  it('are set on every read whatever the server sends', () => {
    const variant = ProdImage.fromJson({ id: 1, quantity: 5, checked: false });
    expect(variant).toMatchObject({ quantity: 1, checked: true });
    expect(GasProduct.fromJson({ id: 2, quantity: 3 }).quantity).toBe(1);
    expect(Size.fromJson({ id: 3, selected: true }).selected).toBe(false);
    expect(ShoeSize.fromJson({ id: 4, selected: true }).selected).toBe(false);
  });

  // Nested variants get the same starting values as one read alone. Screens change them in place,
  // so the records must not be frozen: here the quantity goes from 1 to 2.
  it('are set on variants nested in a product, and stay writable', () => {
    const product = Product.fromJson({ id: 1, ProdImages: [{ id: 10, Sizes: [{ id: 1 }] }, { id: 11 }] });
    expect(product.prodImages?.map((p) => [p.quantity, p.checked])).toEqual([
      [1, true],
      [1, true],
    ]);
    const first = product.prodImages![0]!;
    first.quantity += 1;
    first.checked = false;
    first.sizes![0]!.selected = true;
    expect(first).toMatchObject({ quantity: 2, checked: false, sizes: [{ selected: true }] });
  });

  // Unlike a reply, the constructor's argument may set these fields. Defaults are assigned first
  // and the argument is copied over them, so a given quantity of 4 stays 4.
  it('are the defaults of records built on the device', () => {
    expect(new ProdImage({ id: 1 })).toMatchObject({ id: 1, quantity: 1, checked: true });
    expect(new ProdImage({ quantity: 4 }).quantity).toBe(4);
    expect(new Size().selected).toBe(false);
  });
});

/**
 * Used as the consumer of the order sample. It holds keys that the record drops, such as password
 * and isConnected, so that the order test can show the password is gone after a nested read.
 */
const consumerJson = {
  id: 7,
  firstname: 'Awa',
  lastname: 'Mabiala',
  mail: 'awa@example.cg',
  phone1: '066000001',
  password: '$2b$10$hash',
  active: true,
  completed: true,
  CityId: 1,
  City: { id: 1, name: 'Brazzaville', CountryId: 1 },
  Country: { id: 1, name: 'Congo', countryCode: 'CG', Cities: [{ id: 1, name: 'Brazzaville' }] },
  Wallet: { id: 3, amount: 12500.5 },
  Favorite: { id: 21, ConsumerId: 7 },
  ShoppingCart: { id: 22, ConsumerId: 7 },
  isConnected: false,
};

/**
 * Shared by the product and order samples. The single rating matters: a test below appends a wrong
 * one and expects the error at index 1, so a second rating here would move that index.
 */
const shopJson = {
  id: 5,
  socialReason: 'boutique mode bacongo',
  latitude: -4.2767,
  longitude: 15.2662,
  CityId: 1,
  active: true,
  City: { id: 1, name: 'Brazzaville', CountryId: 1 },
  Ratings: [{ id: 1, rating: 4.5, ConsumerId: 7, EnterpriseId: 5 }],
  Categories: [{ id: 2, name: 'Vêtements', ServiceId: 1, VehicleTypeId: 2 }],
  Services: [{ id: 1, name: 'Zavo Market', amount: '0' }],
};

/**
 * The first variant fills nearly every nested list and is reused as an item of the order sample.
 * The second is bare, with a null promotional price and no sizes, to show what missing data gives.
 */
const productJson = {
  id: 100,
  name: 'Chemise en pagne',
  EnterpriseId: 5,
  ProdCategoryId: 8,
  CategoryId: 2,
  Category: {
    id: 2,
    name: 'Vêtements',
    VehicleTypeId: 2,
    ServiceId: 1,
    VehicleType: { id: 2, name: 'Moto' },
  },
  Enterprise: shopJson,
  Promo: { id: 1, discount: 15, EnterpriseId: 5, visibility: true, startDate: '2025-01-01' },
  ProdCategory: {
    id: 8,
    name: 'Chemises',
    CategoryId: 2,
    hasGender: true,
    ProdNameDetails: [{ id: 1, key: 'Couleur', ProdValues: 2 }],
  },
  ProdGender: { id: 1, name: 'Homme' },
  ProdImages: [
    {
      id: 1000,
      image: 'https://img.example/chemise-bleue.jpg',
      price: 10000,
      zavoPrice: 11000,
      promoPrice: 9350,
      ProductId: 100,
      Ratings: [{ id: 9, rating: 5, comment: 'Très belle', Consumer: { id: 7, firstname: 'Awa' } }],
      ProdValueDetails: [
        {
          id: 3,
          value: 'Bleu',
          ColorId: 1,
          Color: { id: 1, name: 'Bleu', hexCode: '#1E40AF' },
          ProdValuesProdNameDetails: { ProdNameDetailId: 1, ProdValueDetailId: 3 },
          ProdNameDetails: [{ id: 1, key: 'Couleur', ProdValuesProdNameDetails: { ProdValueDetailId: 3 } }],
        },
      ],
      Sizes: [
        { id: 1, name: 'M', number: '38', ProdImageSize: { ProdImageId: 1000, SizeId: 1 } },
        { id: 2, name: 'L', number: '40', ProdImageSize: { ProdImageId: 1000, SizeId: 2 } },
      ],
      ShoeSizes: [{ id: 4, eur: '42', us: '9', ProdImageShoeSize: { ProdImageId: 1000, ShoeSizeId: 4 } }],
      Orders: [{ id: 50, status: 'livraison terminée' }],
    },
    {
      id: 1001,
      image: 'https://img.example/chemise-rouge.jpg',
      price: 10000,
      zavoPrice: 11000,
      promoPrice: null,
    },
  ],
};

describe('a realistic product', () => {
  it('reads with its variants, sizes, attributes, ratings and shop', () => {
    // The round trip through JSON gives the reader a separate deep copy, in the form a parsed
    // reply has, and leaves the shared sample untouched.
    const product = Product.fromJson(JSON.parse(JSON.stringify(productJson)));
    expect(product).toBeInstanceOf(Product);
    expect(product).toMatchObject({ id: 100, name: 'Chemise en pagne', enterpriseId: 5, prodCategoryId: 8 });
    expect(product.category).toMatchObject({ vehicleTypeId: 2, serviceId: 1 });
    expect(product.promo?.discount).toBe(15);
    expect(product.prodCategory?.prodNameDetails[0]?.key).toBe('Couleur');
    // The sample's category has no Products key, so the list falls back to empty rather than
    // undefined.
    expect(product.prodCategory?.products).toEqual([]);
    // Checks the class as well as the values: nested objects must become records, not stay plain
    // JSON.
    expect(product.enterprise).toBeInstanceOf(Enterprise);
    expect(product.enterprise).toMatchObject({
      socialReason: 'boutique mode bacongo',
      cityId: 1,
      active: true,
    });
    expect(product.enterprise?.city).toBeInstanceOf(City);
    expect(product.enterprise?.ratings?.[0]?.rating).toBe(4.5);

    const [blue, red] = product.prodImages!;
    expect(blue).toBeInstanceOf(ProdImage);
    expect(blue).toMatchObject({ id: 1000, promoPrice: 9350, zavoPrice: 11000, quantity: 1, checked: true });
    expect(blue?.sizes?.map((s) => [s.name, s.selected])).toEqual([
      ['M', false],
      ['L', false],
    ]);
    expect(blue?.shoeSizes?.[0]).toMatchObject({ id: 4, eur: '42', selected: false });
    const value = blue?.prodValueDetails?.[0];
    expect(value).toMatchObject({ value: 'Bleu', color: { hexCode: '#1E40AF' } });
    // Follows the chain from variant to attribute value, attribute name and pairing record, which
    // ends at 3, the id of the value it started from.
    expect(value?.prodNameDetails[0]?.prodValuesProdNameDetails?.prodValueDetailId).toBe(3);
    expect(blue?.ratings?.[0]?.consumer).toBeInstanceOf(Consumer);
    // The status is kept as the server's text, so it can be compared directly with the OrderStatus
    // constants.
    expect(blue?.orders?.[0]?.status).toBe(OrderStatus.delivered);
    expect(red?.promoPrice).toBeUndefined();
    expect(red?.sizes).toBeUndefined();
  });

  // One wrong id four levels down rejects the product as a whole: there is no partial result with
  // the bad entry left out.
  it('fails whole on one wrong kind deep inside a nested list', () => {
    // A deep copy is needed because the lines below write into nested objects. The shop is the
    // same object that the order sample uses, so changing it in place would break later tests.
    const broken = JSON.parse(JSON.stringify(productJson));
    broken.ProdImages[0].Sizes[1].ProdImageSize.SizeId = '2';
    expectTypeError(() => Product.fromJson(broken), 'ProdImageSize.SizeId: expected an integer');
    // The first value is put right again so that only the wrong rating can cause the second error.
    // It is appended after the one existing rating, hence index 1.
    broken.ProdImages[0].Sizes[1].ProdImageSize.SizeId = 2;
    broken.Enterprise.Ratings.push('5 étoiles');
    expectTypeError(() => Product.fromJson(broken), 'Enterprise.Ratings[1]: expected an object');
  });
});

/**
 * Courier of the order sample and driver of the ride sample. Its vehicle is also spread into the
 * ride's own vehicle, so a changed plate or brand shows in both groups.
 */
const driverJson = {
  id: 31,
  firstname: 'Prince',
  lastname: 'Ngoma',
  phone1: '055000031',
  image: 'https://img.example/prince.jpg',
  uniqueCode: 'ZV-31',
  latitude: -4.2699,
  longitude: 15.2871,
  password: '$2b$10$hash',
  active: true,
  availability: false,
  service: 'transport',
  Ratings: [{ id: 3, rating: 5, ServiceProviderId: 31 }],
  Vehicle: {
    id: 12,
    brand: 'Toyota',
    color: 'Blanc',
    registrationNumber: 'BZ-123-AA',
    VehicleType: { id: 1, name: 'Taxi' },
  },
};

describe('a realistic order', () => {
  // A market order: it has variants as items and none of the parcel keys, which the reading test
  // relies on when it expects those fields to be undefined.
  const orderJson = {
    id: 42,
    numOrder: 'CMD-0042',
    status: 'en cours de livraison',
    date: '2025-03-14T10:05:00.000Z',
    amount: 21700,
    deliveryCost: 1000,
    ConsumerId: 7,
    Consumer: consumerJson,
    EnterpriseId: 5,
    Enterprise: shopJson,
    startLatitude: -4.2767,
    startLongitude: 15.2662,
    endLatitude: -4.2634,
    endLongitude: 15.2429,
    endAddress: 'Avenue de la Paix, Poto-Poto, Brazzaville',
    transactionId: 'TX-1',
    ServiceProviderId: 31,
    ServiceProvider: driverJson,
    PaymentMethod: { id: 1, name: 'VUZozev', fees: 0, active: true },
    VehicleTypeId: 2,
    VehicleType: { id: 2, name: 'Moto', RiderServices: [{ id: 1, service: 'livraison' }] },
    Service: { id: 1, name: 'Zavo Market' },
    ProdImages: [
      productJson.ProdImages[0],
      { id: 1001, zavoPrice: 11000, Product: { id: 100, name: 'Chemise en pagne' } },
    ],
    Sizes: [{ id: 1, name: 'M' }],
    ShoeSizes: [],
  };

  it('reads with its items, courier, shop and consumer', () => {
    const order = Order.fromJson(JSON.parse(JSON.stringify(orderJson)));
    expect(order).toMatchObject({
      id: 42,
      numOrder: 'CMD-0042',
      status: OrderStatus.delivering,
      amount: 21700,
    });
    expect(order.consumer).toMatchObject({ id: 7, wallet: { amount: 12500.5 }, favorite: { id: 21 } });
    expect(order.consumer?.wallet).toBeInstanceOf(Wallet);
    expect(order.paymentMethod?.name).toBe('VUZozev');
    expect(order.serviceProvider).toBeInstanceOf(ServiceProvider);
    expect(order.serviceProvider).toMatchObject({
      uniqueCode: 'ZV-31',
      latitude: -4.2699,
      vehicle: { brand: 'Toyota' },
    });
    expect(order.serviceProvider?.vehicle).toBeInstanceOf(Vehicle);
    expect(order.enterprise?.socialReason).toBe('boutique mode bacongo');
    // Items of an order are ordinary variants, so they too start at quantity 1 and checked.
    expect(order.prodImages?.map((p) => [p.id, p.quantity, p.checked])).toEqual([
      [1000, 1, true],
      [1001, 1, true],
    ]);
    expect(order.prodImages?.[1]?.product).toBeInstanceOf(Product);
    // a market order carries no parcel fields
    expect(order).toMatchObject({ senderName: undefined, packageValue: undefined, isFragile: undefined });
    expect(order.consumer).not.toHaveProperty('password');
  });

  // The count of a gas line comes from its nested OrderGasProduct record. Bottle 2 has one with
  // quantity 2 and reads as 2; bottle 3 has none and keeps the default of 1.
  it('reads a gas order with its bottles and the quantity of each line', () => {
    const gasOrder = Order.fromJson({
      id: 43,
      numOrder: 'CMD-0043',
      amount: 8000,
      GasEnterpriseId: 3,
      ProdImages: [],
      GasProducts: [
        { id: 2, name: 'bouteille 12 kg', price: 6500, OrderGasProduct: { quantity: 2 } },
        { id: 3, name: 'bouteille 6 kg', price: 3500 },
      ],
    });
    expect(gasOrder.prodImages).toEqual([]);
    expect(gasOrder.gasProducts?.map((g) => [g.id, g.name, g.quantity])).toEqual([
      [2, 'bouteille 12 kg', 2],
      [3, 'bouteille 6 kg', 1],
    ]);
    // The line quantity is an integer key, so the text '2' is refused, where an amount would
    // accept a numeric text.
    expectTypeError(
      () => Order.fromJson({ GasProducts: [{ id: 2, OrderGasProduct: { quantity: '2' } }] }),
      'OrderGasProduct.quantity: expected an integer',
    );
  });

  // A courier's ratings are read in full before being dropped, so a bad one fails the order that
  // carries the courier, two levels up.
  it('fails on a malformed courier rating that is not kept', () => {
    // The spreads build a new order and a new courier around the wrong rating, leaving the shared
    // samples as they were.
    const broken = { ...orderJson, ServiceProvider: { ...driverJson, Ratings: [{ rating: 'cinq' }] } };
    expectTypeError(() => Order.fromJson(broken), 'Rating.rating: expected a number');
  });
});

describe('a realistic ride', () => {
  // The driver holds a vehicle and the vehicle holds a driver, but the inner driver has only an id
  // and a first name, so the nesting ends there.
  const rideJson = {
    id: 77,
    numRide: 'CRS-0077',
    status: 'en cours de récupération',
    cost: 2500,
    date: '2025-03-14T18:30:00.000Z',
    duration: 14,
    startAddress: 'Marché Total, Bacongo, Brazzaville',
    endAddress: 'Aéroport Maya-Maya, Brazzaville',
    startLatitude: -4.2878,
    startLongitude: 15.2536,
    endLatitude: -4.2517,
    endLongitude: 15.2531,
    VehicleType: {
      id: 1,
      name: 'Taxi',
      image: 'taxi.png',
      capacity: 4,
      RiderServices: [{ id: 1, service: 'transport' }],
    },
    ServiceProviderId: 31,
    ServiceProvider: driverJson,
    VehicleId: 12,
    Vehicle: { ...driverJson.Vehicle, ServiceProvider: { id: 31, firstname: 'Prince' } },
    PaymentMethod: { id: 1, name: 'VUZozev' },
    createdAt: '2025-03-14T18:29:00.000Z',
  };

  // Covers both ways to the driver: directly on the ride, and through the vehicle, where the
  // shorter record must also become a ServiceProvider.
  it('reads with its driver, vehicle and vehicle type', () => {
    const ride = Ride.fromJson(JSON.parse(JSON.stringify(rideJson)));
    expect(ride).toMatchObject({ id: 77, numRide: 'CRS-0077', status: RideStatus.pickingUp, cost: 2500 });
    expect(ride.vehicleType?.riderServices?.map((s) => s.service)).toEqual(['transport']);
    expect(ride.serviceProvider).toMatchObject({ id: 31, phone1: '055000031', longitude: 15.2871 });
    expect(ride.vehicle).toMatchObject({
      registrationNumber: 'BZ-123-AA',
      serviceProvider: { firstname: 'Prince' },
    });
    expect(ride.vehicle?.serviceProvider).toBeInstanceOf(ServiceProvider);
    // paid with the PIN: no subscription
    expect(ride.subscriptionId).toBeUndefined();
    expect(ride).not.toHaveProperty('duration');
  });

  // The duration is checked as an integer and not kept, so 14 passes without leaving a field while
  // '14 min' rejects the ride.
  it('fails on a wrongly typed key that the ride drops', () => {
    expectTypeError(
      () => Ride.fromJson({ ...rideJson, duration: '14 min' }),
      'Ride.duration: expected an integer',
    );
  });

  // Live events go through the same reader as replies, so a ride still waiting for a driver must
  // read without error.
  it('is read from a live-event payload before a driver is assigned', () => {
    // Takes the two nested objects out and keeps the rest, including the ids 31 and 12. An id
    // alone creates no record: the driver and the vehicle stay undefined until their objects are
    // sent.
    const { ServiceProvider: _driver, Vehicle: _vehicle, ...waiting } = rideJson;
    const ride = Ride.fromJson(waiting);
    expect(ride.serviceProvider).toBeUndefined();
    expect(ride.vehicle).toBeUndefined();
  });
});
