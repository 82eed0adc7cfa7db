import { Consumer } from './consumer';
import { Enterprise } from './enterprise';
import { ExpressType } from './expressType';
import { GasProduct } from './gasProduct';
import { PaymentMethod } from './paymentMethod';
import { ProdImage } from './prodImage';
import { reader } from './reader';
import { Service } from './service';
import { ServiceProvider } from './serviceProvider';
import { ShoeSize } from './shoeSize';
import { Size } from './size';
import { Vehicle } from './vehicle';
import { VehicleType } from './vehicleType';

/** The states of an order that the application sets or compares, exactly as the server writes them. */
export const OrderStatus = {
  awaitingPayment: 'en attente de paiement',
  processing: 'en cours de traitement',
  /** The courier is on the way to the pickup place. */
  pickingUp: 'en cours de récupération',
  delivering: 'en cours de livraison',
  delivered: 'livraison terminée',
  rejected: 'commande rejetée',
  /** Sent by the application to drop an order from the history. */
  deleted: 'commande supprimée',
} as const;

/** Any delivery order: market, food, gas, pharmacy or parcel. */
export class Order {
  id?: number;
  consumerId?: number;
  date?: string;
  /** See `OrderStatus`. */
  status?: string;
  /** The total as saved (products and delivery). */
  amount?: number;
  /** The reference shown to the user and encoded in its QR code. */
  numOrder?: string;
  consumer?: Consumer;
  paymentMethod?: PaymentMethod;
  positionDescription?: string;
  /** The order's note, or a parcel's details. */
  details?: string;
  /** The courier. */
  serviceProvider?: ServiceProvider;
  startDateTime?: string;
  deliveryCost?: number;
  endLatitude?: number;
  endLongitude?: number;
  startLongitude?: number;
  startLatitude?: number;
  startAddress?: string;
  endAddress?: string;
  /** Such as the reason of a rejection. */
  reason?: string;
  enterprise?: Enterprise;
  enterpriseId?: number;
  /** The gas depot that sells a gas order. */
  gasEnterpriseId?: number;
  prodImages?: ProdImage[];
  /** The bottles of a gas order, which has no variant. */
  gasProducts?: GasProduct[];
  vehicleTypeId?: number;
  senderName?: string;
  senderPhone?: string;
  receiverName?: string;
  receiverPhone?: string;
  /** Parcel: its name. */
  name?: string;
  /** Parcel: the declared value. */
  packageValue?: number;
  isFragile?: boolean;
  distance1?: number;
  /** The delivery distance. */
  distance2?: number;
  image?: string;
  expressTypeId?: number;
  expressCategoryId?: number;
  paymentMethodId?: number;
  quarterId?: number;
  duration1?: number;
  duration2?: number;
  insuranceTypeId?: number;
  /** Parcel: the insurance premium. */
  insuranceAmount?: number;
  serviceId?: number;

  constructor(init?: Partial<Order>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    const r = reader('Order', json);
    const o = new Order();
    o.date = r.text('date');
    o.id = r.int('id');
    o.vehicleTypeId = r.int('VehicleTypeId');
    o.status = r.text('status');
    r.check('transactionId', 'text');
    o.numOrder = r.text('numOrder');
    o.consumer = r.record('Consumer', Consumer.fromJson);
    o.consumerId = r.int('ConsumerId');
    o.paymentMethod = r.record('PaymentMethod', PaymentMethod.fromJson);
    o.amount = r.num('amount');
    o.positionDescription = r.text('positionDescription');
    o.details = r.text('details');
    o.serviceProvider = r.record('ServiceProvider', ServiceProvider.fromJson);
    o.deliveryCost = r.num('deliveryCost');
    r.check('endDateTime', 'text');
    o.startDateTime = r.text('startDateTime');
    o.endLatitude = r.num('endLatitude');
    o.endLongitude = r.num('endLongitude');
    o.startLatitude = r.num('startLatitude');
    o.startLongitude = r.num('startLongitude');
    o.endAddress = r.text('endAddress');
    o.startAddress = r.text('startAddress');
    o.reason = r.text('reason');
    r.check('ServiceProviderId', 'int');
    o.enterpriseId = r.int('EnterpriseId');
    o.enterprise = r.record('Enterprise', Enterprise.fromJson);
    o.gasEnterpriseId = r.int('GasEnterpriseId');
    o.distance1 = r.num('distance1');
    o.distance2 = r.num('distance2');
    r.check('endDatetime', 'text');
    o.expressCategoryId = r.int('ExpressCategoryId');
    o.expressTypeId = r.int('ExpressTypeId');
    o.image = r.text('image');
    o.isFragile = r.bool('isFragile');
    o.name = r.text('name');
    o.packageValue = r.num('packageValue');
    o.paymentMethodId = r.int('PaymentMethodId');
    o.quarterId = r.int('QuarterId');
    o.receiverName = r.text('receiverName');
    o.receiverPhone = r.text('receiverPhone');
    o.senderName = r.text('senderName');
    o.senderPhone = r.text('senderPhone');
    r.check('VehicleId', 'int');
    o.duration2 = r.num('duration2');
    o.duration1 = r.num('duration1');
    o.insuranceTypeId = r.int('InsuranceTypeId');
    o.insuranceAmount = r.num('insuranceAmount');
    o.serviceId = r.int('ServiceId');
    r.record('Service', Service.fromJson);
    r.record('ExpressType', ExpressType.fromJson);
    r.record('Vehicle', Vehicle.fromJson);
    r.record('VehicleType', VehicleType.fromJson);
    o.prodImages = r.list('ProdImages', ProdImage.fromJson);
    o.gasProducts = r.list('GasProducts', GasProduct.fromJson);
    r.list('ShoeSizes', ShoeSize.fromJson);
    r.list('Sizes', Size.fromJson);
    return o;
  }
}
