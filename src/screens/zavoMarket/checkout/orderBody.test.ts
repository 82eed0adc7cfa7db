/*
 * Checks how an order draft becomes the JSON text that is posted, from the number and price rules
 * up to the whole body, and how product attributes become display lines. The variant and draft
 * builders supply complete data, so a test states just the fields it is about. Body tests compare
 * raw text where key order or the fractional part matters, and values elsewhere, because parsing
 * turns 1000.0 into 1000. No state is shared between the tests.
 */
import { Enterprise, GasProduct, Ordinance, ProdImage, ShoeSize, Size } from '@/models';
import { ProdNameDetails } from '@/models/prodNameDetails';
import { ProdValueDetails } from '@/models/prodValueDetails';
import { Color } from '@/models/color';
import { attributeLines } from './attributeLines';
import { decimal, jsonText } from './jsonText';
import { orderBody, orderBodyText, type OrderDraft } from './orderBody';
import { decimalText, productsAmount, readDecimal, unitPrice } from '@/utils/amounts';

describe('numbers written as text', () => {
  // The sum 0.1 + 0.2 keeps all its digits, which shows that nothing is rounded. 1e21 is where
  // JavaScript switches to exponent form; adding ".0" there would give "1e+21.0", which is not
  // valid JSON.
  it.each([
    [16000, '16000.0'],
    [3.2, '3.2'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-4.2634, '-4.2634'],
    [1e21, '1e+21'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('writes marked decimals with a fractional part and keeps the key order', () => {
    // Compared as text, since parsing would hide the difference between 1500.0 and 1500. The plain
    // 2 stays an integer while the marked 1500 gains its ".0", and b stays ahead of a because keys
    // are not sorted.
    expect(jsonText({ b: decimal(1500), a: 2, c: [decimal(3.5), null, 'é"'], d: { x: true } })).toBe(
      '{"b":1500.0,"a":2,"c":[3.5,null,"é\\""],"d":{"x":true}}',
    );
  });

  // Numeric text is accepted, even with spaces around it. Anything else must become undefined
  // rather than NaN, because undefined is what FeeTracker.answered recognises as an unusable
  // reply.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    [' 3.2 ', 3.2],
    ['abc', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads the fee value %p as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('the unit price rule', () => {
  // The first price present wins, in the order promoPrice, zavoPrice, price, and not the lowest
  // one: the second row costs 10000 although 8000 is there too. An item without a price counts as
  // 0.
  it.each([
    [{ promoPrice: 9000, zavoPrice: 10000, price: 8000 }, 9000],
    [{ zavoPrice: 10000, price: 8000 }, 10000],
    [{ price: 8000 }, 8000],
    [{}, 0],
  ])('%p costs %p a unit', (item, expected) => {
    expect(unitPrice(item)).toBe(expected);
  });

  it('sums unit price times quantity over the rows', () => {
    const rows = [
      new ProdImage({ zavoPrice: 15000, quantity: 1 }),
      new ProdImage({ promoPrice: 9000, quantity: 3 }),
    ];
    // 15000 × 1 + 9000 × 3 = 42000; the second row is charged at its promotional price.
    expect(productsAmount(rows)).toBe(42000);
  });
});

/**
 * The extra fields are spread last, so they can replace the default price of 5000 or add sizes.
 */
function variant(id: number, quantity: number, extra: Partial<ProdImage> = {}): ProdImage {
  return new ProdImage({ id, quantity, zavoPrice: 5000, ...extra });
}

/**
 * With no override this draft has no variants, which orderBody treats as a gas order. Its fee of
 * 1000 is part of the amounts expected below.
 */
function draft(extra: Partial<OrderDraft> = {}): OrderDraft {
  return {
    prodImages: [],
    gasProducts: [],
    sizes: [],
    shoeSizes: [],
    ordinance: undefined,
    enterprise: new Enterprise({ id: 4 }),
    vehicleTypeId: 2,
    consumerId: 12,
    deliveryFee: 1000,
    distance: 3.2,
    note: '',
    origin: { latitude: -4.26, longitude: 15.24 },
    startAddress: 'Boutique',
    destination: { latitude: -4.27, longitude: 15.25 },
    endAddress: 'Maison',
    payWithZavo: false,
    selectedServiceId: 1,
    ...extra,
  };
}

describe('the order body', () => {
  it('lists a variant order with its keys in order and its decimals with a fractional part', () => {
    const text = orderBodyText(draft({ prodImages: [variant(5, 1), variant(9, 3)] }));
    // JSON.parse keeps the written order of such keys and toEqual compares arrays by position, so
    // a moved, missing or added key fails here.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'productsCost',
      'Sizes',
      'ShoeSizes',
      'VehicleTypeId',
      'ProductsId',
      'ProdImagesId',
      'Products',
      'ProdImages',
      'ConsumerId',
      'amount',
      'deliveryCost',
      'distance2',
      'details',
      'startLongitude',
      'startLatitude',
      'GasEnterpriseId',
      'EnterpriseId',
      'endLongitude',
      'endLatitude',
      'startAddress',
      'endAddress',
      'payWithZavo',
      'ServiceId',
      'Ordinance',
    ]);
    expect(text).toContain(
      '"ProdImagesId":[5,9],"Products":[],"ProdImages":[{"id":5,"quantity":1},{"id":9,"quantity":3}]',
    );
    // Four units at 5000 make 20000, and the delivery fee of 1000 brings the amount to 21000.
    expect(text).toContain('"amount":21000.0,"deliveryCost":1000.0,"distance2":3.2');
    expect(text).toContain('"GasEnterpriseId":null,"EnterpriseId":4');
  });

  it('lists a gas order without a shop and with the bottle depot', () => {
    const bottle = new GasProduct({ id: 3, quantity: 2, price: 6000, gasEnterpriseId: 11 });
    const body = JSON.parse(orderBodyText(draft({ gasProducts: [bottle] })));
    // Two bottles at 6000 plus the fee of 1000 give 13000. EnterpriseId is null although the draft
    // names shop 4, and ServiceId comes from the draft's selected service, as bottles name none.
    expect(body).toMatchObject({
      ProductsId: [3],
      Products: [{ id: 3, quantity: 2 }],
      ProdImagesId: [],
      GasEnterpriseId: 11,
      EnterpriseId: null,
      amount: 13000,
      ServiceId: 1,
    });
  });

  it('leaves out what an earlier order left behind: bottles, foreign sizes, another prescription', () => {
    const offered = new Size({ id: 21 });
    const shoe = new ShoeSize({ id: 31 });
    const current = variant(5, 1, { sizes: [offered], shoeSizes: [shoe] });
    const body = orderBody(
      draft({
        prodImages: [current],
        gasProducts: [new GasProduct({ id: 3, gasEnterpriseId: 11 })],
        sizes: [offered, new Size({ id: 99 })],
        shoeSizes: [new ShoeSize({ id: 98 })],
        ordinance: new Ordinance({
          id: 7,
          enterprise: new Enterprise({ id: 50 }),
          prodImages: [variant(5, 1)],
        }),
      }),
    );
    // Size 21 stays because the ordered variant offers it; 99 and shoe size 98 do not belong to
    // it. The bottle drops out because a variant is present. The prescription does list variant 5,
    // but its pharmacy is 50 while the order's shop is 4.
    expect(body).toMatchObject({ Sizes: [21], ShoeSizes: [], ProductsId: [], Products: [], Ordinance: null });
  });

  it('names the prescription the medicines come from', () => {
    const medicine = variant(5, 1);
    const pharmacy = new Enterprise({ id: 50 });
    const body = orderBody(
      draft({
        prodImages: [medicine],
        enterprise: pharmacy,
        ordinance: new Ordinance({ id: 7, enterprise: pharmacy, prodImages: [variant(5, 1)] }),
      }),
    );
    // The prescription holds a different ProdImage object with the same id 5, so medicines are
    // matched by id and not by identity.
    expect(body.Ordinance).toBe(7);
  });
});

describe('attribute lines', () => {
  const names = [new ProdNameDetails({ key: 'matière' }), new ProdNameDetails({ key: 'couleur' })];
  it('names each value by the entry at its own position and stops at a value without names', () => {
    const values = [
      new ProdValueDetails({ value: 'COTON', prodNameDetails: names }),
      new ProdValueDetails({
        value: 'rouge',
        color: new Color({ hexCode: '#FF0000' }),
        prodNameDetails: names,
      }),
      new ProdValueDetails({ value: 'XL', prodNameDetails: [] }),
      new ProdValueDetails({ value: 'après', prodNameDetails: names }),
    ];
    // Position decides the name: "rouge" is second and takes the second entry, "couleur". The
    // empty names of "XL" end the list, so "après" behind it gives no line. toEqual treats an
    // undefined hexCode like an absent one.
    expect(attributeLines(values)).toEqual([
      { key: 'matière', hexCode: undefined, text: 'COTON' },
      { key: 'couleur', hexCode: '#FF0000', text: 'rouge' },
    ]);
  });
});
