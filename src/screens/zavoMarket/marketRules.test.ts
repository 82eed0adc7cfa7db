/*
 * Checks the rules behind the marketplace screens: prices, badges, product filters, attribute
 * labels, variant and size choice, comments, cart totals and search. The functions are called
 * directly on small literal records, with no rendering and no providers. Most cases are table rows
 * that hold the input next to the expected result, so a new edge case is usually one more row.
 * Records that a function marks in place are built by factory functions, so that one case cannot
 * leak its selection into the next.
 */
import {
  attributeLines,
  calculateOrderAmount,
  canComment,
  cardPrices,
  cartShops,
  cartSizeLines,
  chooseOne,
  clampIndex,
  commentsLink,
  decreased,
  detailsOrdersText,
  filterCategories,
  filterProducts,
  firstVariantWithValue,
  increased,
  isValueHighlighted,
  isValueVisible,
  keepGroups,
  ordersBadgeText,
  shownAttributes,
  shownCommentCount,
  shownProducts,
  shownSimilar,
  similarAfterLoad,
  sizeRows,
  starKinds,
  toggledCommentLimit,
} from './marketRules';
import { attributeLabel } from '@/utils/names';
import { capitalize } from '@/utils/format';
import { discountBadge, lineAmount, unitPrice } from '@/utils/prices';
import { ratingMean } from '@/utils/ratings';

describe('prices', () => {
  // Each row holds the variant, its unit price and the card's two prices. The unit price and the
  // card's main price must agree. A promotion of 0 has to win over 5000, so the rule must test for
  // a missing value and not for a falsy one.
  it.each([
    ['promotion', { promoPrice: 4500, zavoPrice: 5000 }, 4500, { main: 4500, struck: 5000 }],
    ['no promotion', { zavoPrice: 5000 }, 5000, { main: 5000, struck: undefined }],
    ['promotion of 0 still counts', { promoPrice: 0, zavoPrice: 5000 }, 0, { main: 0, struck: 5000 }],
    ['no price at all', {}, undefined, { main: undefined, struck: undefined }],
  ])('%s', (_name, variant, unit, card) => {
    expect(unitPrice(variant)).toBe(unit);
    expect(cardPrices(variant)).toEqual(card);
  });

  // The promotion price is the one multiplied: 900 x 3 = 2700, not 3000. Without any price the
  // amount is 0 and not NaN, so it can be added to a total.
  it.each([
    [{ promoPrice: 900, zavoPrice: 1000, quantity: 3 }, 2700],
    [{ zavoPrice: 1000, quantity: 3 }, 3000],
    [{ quantity: 2 }, 0],
  ])('line amount of %j is %d', (variant, amount) => {
    expect(lineAmount(variant)).toBe(amount);
  });
});

describe('badges and counts', () => {
  // The promotion price alone decides whether the badge shows; the promotion record only supplies
  // its text. A price without a record therefore gives a shown badge with empty text.
  it.each([
    ['promo price and a discount', { promoPrice: 10 }, { discount: 20 }, { shown: true, text: '-20 %' }],
    ['promo price without promotion record', { promoPrice: 10 }, undefined, { shown: true, text: '' }],
    [
      'no promo price, whatever the discount',
      { zavoPrice: 10 },
      { discount: 20 },
      { shown: false, text: '' },
    ],
  ])('discount badge: %s', (_name, variant, promo, badge) => {
    expect(discountBadge(variant, promo)).toEqual(badge);
  });

  const delivered = { status: 'livraison terminée' };
  const running = { status: 'en cours de livraison' };
  // Only delivered orders count, so three orders of which two are delivered give 2. With none
  // delivered the badge text is undefined, while the details text still says 0. The plural starts
  // at 2, and the details text writes it in lower case.
  it.each([
    [[delivered, delivered, running], '2 Commandes', '(2 commandes)'],
    [[delivered, running, running], '1 Commande', '(1 Commande)'],
    [[running], undefined, '(0 Commande)'],
    [undefined, undefined, '(0 Commande)'],
  ])('orders %j', (orders, badge, details) => {
    expect(ordersBadgeText(orders)).toBe(badge);
    expect(detailsOrdersText(orders)).toBe(details);
  });

  // An empty list gives 0 instead of dividing by zero. A record without a rating counts as 0 and
  // still adds to the divisor: (3 + 0) / 2 = 1.5.
  it.each([
    [[{ rating: 4 }, { rating: 5 }], 4.5],
    [[], 0],
    [[{ rating: 0 }, { rating: 0 }], 0],
    [[{ rating: 3 }, {}], 1.5],
  ])('rating mean of %j is %d', (ratings, mean) => {
    expect(ratingMean(ratings)).toBe(mean);
  });

  // The result has five entries whatever the input: 7 is capped at five full stars and NaN gives
  // five empty ones. A remainder of .5 gives a half star, while .4 gives none.
  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [3.4, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [NaN, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('stars for %d', (rating, stars) => {
    expect(starKinds(rating)).toEqual(stars);
  });
});

describe('product list groups and the shop filter', () => {
  const a = { id: 1, enterpriseId: 4 };
  const b = { id: 2, enterpriseId: 7 };
  const groups = [
    { name: 'empty', products: [] },
    { name: 'mixed', products: [a, b] },
    { name: 'other shop', products: [b] },
  ];

  // Groups without products are dropped even when no shop is given. With shop 4 only 'mixed'
  // stays, because it holds a product of that shop; an unknown shop leaves no group.
  it.each([
    [undefined, ['mixed', 'other shop']],
    [4, ['mixed']],
    [9, []],
  ])('shop %p keeps %j', (shopId, names) => {
    expect(keepGroups(groups, shopId).map((g) => g.name)).toEqual(names);
  });

  // Keeping a group does not narrow its products, so the list is filtered again when shown:
  // 'mixed' has two products, but only product 1 belongs to shop 4.
  it.each([
    [undefined, [1, 2]],
    [4, [1]],
  ])('a kept group with shop %p shows %j', (shopId, ids) => {
    expect(shownProducts(groups[1], shopId).map((p) => p.id)).toEqual(ids);
  });

  // A position past the end moves to the last group, so 4 among 3 becomes 2. With no groups it
  // must be 0 and not -1.
  it.each([
    [2, 5, 2],
    [4, 3, 2],
    [0, 0, 0],
    [3, 0, 0],
  ])('selected position %d among %d groups becomes %d', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });
});

describe('attribute lines', () => {
  // The link ids tie each name to one value: `colour` points at value 11 and `material` at value
  // 12.
  const colour = { key: 'couleur', prodValuesProdNameDetails: { prodValueDetailId: 11 } };
  const material = { key: 'matière', prodValuesProdNameDetails: { prodValueDetailId: 12 } };

  // Value 11 lists `material` first and is still labelled 'couleur', because the link id decides
  // and not the order. The colour flag follows from the value having a colour record.
  it('labels each value through its own link record, whatever its position', () => {
    const values = [
      { id: 11, value: 'ROUGE', color: { hexCode: '#FF0000' }, prodNameDetails: [material, colour] },
      { id: 12, value: 'COTON', prodNameDetails: [colour, material] },
    ];
    expect(attributeLines(values)).toEqual([
      { label: 'couleur', hexCode: '#FF0000', isColor: true, text: 'Rouge' },
      { label: 'matière', hexCode: undefined, isColor: false, text: 'Coton' },
    ]);
  });

  // In the last row both ids are undefined. A bare equality test would match them, so the rule has
  // to reject missing ids.
  it.each([
    ['no linked name', { id: 13, prodNameDetails: [colour] }, ''],
    ['a name without link record', { id: 13, prodNameDetails: [{ key: 'taille' }] }, ''],
    [
      'a value without id does not match a link without id',
      { prodNameDetails: [{ key: 'x', prodValuesProdNameDetails: {} }] },
      '',
    ],
  ])('empty label: %s', (_name, value, label) => {
    expect(attributeLabel(value)).toBe(label);
  });

  // Values 11 and 12 have names without link records, and the link of value 13 points at 99. All
  // three must still get a label from the name attached to them. Colours are compared by hex code
  // and other values by text.
  it('in the cart, names a value that no link record points at as the product list does', () => {
    // The link records sit on the values here, not on their names.
    const values = [
      { id: 11, value: 'rouge', color: { hexCode: '#FF0000' }, prodNameDetails: [{ key: 'couleur' }] },
      { id: 12, value: 'coton', prodNameDetails: [{ key: 'matière' }] },
      {
        id: 13,
        value: 'xl',
        prodNameDetails: [{ key: 'x', prodValuesProdNameDetails: { prodValueDetailId: 99 } }],
      },
    ];
    expect(attributeLines(values).map((l) => `${l.label}/${l.isColor ? l.hexCode : l.text}`)).toEqual([
      'couleur/#FF0000',
      'matière/Coton',
      'x/Xl',
    ]);
  });

  // The first two values carry the same two names, so position 0 gives 'couleur' and position 1
  // gives 'taille'. The third value is at position 2 but has a single name, and that one is used.
  it('on product list cards, names each value by the name at its own position', () => {
    const size = { key: 'taille' };
    const values = [
      { id: 11, value: 'rouge', prodNameDetails: [{ key: 'couleur' }, size] },
      { id: 12, value: 'xl', prodNameDetails: [{ key: 'couleur' }, size] },
      { id: 13, value: 'coton', prodNameDetails: [{ key: 'matière' }] },
    ];
    expect(attributeLines(values, 'position').map((l) => `${l.label}/${l.text}`)).toEqual([
      'couleur/Rouge',
      'taille/Xl',
      'matière/Coton',
    ]);
  });

  // The end is final: value 13 has a name of its own but is dropped too, because value 12 before
  // it has none.
  it('stops at the first value that no attribute name is attached to', () => {
    const values = [
      { id: 11, value: 'rouge', prodNameDetails: [colour] },
      { id: 12, value: 'coton', prodNameDetails: [] },
      { id: 13, value: 'xl', prodNameDetails: [material] },
    ];
    expect(attributeLines(values).map((l) => l.text)).toEqual(['Rouge']);
  });
});

describe('variant choice', () => {
  // `red` and `redAgain` share the text 'rouge' under different ids, which separates rules that
  // compare texts from rules that compare ids.
  const black = { id: 1, value: 'noir', color: { hexCode: '#000000' } };
  const red = { id: 2, value: 'rouge', color: { hexCode: '#FF0000' } };
  const redAgain = { id: 3, value: 'rouge' };
  const small = { id: 4, value: 's' };
  const v1 = { name: 'v1', prodValueDetails: [black, small] };
  const v2 = { name: 'v2', prodValueDetails: [red] };
  const v3 = { name: 'v3', prodValueDetails: [redAgain, small] };
  const variants = [v1, v2, v3];

  // `redAgain` itself sits in v3, yet v2 is expected: the comparison is by text and v2 is the
  // first variant with 'rouge'.
  it.each([
    ['red selects the first variant carrying red', red, 'v2'],
    ['a value with the same text counts, not only the same id', redAgain, 'v2'],
    ['black selects v1 even from a variant with another size', black, 'v1'],
    ['a value no variant carries selects nothing', { id: 9, value: 'vert' }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(firstVariantWithValue(variants, value)?.name).toBe(expected);
  });

  // Here the id decides, unlike in the choice above: a value 'noir' with id 9 stays hidden
  // although `black` has the same text.
  it.each([
    [black, true],
    [{ id: 9, value: 'noir' }, false],
  ])('visibility of %j follows the ids the variants carry', (value, visible) => {
    expect(isValueVisible(variants, value)).toBe(visible);
  });

  // v3 carries 'rouge' under id 3, and `red` with id 2 is still highlighted. With no variant
  // selected nothing is highlighted.
  it.each([
    [v2, red, true],
    [v3, red, true],
    [v1, red, false],
    [undefined, red, false],
  ])('highlight follows the selected variant’s texts', (selected, value, expected) => {
    expect(isValueHighlighted(selected, value)).toBe(expected);
  });

  it('shows only the attributes that have values', () => {
    const attrs = [
      { key: 'couleur', prodValueDetails: [black] },
      { key: 'vide', prodValueDetails: [] },
      { key: 'absent' },
    ];
    expect(shownAttributes(attrs).map((a) => a.key)).toEqual(['couleur']);
  });
});

describe('sizes', () => {
  // Builds new objects on each call, because `chooseOne` changes the `selected` flags of the list
  // it is given.
  const make = () => ['S', 'M', 'L'].map((name) => ({ name, selected: false }));

  // The three calls share one list. Choosing M a second time keeps it chosen instead of switching
  // it off, and choosing L clears M, which the final flags confirm.
  it('keeps one size chosen and hands the order holder only that one', () => {
    const sizes = make();
    expect(chooseOne(sizes, sizes[1]!)).toEqual([{ name: 'M', selected: true }]);
    expect(chooseOne(sizes, sizes[1]!)).toEqual([{ name: 'M', selected: true }]);
    expect(chooseOne(sizes, sizes[2]!)).toEqual([{ name: 'L', selected: true }]);
    expect(sizes.map((s) => s.selected)).toEqual([false, false, true]);
  });

  // An empty list and an absent one both give no row, and the shoe row comes before the size row.
  it.each([
    [
      'shoes and sizes, shoes first',
      { sizes: make(), shoeSizes: [{ eur: '42', selected: false }] },
      ['shoe', 'size'],
    ],
    ['sizes only', { sizes: make(), shoeSizes: [] }, ['size']],
    ['nothing', {}, []],
  ])('rows: %s', (_name, variant, kinds) => {
    expect(sizeRows(variant).map((r) => r.kind)).toEqual(kinds);
  });

  // With no choice passed in, the first entry of each list is printed: 'xl' before 's' gives
  // 'Taille/XL'. Sizes come before shoe sizes here, the reverse of `sizeRows`.
  it.each([
    [
      {
        sizes: [
          { name: 'xl', selected: false },
          { name: 's', selected: false },
        ],
      },
      ['Taille/XL'],
    ],
    [{ shoeSizes: [{ eur: '42', selected: false }] }, ['Pointure/42']],
    [
      { sizes: [{ name: 'm', selected: false }], shoeSizes: [{ eur: '40', selected: false }] },
      ['Taille/M', 'Pointure/40'],
    ],
    [{ sizes: [], shoeSizes: [] }, []],
  ])('cart lines of %j', (variant, lines) => {
    expect(cartSizeLines(variant)).toEqual(lines);
  });

  const sizes = () => [
    { id: 1, name: 's', selected: false },
    { id: 2, name: 'm', selected: false },
  ];
  const shoes = () => [
    { id: 7, eur: '40', selected: false },
    { id: 8, eur: '41', selected: false },
  ];
  // Choices are matched by id, each list on its own. Size id 2 gives M, while the shoe line, with
  // nothing chosen, falls back to the first entry, 40. Ids 5 and 9 are in neither list, so both
  // lines fall back.
  it.each([
    ['the size chosen in the details, not the first listed', [{ id: 2 }], [], ['Taille/M', 'Pointure/40']],
    ['the shoe size chosen', [], [{ id: 8 }], ['Taille/S', 'Pointure/41']],
    [
      "the first listed when another variant's size was chosen",
      [{ id: 5 }],
      [{ id: 9 }],
      ['Taille/S', 'Pointure/40'],
    ],
  ])('cart lines show %s', (_n, chosenSizes, chosenShoes, lines) => {
    expect(
      cartSizeLines({ sizes: sizes(), shoeSizes: shoes() }, { sizes: chosenSizes, shoeSizes: chosenShoes }),
    ).toEqual(lines);
  });
});

describe('comments and similar products', () => {
  // A limit of 0 means no limit. The link needs more than three comments in either state: five
  // comments give 'Voir plus' at limit 3 and 'voir moins' at 0, while two or exactly three give no
  // link.
  it.each([
    [2, 3, 2, ''],
    [3, 3, 3, ''],
    [5, 3, 3, 'Voir plus'],
    [5, 0, 5, 'voir moins'],
    [2, 0, 2, ''],
  ])('%d comments with limit %d list %d under %p', (total, limit, shown, link) => {
    expect(shownCommentCount(total, limit)).toBe(shown);
    expect(commentsLink(total, limit)).toBe(link);
  });

  it('flips the limit between 3 and all', () => {
    expect(toggledCommentLimit(3)).toBe(0);
    expect(toggledCommentLimit(0)).toBe(3);
  });

  // A consumer who already has a rating in the list is not offered the link. An undefined list
  // counts as holding none.
  it.each([
    [[{ consumerId: 8 }], 8, false],
    [[{ consumerId: 9 }], 8, true],
    [undefined, 8, true],
  ])('comment link for ratings %j and consumer %d: %p', (ratings, consumer, offered) => {
    expect(canComment(ratings, consumer)).toBe(offered);
  });

  // The product on screen is removed from its own similar list, except when it is the only entry,
  // in which case the list stays as it was.
  it.each([
    [[{ id: 1 }, { id: 2 }], 1, [2]],
    [[{ id: 1 }], 1, [1]],
    [[{ id: 2 }, { id: 3 }], 1, [2, 3]],
  ])('similar %j for product %d keeps %j', (list, id, kept) => {
    expect(similarAfterLoad(list, id).map((p) => p.id)).toEqual(kept);
  });

  // Drawing filters by id once more, here against product 3, so only product 2 is left.
  it('draws every candidate but the product shown', () => {
    expect(shownSimilar([{ id: 2 }, { id: 3 }], 3).map((p) => p.id)).toEqual([2]);
  });
});

describe('cart', () => {
  const shop = (id: number) => ({ id, socialReason: `shop ${id}` });
  // Spreading `price` leaves an absent price absent instead of setting it to 0. Quantity 1 and
  // ticked are the defaults, so a row spells out only what differs.
  const item = (
    shopId: number,
    price: { promoPrice?: number; zavoPrice?: number },
    quantity = 1,
    checked = true,
  ) => ({
    ...price,
    quantity,
    checked,
    product: { enterpriseId: shopId, enterprise: shop(shopId) },
  });

  // Shop 7 appears twice and is listed once. The order is that of first appearance, 7, 3, 9, and
  // not sorted by id.
  it('lists each shop once in the order of its first item', () => {
    const items = [
      item(7, { zavoPrice: 1 }),
      item(3, { zavoPrice: 1 }),
      item(7, { zavoPrice: 1 }),
      item(9, { zavoPrice: 1 }),
    ];
    expect(cartShops(items).map((s) => s.id)).toEqual([7, 3, 9]);
    expect(cartShops([])).toEqual([]);
  });

  // The first item has a shop id but no shop record, and the record is what gets listed, so the id
  // alone is not enough.
  it('leaves out an item whose product has no shop record', () => {
    const items = [{ quantity: 1, checked: true, product: { enterpriseId: 5 } }, item(3, { zavoPrice: 1 })];
    expect(cartShops(items).map((s) => s.id)).toEqual([3]);
  });

  // Every row is totalled for shop 1. The first gives 900 x 2 + 500 x 3 = 3300; unticking the
  // second item leaves 1800. In the third row the 10000 belongs to shop 2 and is ignored.
  it.each([
    [
      'all ticked, promo and platform prices',
      [item(1, { promoPrice: 900, zavoPrice: 1000 }, 2), item(1, { zavoPrice: 500 }, 3)],
      3300,
    ],
    [
      'an unticked item is left out',
      [item(1, { promoPrice: 900, zavoPrice: 1000 }, 2), item(1, { zavoPrice: 500 }, 3, false)],
      1800,
    ],
    ['other shops do not count', [item(1, { zavoPrice: 500 }), item(2, { zavoPrice: 10000 })], 500],
    ['nothing ticked', [item(1, { zavoPrice: 500 }, 1, false)], 0],
  ])('total: %s', (_name, items, total) => {
    expect(calculateOrderAmount(items, 1)).toBe(total);
  });

  // Minus stops at 1, so this button cannot bring a quantity down to 0.
  it.each([
    [1, 2, 1],
    [2, 3, 1],
    [10, 11, 9],
  ])('quantity %d: plus gives %d, minus gives %d', (quantity, plus, minus) => {
    expect(increased(quantity)).toBe(plus);
    expect(decreased(quantity)).toBe(minus);
  });
});

describe('search matching', () => {
  const categories = [{ name: 'Chaussures' }, { name: 'Robes de soirée' }, {}];

  // Case is ignored but the typed text is not trimmed: 'robes ' matches because a space follows
  // the word in the name, while 'soirée ' ends the name and finds nothing. The category without a
  // name is left out even for an empty search.
  it.each([
    ['CHAUSS', ['Chaussures']],
    ['robes ', ['Robes de soirée']],
    ['soirée ', []],
    ['', ['Chaussures', 'Robes de soirée']],
  ])('categories for %p', (typed, names) => {
    expect(filterCategories(categories, typed).map((c) => c.name)).toEqual(names);
  });

  // The fields differ between products so that each search can match through one of them only.
  // 'Sac' has no shop or category records, which the filter must tolerate.
  const products = [
    {
      name: 'Basket blanche',
      enterprise: { socialReason: 'Mode Brazza' },
      prodCategory: { name: 'Sport' },
      category: { name: 'Chaussures' },
    },
    {
      name: 'Robe rouge',
      enterprise: { socialReason: 'Chic Pointe-Noire' },
      prodCategory: { name: 'Soirée' },
      category: { name: 'Vêtements' },
    },
    { name: 'Sac', enterprise: undefined, prodCategory: undefined, category: undefined },
  ];

  // The rows match in turn by product name, shop name, product category and category. An empty
  // search keeps all three, 'Sac' included, and 'sac ' fails on its trailing space.
  it.each([
    ['BASKET', ['Basket blanche']],
    ['robe', ['Robe rouge']],
    ['mode brazza', ['Basket blanche']],
    ['soir', ['Robe rouge']],
    ['vêtements', ['Robe rouge']],
    ['sac ', []],
    ['', ['Basket blanche', 'Robe rouge', 'Sac']],
  ])('products for %p', (typed, names) => {
    expect(filterProducts(products, typed).map((p) => p.name)).toEqual(names);
  });
});

describe('capitalize', () => {
  // The first letter is raised and the rest lowered, accents included. Undefined becomes '', and
  // text made of spaces comes back unchanged.
  it.each([
    ['robe ROUGE', 'Robe rouge'],
    ['', ''],
    ['   ', '   '],
    [undefined, ''],
    ['é', 'É'],
  ])('%p gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
