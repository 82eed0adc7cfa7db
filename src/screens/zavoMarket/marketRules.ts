/**
 * The rules of the marketplace screens that decide money and choice, as plain functions over the fields
 * the screens read. They take structural shapes, so the records of src/models satisfy them as they are and
 * tests can pass small object literals.
 */

import { readServerDate } from '@/utils/dates';
import { capitalize } from '@/utils/format';
import { attributeName, nameMatches, type AttributeValueShape } from '@/utils/names';
import { completedOrdersCount, type OrderShape } from '@/utils/orders';
import { hasPromo, lineAmount, type PricedShape, type QuantityShape } from '@/utils/prices';

// ---------------------------------------------------------------------------------------------------------
// Shapes

export interface SelectableShape {
  selected: boolean;
}

// ---------------------------------------------------------------------------------------------------------
// Prices

/** The price texts of a product card: the charged price, and the platform price struck through beside it. */
export interface CardPrices {
  main: number | undefined;
  struck: number | undefined;
}

export function cardPrices(variant: PricedShape | undefined): CardPrices {
  if (hasPromo(variant)) return { main: variant?.promoPrice, struck: variant?.zavoPrice };
  return { main: variant?.zavoPrice, struck: undefined };
}

// ---------------------------------------------------------------------------------------------------------
// Badges and counts

/** The completed-orders pill of a product card; `undefined` when no order is completed. */
export function ordersBadgeText(orders: OrderShape[] | undefined): string | undefined {
  const n = completedOrdersCount(orders);
  if (n === 0) return undefined;
  return n > 1 ? `${n} Commandes` : `${n} Commande`;
}

/** The count beside the price on the product details: "(1 Commande)", "(0 Commande)", "(2 commandes)". */
export function detailsOrdersText(orders: OrderShape[] | undefined): string {
  const n = completedOrdersCount(orders);
  return `(${n} ${n <= 1 ? 'Commande' : 'commandes'})`;
}

// ---------------------------------------------------------------------------------------------------------
// Product list: groups of a category, the shop filter, the selected chip

export interface ShopProductShape {
  enterpriseId?: number;
}

export interface GroupShape<P extends ShopProductShape> {
  products: P[];
}

/** The groups kept by the product list: those with a product, and with a shop id those with one of its products. */
export function keepGroups<P extends ShopProductShape, G extends GroupShape<P>>(
  groups: G[],
  shopId: number | undefined,
): G[] {
  const withProducts = groups.filter((g) => g.products.length > 0);
  if (shopId === undefined) return withProducts;
  return withProducts.filter((g) => g.products.some((p) => p.enterpriseId === shopId));
}

/** The products of a group that a card is shown for: all of them, or with a shop id only the shop's. */
export function shownProducts<P extends ShopProductShape>(
  group: GroupShape<P> | undefined,
  shopId: number | undefined,
): P[] {
  if (group === undefined) return [];
  if (shopId === undefined) return group.products;
  return group.products.filter((p) => p.enterpriseId === shopId);
}

/** Keeps a selected position inside a list of `length` entries (0 when the list is empty). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  if (index < 0) return 0;
  return index >= length ? length - 1 : index;
}

// ---------------------------------------------------------------------------------------------------------
// Attribute lines (product list cards and cart rows)

export interface AttributeLine {
  label: string;
  /** The colour's code when the value is a colour; the value's text is then not shown. */
  hexCode: string | undefined;
  isColor: boolean;
  text: string;
}

/**
 * How a value's attribute name is found: through the name's link record pointing at the value (cart rows),
 * or as the name at the value's own position in its list of names (product list cards; the first name when
 * the list is shorter).
 */
export type AttributeNaming = 'linked' | 'position';

/** One line per value, in order, up to (not including) the first value that no attribute name is attached to. */
export function attributeLines(
  values: AttributeValueShape[] | undefined,
  naming: AttributeNaming = 'linked',
): AttributeLine[] {
  const lines: AttributeLine[] = [];
  for (const [index, value] of (values ?? []).entries()) {
    const names = value.prodNameDetails ?? [];
    if (names.length === 0) break;
    const isColor = value.color !== undefined && value.color !== null;
    lines.push({
      label: naming === 'linked' ? attributeName(value, index) : ((names[index] ?? names[0])?.key ?? ''),
      hexCode: isColor ? value.color?.hexCode : undefined,
      isColor,
      text: capitalize(value.value),
    });
  }
  return lines;
}

// ---------------------------------------------------------------------------------------------------------
// Product details: variant choice

export interface VariantValuesShape {
  prodValueDetails?: AttributeValueShape[];
}

export interface AttributeShape {
  key?: string;
  prodValueDetails?: AttributeValueShape[];
}

/** The attributes shown on the product details: those of the product category with at least one value. */
export function shownAttributes<A extends AttributeShape>(attributes: A[] | undefined): A[] {
  return (attributes ?? []).filter((a) => (a.prodValueDetails ?? []).length > 0);
}

/** A value is shown only when some variant of the product carries a value with its id. */
export function isValueVisible(
  variants: VariantValuesShape[] | undefined,
  value: AttributeValueShape,
): boolean {
  return (variants ?? []).some((v) => (v.prodValueDetails ?? []).some((pv) => pv.id === value.id));
}

/** A value is highlighted when the selected variant carries a value with the same text. */
export function isValueHighlighted(
  selected: VariantValuesShape | undefined,
  value: AttributeValueShape,
): boolean {
  return (selected?.prodValueDetails ?? []).some((pv) => pv.value === value.value);
}

/**
 * The variant a tap on an attribute value selects: the first variant, in list order, carrying a value with
 * the same text, whatever the current variant's other values are; `undefined` when none carries it.
 */
export function firstVariantWithValue<V extends VariantValuesShape>(
  variants: V[] | undefined,
  value: AttributeValueShape,
): V | undefined {
  return (variants ?? []).find((v) => (v.prodValueDetails ?? []).some((pv) => pv.value === value.value));
}

/** Marks `tapped` as the only selected entry of `list` and gives the list the order holder keeps: [tapped]. */
export function chooseOne<S extends SelectableShape>(list: S[], tapped: S): S[] {
  for (const entry of list) entry.selected = false;
  tapped.selected = true;
  return [tapped];
}

export interface SizeShape extends SelectableShape {
  id?: number;
  name?: string;
}

export interface ShoeSizeShape extends SelectableShape {
  id?: number;
  eur?: string;
}

export interface SizedShape<S extends SizeShape, H extends ShoeSizeShape> {
  sizes?: S[];
  shoeSizes?: H[];
}

export type SizeRow<S extends SizeShape, H extends ShoeSizeShape> =
  | { kind: 'shoe'; title: 'Choisir pointure'; items: H[] }
  | { kind: 'size'; title: 'Choisir taille'; items: S[] };

/** The size rows of the product details: shoe sizes first, then sizes, each only when the variant has some. */
export function sizeRows<S extends SizeShape, H extends ShoeSizeShape>(
  variant: SizedShape<S, H> | undefined,
): SizeRow<S, H>[] {
  const rows: SizeRow<S, H>[] = [];
  const shoes = variant?.shoeSizes ?? [];
  const sizes = variant?.sizes ?? [];
  if (shoes.length > 0) rows.push({ kind: 'shoe', title: 'Choisir pointure', items: shoes });
  if (sizes.length > 0) rows.push({ kind: 'size', title: 'Choisir taille', items: sizes });
  return rows;
}

/**
 * The option of a variant that goes with its order: the one of its options that was chosen (the order sends
 * the chosen ones it offers), else its first as listed.
 */
export function shownOption<O extends { id?: number }>(
  offered: readonly O[] | undefined,
  chosen: readonly { id?: number }[] = [],
): O | undefined {
  const ids = new Set(chosen.flatMap((option) => (typeof option.id === 'number' ? [option.id] : [])));
  return offered?.find((option) => typeof option.id === 'number' && ids.has(option.id)) ?? offered?.[0];
}

/** The sizes and shoe sizes chosen in the product details, held by the order being built. */
export interface ChosenOptions {
  sizes: readonly { id?: number }[];
  shoeSizes: readonly { id?: number }[];
}

/** The size lines of a cart row: "Taille/" + the size that goes with the order, "Pointure/" + the shoe size. */
export function cartSizeLines(
  variant: SizedShape<SizeShape, ShoeSizeShape>,
  chosen: ChosenOptions = { sizes: [], shoeSizes: [] },
): string[] {
  const lines: string[] = [];
  const size = shownOption(variant.sizes, chosen.sizes);
  if (size !== undefined) lines.push(`Taille/${(size.name ?? '').toUpperCase()}`);
  const shoe = shownOption(variant.shoeSizes, chosen.shoeSizes);
  if (shoe !== undefined) lines.push(`Pointure/${(shoe.eur ?? '').toUpperCase()}`);
  return lines;
}

// ---------------------------------------------------------------------------------------------------------
// Product details: comments and similar products

/** How many comments are listed: all when the limit is 0 or at least their number, else the limit. */
export function shownCommentCount(total: number, limit: number): number {
  return limit === 0 || limit >= total ? total : limit;
}

/** The link beside "Commentaires": nothing up to 3 comments, else "Voir plus" (limit 3) or "voir moins" (all). */
export function commentsLink(total: number, limit: number): string {
  if (total <= 3) return '';
  return limit === 3 ? 'Voir plus' : 'voir moins';
}

export function toggledCommentLimit(limit: number): number {
  return limit === 3 ? 0 : 3;
}

/** "Commentez ce produit" is offered while none of the variant's ratings comes from the signed-in consumer. */
export function canComment(
  ratings: { consumerId?: number }[] | undefined,
  consumerId: number | undefined,
): boolean {
  return !(ratings ?? []).some((r) => r.consumerId === consumerId);
}

/** The similar products kept by the load: entries with the shown product's id removed when there are several. */
export function similarAfterLoad<P extends { id?: number }>(list: P[], productId: number | undefined): P[] {
  if (list.length <= 1) return list;
  return list.filter((p) => p.id !== productId);
}

/** The similar products drawn: every candidate but the product shown at the moment. */
export function shownSimilar<P extends { id?: number }>(list: P[], shownId: number | undefined): P[] {
  return list.filter((p) => p.id !== shownId);
}

// ---------------------------------------------------------------------------------------------------------
// Cart

export interface CartShopShape {
  id?: number;
}

export interface CartItemShape<E extends CartShopShape> extends QuantityShape {
  checked: boolean;
  product?: { enterpriseId?: number; enterprise?: E };
}

/**
 * The shops of the cart, each once, in the order of their first item: the shop record of that first item.
 * Items whose product carries no shop record are left out of the blocks rather than breaking them.
 */
export function cartShops<E extends CartShopShape>(items: CartItemShape<E>[]): E[] {
  const shops: E[] = [];
  for (const item of items) {
    const shopId = item.product?.enterpriseId;
    const shop = item.product?.enterprise;
    if (shop === undefined || shop === null) continue;
    if (shopId === undefined || shop.id !== shopId) continue;
    if (!shops.some((s) => s.id === shopId)) shops.push(shop);
  }
  return shops;
}

export function itemsOfShop<I extends CartItemShape<CartShopShape>>(
  items: I[],
  shopId: number | undefined,
): I[] {
  return items.filter((i) => i.product?.enterpriseId !== undefined && i.product.enterpriseId === shopId);
}

export function checkedItemsOfShop<I extends CartItemShape<CartShopShape>>(
  items: I[],
  shopId: number | undefined,
): I[] {
  return itemsOfShop(items, shopId).filter((i) => i.checked);
}

/** The shop's total: unit price times quantity over its ticked items. */
export function calculateOrderAmount(
  items: CartItemShape<CartShopShape>[],
  shopId: number | undefined,
): number {
  let total = 0.0;
  for (const item of checkedItemsOfShop(items, shopId)) total += lineAmount(item);
  return total;
}

/** Quantity after "+" (no upper bound) and "-" (never below 1). */
export function increased(quantity: number): number {
  return quantity + 1;
}

export function decreased(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

/** "+" and "-" on a record whose quantity lives on the device. */
export function raiseQuantity(item: { quantity: number }): void {
  item.quantity = increased(item.quantity);
}

export function lowerQuantity(item: { quantity: number }): void {
  item.quantity = decreased(item.quantity);
}

/** The cart's tick box. */
export function flipChecked(item: { checked: boolean }): void {
  item.checked = !item.checked;
}

// ---------------------------------------------------------------------------------------------------------
// Searches

export function filterCategories<C extends { name?: string }>(categories: C[], typed: string): C[] {
  return categories.filter((c) => nameMatches(c.name, typed));
}

export interface SearchProductShape {
  name?: string;
  enterprise?: { socialReason?: string };
  prodCategory?: { name?: string };
  category?: { name?: string };
}

export function productMatches(product: SearchProductShape, typed: string): boolean {
  return (
    nameMatches(product.name, typed) ||
    nameMatches(product.enterprise?.socialReason, typed) ||
    nameMatches(product.prodCategory?.name, typed) ||
    nameMatches(product.category?.name, typed)
  );
}

export function filterProducts<P extends SearchProductShape>(products: P[], typed: string): P[] {
  if (typed === '') return products;
  return products.filter((p) => productMatches(p, typed));
}

// ---------------------------------------------------------------------------------------------------------
// Dates

/** The day of a date the server sends as text, read by the one date reader (an instant's local day). */
export function serverDay(text: string | undefined | null): Date | undefined {
  const date = readServerDate(text);
  return date === undefined ? undefined : new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// ---------------------------------------------------------------------------------------------------------
// Star bars

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full stars, then a half star when the fraction reaches a half, then empty ones. */
export function starKinds(rating: number, count = 5): StarKind[] {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(count, rating)) : 0;
  const stars: StarKind[] = [];
  for (let i = 0; i < count; i += 1) {
    const rest = value - i;
    if (rest >= 1) stars.push('full');
    else if (rest >= 0.5) stars.push('half');
    else stars.push('empty');
  }
  return stars;
}
