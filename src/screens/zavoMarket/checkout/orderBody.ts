import type { Enterprise } from '@/models/enterprise';
import type { GasProduct } from '@/models/gasProduct';
import type { Ordinance } from '@/models/ordinance';
import type { ProdImage } from '@/models/prodImage';
import type { ShoeSize } from '@/models/shoeSize';
import type { Size } from '@/models/size';
import type { LatLng } from '@/providers/mapTypes';
import { decimal, jsonText, type JsonValue } from './jsonText';
import { productsAmount } from '@/utils/amounts';

/** Everything an order is made of at the moment it is sent. */
export interface OrderDraft {
  prodImages: readonly ProdImage[];
  gasProducts: readonly GasProduct[];
  /** The sizes and shoe sizes chosen in the product details (they may belong to an earlier order). */
  sizes: readonly Size[];
  shoeSizes: readonly ShoeSize[];
  /** The prescription received last (it may belong to an earlier order). */
  ordinance: Ordinance | undefined;
  enterprise: Enterprise | undefined;
  vehicleTypeId: number | undefined;
  consumerId: number;
  deliveryFee: number;
  distance: number;
  note: string;
  origin: LatLng;
  startAddress: string;
  destination: LatLng;
  endAddress: string | undefined;
  payWithZavo: boolean;
  /** The service the consumer is in; used when the items do not name theirs (gas orders). */
  selectedServiceId: number | undefined;
}

function ids(items: readonly { id?: number }[]): number[] {
  return items.map((item) => {
    if (typeof item.id !== 'number') throw new TypeError('article sans numéro');
    return item.id;
  });
}

/** The chosen options that belong to one of the ordered variants; options of an earlier order are left out. */
function optionsOf<T extends { id?: number }>(
  chosen: readonly T[],
  variants: readonly ProdImage[],
  listOf: (variant: ProdImage) => readonly T[] | undefined,
): number[] {
  const offered = new Set<number>();
  for (const variant of variants)
    for (const option of listOf(variant) ?? []) {
      if (typeof option.id === 'number') offered.add(option.id);
    }
  return chosen.flatMap((option) =>
    typeof option.id === 'number' && offered.has(option.id) ? [option.id] : [],
  );
}

/**
 * The prescription an order is made from: only when the order's shop is the prescription's pharmacy and
 * every ordered variant is one of its medicines.
 */
function ordinanceOf(draft: OrderDraft): number | null {
  const ordinance = draft.ordinance;
  if (ordinance?.id === undefined || draft.prodImages.length === 0) return null;
  const pharmacy = ordinance.enterprise?.id;
  if (pharmacy === undefined || pharmacy !== draft.enterprise?.id) return null;
  const medicines = new Set((ordinance.prodImages ?? []).map((p) => p.id));
  return draft.prodImages.every((p) => medicines.has(p.id)) ? ordinance.id : null;
}

/** The body of a shop order, in the order the server reads its keys. */
export function orderBody(draft: OrderDraft): Record<string, JsonValue> {
  const variants = draft.prodImages;
  const isGasOrder = variants.length === 0;
  // A variant order never carries bottles left from an earlier gas order.
  const bottles = isGasOrder ? draft.gasProducts : [];
  const amount = productsAmount(isGasOrder ? bottles : variants);
  const serviceId = isGasOrder
    ? draft.selectedServiceId
    : (variants[0]?.product?.category?.serviceId ?? draft.selectedServiceId);
  return {
    productsCost: decimal(amount),
    Sizes: optionsOf(draft.sizes, variants, (v) => v.sizes),
    ShoeSizes: optionsOf(draft.shoeSizes, variants, (v) => v.shoeSizes),
    VehicleTypeId: draft.vehicleTypeId ?? null,
    ProductsId: ids(bottles),
    ProdImagesId: ids(variants),
    Products: bottles.map((b) => ({ id: ids([b])[0] ?? null, quantity: b.quantity })),
    ProdImages: variants.map((v) => ({ id: ids([v])[0] ?? null, quantity: v.quantity })),
    ConsumerId: draft.consumerId,
    amount: decimal(amount + draft.deliveryFee),
    deliveryCost: decimal(draft.deliveryFee),
    distance2: decimal(draft.distance),
    details: draft.note,
    startLongitude: decimal(draft.origin.longitude),
    startLatitude: decimal(draft.origin.latitude),
    GasEnterpriseId: isGasOrder ? (bottles[0]?.gasEnterpriseId ?? null) : null,
    EnterpriseId: isGasOrder ? null : (draft.enterprise?.id ?? null),
    endLongitude: decimal(draft.destination.longitude),
    endLatitude: decimal(draft.destination.latitude),
    startAddress: draft.startAddress,
    endAddress: draft.endAddress ?? null,
    payWithZavo: draft.payWithZavo,
    ServiceId: serviceId ?? null,
    Ordinance: ordinanceOf(draft),
  };
}

/** The body as the JSON text that is posted. */
export function orderBodyText(draft: OrderDraft): string {
  return jsonText(orderBody(draft));
}
