/**
 * The rows of the devserver's store. They are the server's own shape (references by id, lists of ids);
 * the JSON of the replies is built from them by views.ts in the REST server's naming (lower camel case
 * fields, "XxxId" references, upper camel case nested records and lists).
 */
export type { CityRow, CountryRow, DistrictRow, PlaceRow, QuarterRow } from '../fixture/geography';

/**
 * Views.consumer() sends this whole record, token included, while publicConsumer() copies just the
 * id, names, picture and phone1 into ratings and orders. Keys are copied by hand there, so a new
 * field stays out of the replies until it is added.
 */
export interface ConsumerRow {
  id: number;
  mail: string;
  firstname: string | null;
  lastname: string | null;
  birthDate: string | null;
  phone1: string | null;
  phone2: string | null;
  address: string | null;
  image: string | null;
  status: string;
  gender: string | null;
  referralCode: string;
  active: boolean;
  completed: boolean;
  CityId: number | null;
  CountryId: number | null;
  QuarterId: number | null;
  DistrictId: number | null;
  GodFatherId: number | null;
  token: string | null;
  isConnected: boolean;
  createdAt: string;
}

export interface WalletRow {
  id: number;
  ConsumerId: number;
  amount: number;
}

/** A favourites list or a cart: the consumer's list of product variants. */
export interface VariantListRow {
  id: number;
  ConsumerId: number;
  /**
   * The consumer's reply gives the list's id and owner but not these ids.
   */
  ProdImageIds: number[];
}

export interface ServiceRow {
  id: number;
  name: string;
  description: string;
  image: string;
  active: boolean;
  amount: number | null;
}

export interface RiderServiceRow {
  id: number;
  service: string;
}

export interface VehicleTypeRow {
  id: number;
  name: string;
  description: string;
  image: string;
  capacity: number;
  /**
   * Resolved one by one in this order when nested; an id without a row is dropped and a repeated
   * id shows twice.
   */
  RiderServiceIds: number[];
  /** Fare of a ride: base plus a price per kilometre, in XAF. */
  baseFare: number;
  perKm: number;
}

export interface EnterpriseRow {
  id: number;
  socialReason: string;
  niu: string;
  activityType: string;
  logo: string;
  bannerImage: string;
  phone1: string;
  phone2: string | null;
  mail: string;
  address: string;
  commission: number;
  /**
   * Sent as stored, not averaged from the shop's ratings, so adding a RatingRow does not move it
   * by itself.
   */
  note: number;
  description: string;
  latitude: number;
  longitude: number;
  CityId: number;
  /**
   * Resolved to the "Country" record in the shop's own reply; unlike CityId, the bare id is not
   * sent.
   */
  CountryId: number;
  active: boolean;
  positionDescription: string;
  ServiceIds: number[];
}

export interface CategoryRow {
  id: number;
  name: string;
  description: string;
  image: string;
  VehicleTypeId: number;
  ServiceId: number;
}

export interface ProdCategoryRow {
  id: number;
  name: string;
  image: string;
  description: string;
  CategoryId: number;
  hasGender: boolean;
  ProdNameDetailIds: number[];
}

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  EnterpriseId: number;
  /**
   * A product's reply takes "Category" from this id, but the category inside its "ProdCategory"
   * from ProdCategoryRow.CategoryId. Keep the two equal, or one product shows two categories.
   */
  CategoryId: number;
  ProdCategoryId: number;
  PromoId: number | null;
  ProdGenderId: number | null;
  /** Shown among the well-rated products of the home tab. */
  visibility: boolean;
}

/**
 * Spread flat into the variant's JSON rather than nested, so these names share one level with the
 * variant's own keys. A field named like an earlier key, such as image, would replace it; one
 * named like a later key, such as price, would be replaced.
 */
export interface MedicineFields {
  symptoms: string;
  composition: string;
  posology: string;
  sideEffects: string;
  whoCanDrink: string;
  capacity: string;
  medicineNumber: string;
  restrictions: string;
  way: string;
}

export interface ProdImageRow {
  id: number;
  ProductId: number;
  image: string;
  price: number;
  zavoPrice: number;
  promoPrice: number | null;
  ProdValueDetailIds: number[];
  SizeIds: number[];
  ShoeSizeIds: number[];
  /**
   * Null for a variant that is no medicine; its JSON then has none of the medicine keys, not even
   * as nulls.
   */
  medicine: MedicineFields | null;
}

export interface ProdNameDetailRow {
  id: number;
  key: string;
}

export interface ProdValueDetailRow {
  id: number;
  value: string;
  ColorId: number | null;
  /**
   * The order matters: the first id alone makes the join row. With id 12 and [4, 7] here, the join
   * row is ProdNameDetailId 4 with ProdValueDetailId 12, while "ProdNameDetails" lists both; an
   * empty list gives a null join row.
   */
  ProdNameDetailIds: number[];
}

export interface ColorRow {
  id: number;
  name: string;
  hexCode: string;
}

export interface SizeRow {
  id: number;
  name: string;
  number: string;
}

export interface ShoeSizeRow {
  id: number;
  eur: string;
  us: string;
}

export interface ProdGenderRow {
  id: number;
  name: string;
}

export interface PromoRow {
  id: number;
  discount: number;
  EnterpriseId: number;
  startDate: string;
  endDate: string;
  visibility: boolean;
}

/**
 * Each target finds its ratings by its own id column, so a row with both EnterpriseId and
 * ProdImageId set appears under the shop and under the variant.
 */
export interface RatingRow {
  id: number;
  rating: number;
  comment: string | null;
  createdAt: string;
  ConsumerId: number;
  EnterpriseId: number | null;
  ServiceProviderId: number | null;
  ProdImageId: number | null;
  GasProductId: number | null;
  OrderId: number | null;
  RideId: number | null;
}

export interface GasProductRow {
  id: number;
  name: string;
  description: string;
  image: string;
  price: number;
  promoPrice: number | null;
  zavoPrice: number;
  GasEnterpriseId: number;
  VehicleTypeId: number;
  PromoId: number | null;
}

export interface AdRow {
  id: number;
  image: string | null;
  startDate: string;
  endDate: string;
  status: string;
  /**
   * Sent as stored, without the base address that the ad's image gets.
   */
  video: string | null;
  visibility: boolean;
  TariffId: number;
}

export interface ServiceProviderRow {
  id: number;
  firstname: string;
  lastname: string;
  birthDate: string;
  birthPlace: string;
  mail: string;
  phone1: string;
  phone2: string | null;
  address: string;
  /**
   * City and country are plain text here and are sent as such, not looked up from CityId.
   */
  city: string;
  country: string;
  cardType: string;
  cardNumber: string;
  cardStartDate: string;
  cardEndDate: string;
  image: string;
  status: string;
  /** "livraison" for couriers, "transport" for drivers. */
  service: string;
  availability: boolean;
  active: boolean;
  latitude: number;
  longitude: number;
  positionDescription: string;
  uniqueCode: string;
  VehicleId: number;
  EnterpriseId: number | null;
  CommissionId: number;
  commission: number;
  CityId: number;
}

export interface VehicleRow {
  id: number;
  brand: string;
  color: string;
  registrationNumber: string;
  image: string;
  VehicleTypeId: number;
  /**
   * Stays a bare id in the vehicle's JSON: the provider already nests its vehicle, so nesting the
   * provider here would recurse without end.
   */
  ServiceProviderId: number;
}

export interface PaymentMethodRow {
  id: number;
  name: string;
  image: string;
  fees: number;
  active: boolean;
}

export interface ExpressTypeRow {
  id: number;
  type: string;
  description: string;
}

export interface ExpressCategoryRow {
  id: number;
  name: string;
  description: string;
  image: string;
  VehicleTypeId: number;
}

export interface InsuranceTypeRow {
  id: number;
  name: string;
  description: string;
  percent: number;
}

export interface SubscriptionTypeRow {
  id: number;
  name: string;
  description: string;
  amount: number;
  numberOfKm: number;
  duration: number;
  image: string;
  VehicleTypeId: number;
}

export interface AdminRow {
  id: number;
  email: string;
  facebook: string;
  instagram: string;
  phone1: string;
  phone2: string;
  tiktok: string;
  whatsapp: string;
}

/**
 * The id is a variant's in ProdImages and a gas bottle's in GasProducts. In ProdImages, { id: 5,
 * quantity: 2 } becomes variant 5's JSON plus OrderProdImage { quantity: 2 }; an item whose row is
 * gone is left out of the reply.
 */
export interface OrderItem {
  id: number;
  quantity: number;
}

export interface OrderRow {
  id: number;
  numOrder: string;
  ConsumerId: number;
  date: string;
  /**
   * Views.isOpenOrder() compares the exact text with four closing statuses, so a new or
   * differently spelt status counts as open.
   */
  status: string;
  amount: number;
  productsCost: number | null;
  deliveryCost: number;
  distance1: number | null;
  distance2: number | null;
  duration1: number | null;
  duration2: number | null;
  details: string;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
  startAddress: string;
  endAddress: string | null;
  positionDescription: string | null;
  reason: string | null;
  EnterpriseId: number | null;
  GasEnterpriseId: number | null;
  ServiceId: number | null;
  VehicleTypeId: number | null;
  PaymentMethodId: number;
  payWithZavo: boolean;
  transactionId: string | null;
  ServiceProviderId: number | null;
  VehicleId: number | null;
  startDateTime: string | null;
  endDateTime: string | null;
  ProdImages: OrderItem[];
  GasProducts: OrderItem[];
  /**
   * Sizes belong to the order as a whole; nothing here ties one to a particular item of
   * ProdImages.
   */
  SizeIds: number[];
  ShoeSizeIds: number[];
  OrdinanceId: number | null;
  QuarterId: number | null;
  image: string | null;
  // parcel
  senderName: string | null;
  senderPhone: string | null;
  receiverName: string | null;
  receiverPhone: string | null;
  name: string | null;
  packageValue: number | null;
  isFragile: boolean | null;
  ExpressTypeId: number | null;
  ExpressCategoryId: number | null;
  InsuranceTypeId: number | null;
  insuranceAmount: number | null;
}

export interface RideRow {
  id: number;
  numRide: string;
  ConsumerId: number;
  cost: number;
  distance: number | null;
  duration: number | null;
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
  startAddress: string;
  endAddress: string;
  date: string;
  createdAt: string;
  startDateTime: string | null;
  endDateTime: string | null;
  status: string;
  VehicleTypeId: number;
  ServiceProviderId: number | null;
  /**
   * The ride's registration number is read through this id, while the nested driver shows the
   * vehicle of its own VehicleId, so the two can differ.
   */
  VehicleId: number | null;
  SubscriptionId: number | null;
  ServiceId: number | null;
  PaymentMethodId: number;
  transactionId: string | null;
}

export interface BookingRow {
  id: number;
  numBooking: string;
  ConsumerId: number;
  cost: number;
  distance: number | null;
  duration: number | null;
  startLatitude: number | null;
  startLongitude: number | null;
  endLatitude: number | null;
  endLongitude: number | null;
  startAddress: string;
  endAddress: string;
  date: string;
  createdAt: string;
  status: string;
  VehicleTypeId: number;
  PaymentMethodId: number;
  ServiceId: number | null;
  transactionId: string;
  /**
   * When the ride is found, the booking nests it in full; a ride does not point back to its
   * booking, so the nesting ends there.
   */
  RideId: number | null;
}

export interface SubscriptionRow {
  id: number;
  numSubscription: string;
  ConsumerId: number;
  date: string;
  startDate: string;
  endDate: string;
  createdAt: string;
  duration: number;
  /**
   * Remaining days and kilometres are stored counters: the views send them as they are and do not
   * work them out from endDate or the subscription type.
   */
  remainDays: number;
  remainKm: number;
  status: string;
  SubscriptionTypeId: number;
  VehicleTypeId: number;
  PaymentMethodId: number;
  transactionId: string;
}

export interface OrdinanceRow {
  id: number;
  ConsumerId: number;
  /** The pharmacy the consumer preferred, if any; the answering pharmacy once priced. */
  EnterpriseId: number | null;
  image: string;
  status: string;
  amount: number | null;
  notFoundProducts: string | null;
  /**
   * Bare ids without quantities, unlike an order's items; each is sent as a full variant with its
   * product, and ids without a row are skipped.
   */
  ProdImageIds: number[];
  createdAt: string;
}
