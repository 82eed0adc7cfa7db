/**
 * The prices of a product variant as the shops and the home tab show them: the charged unit price, a
 * line's amount, the discount badge. They take structural shapes, so the records of src/models satisfy
 * them as they are and tests can pass small object literals.
 */

export interface PricedShape {
  promoPrice?: number;
  zavoPrice?: number;
}

export interface QuantityShape extends PricedShape {
  quantity: number;
}

export function hasPromo(variant: PricedShape | undefined): boolean {
  return variant?.promoPrice !== undefined && variant.promoPrice !== null;
}

/** The price charged for one unit: the promotional price when there is one, else the platform price. */
export function unitPrice(variant: PricedShape | undefined): number | undefined {
  if (variant === undefined) return undefined;
  if (hasPromo(variant)) return variant.promoPrice;
  return variant.zavoPrice ?? undefined;
}

/** Unit price times quantity; a variant without any price counts as 0. */
export function lineAmount(variant: QuantityShape): number {
  return (unitPrice(variant) ?? 0) * variant.quantity;
}

export interface PromoShape {
  discount?: number;
}

/**
 * The discount badge of a product shown through `variant`: shown exactly when the variant has a promotional
 * price; it reads "-" + the product's discount + " %", or nothing when the product has no promotion.
 */
export function discountBadge(
  variant: PricedShape | undefined,
  promo: PromoShape | undefined,
): { shown: boolean; text: string } {
  if (!hasPromo(variant)) return { shown: false, text: '' };
  if (promo === undefined || promo === null) return { shown: true, text: '' };
  return { shown: true, text: `-${promo.discount ?? ''} %` };
}
