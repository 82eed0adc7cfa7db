import { ChangeNotifier } from './changeNotifier';
import { LatestReplies } from './holderSupport';
import type { LatLng, MapCircle, MapMarker, RouteLine } from './mapTypes';
import { uniqueById } from './mapTypes';
import { locationService } from '@/platform/location';
import type { Enterprise } from '@/models/enterprise';
import type { GasProduct } from '@/models/gasProduct';
import type { Order } from '@/models/order';
import type { Ordinance } from '@/models/ordinance';
import type { ProdImage } from '@/models/prodImage';
import type { ShoeSize } from '@/models/shoeSize';
import type { Size } from '@/models/size';
import { Api } from '@/services/api';
// The consumer's orders are asked for in the service selected in the general holder, which binds it.
import './generalProvider';
import { log } from '@/utils/log';

/**
 * The content of an editable text field, watched like a holder: the checkout's note field writes `text`,
 * and `clear` empties it.
 */
export class TextFieldValue extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    this.value = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

function sameId(a: { id?: number | null }, b: { id?: number | null }): boolean {
  return (a.id ?? null) === (b.id ?? null);
}

/**
 * The delivery order being built (shop, variants or gas bottles with their quantities, sizes, vehicle type,
 * start and end with their addresses, note) and the one being followed (current order, remaining time and
 * distance, live-map markers, circles and route line); also the consumer's orders of the selected service and
 * the digital prescription a pharmacy sent back. One instance per process (`OrderProvider.instance`).
 */
export class OrderProvider extends ChangeNotifier {
  private static _instance: OrderProvider | undefined;

  static get instance(): OrderProvider {
    return (OrderProvider._instance ??= new OrderProvider());
  }

  origin: LatLng | undefined = undefined;
  startAddress: string | undefined = undefined;
  destination: LatLng | undefined = undefined;
  endAddress: string | undefined = undefined;
  sizes: Size[] = [];
  shoeSizes: ShoeSize[] = [];
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  currentOrder: Order | undefined = undefined;
  remainingTime: string | undefined = undefined;
  remainingDistance: string | undefined = undefined;
  /** No route line until the first one arrives. */
  polylines: RouteLine[] | undefined = undefined;
  /** The order note typed at checkout, sent as the order's "details". */
  readonly orderDetails = new TextFieldValue();
  enterprise: Enterprise | undefined = undefined;
  orders: Order[] = [];
  prodImages: ProdImage[] = [];
  gasProducts: GasProduct[] = [];
  vehicleTypeId: number | undefined = undefined;
  ordinance: Ordinance | undefined = undefined;

  private readonly replies = new LatestReplies();

  private constructor() {
    super();
  }

  setOrigin(position: LatLng | undefined, address: string | undefined): void {
    this.origin = position;
    this.startAddress = address;
    this.notifyListeners();
  }

  setDestination(position: LatLng | undefined, address: string | undefined): void {
    this.destination = position;
    this.endAddress = address;
    this.notifyListeners();
  }

  setSizes(sizes: Size[]): void {
    this.sizes = sizes;
    this.notifyListeners();
  }

  setShoeSizes(shoeSizes: ShoeSize[]): void {
    this.shoeSizes = shoeSizes;
    this.notifyListeners();
  }

  /** Replaces the markers and circles of the live delivery map (one of each per id). */
  setMarkers(markers: Iterable<MapMarker>, circles: Iterable<MapCircle>): void {
    this.markers = uniqueById(markers);
    this.circles = uniqueById(circles);
    this.notifyListeners();
  }

  setCurrentOrder(order: Order | undefined): void {
    this.currentOrder = order;
    this.notifyListeners();
  }

  /** The same as `setCurrentOrder`, as an asynchronous call; asks no server. */
  async getCurrentOrder(order: Order | undefined): Promise<void> {
    this.setCurrentOrder(order);
  }

  setRemainingTime(text: string | undefined): void {
    this.remainingTime = text;
    this.notifyListeners();
  }

  setRemainingDistance(text: string | undefined): void {
    this.remainingDistance = text;
    this.notifyListeners();
  }

  setPolylines(polylines: Iterable<RouteLine>): void {
    this.polylines = uniqueById(polylines);
    this.notifyListeners();
  }

  /** The courier's position is drawn from the current order's own courier; the watchers only rebuild. */
  setRiderPosition(_position: LatLng | undefined): void {
    this.notifyListeners();
  }

  /** Empties the order note. */
  setOrderDetails(): void {
    this.orderDetails.clear();
    this.notifyListeners();
  }

  setEnterprise(enterprise: Enterprise | undefined): void {
    this.enterprise = enterprise;
    this.notifyListeners();
  }

  /** Loads the consumer's orders in the selected service; a failure keeps the list and reaches the caller. */
  async setOrders(): Promise<void> {
    const current = this.replies.start('orders');
    const orders = await Api.getOrders();
    if (!current()) return;
    this.orders = orders;
    this.notifyListeners();
  }

  /**
   * The variants to order become a copy of `prodImages` (later changes of the order never touch the caller's
   * list: the cart, a prescription, an old order); the gas bottles are emptied.
   */
  setOrderedProducts(prodImages: readonly ProdImage[]): void {
    this.prodImages = [...prodImages];
    this.gasProducts = [];
    this.notifyListeners();
  }

  /** Empties the variants to order; the gas bottles stay. */
  reinitializeOrderedProducts(): void {
    this.prodImages = [];
    this.notifyListeners();
  }

  /** Each item given becomes the only item of its list; notifies once. */
  addProduct({ prodImage, product }: { prodImage?: ProdImage; product?: GasProduct } = {}): void {
    if (prodImage !== undefined) this.prodImages = [prodImage];
    if (product !== undefined) this.gasProducts = [product];
    this.notifyListeners();
  }

  /** Removes every held item with the id of the one given; notifies once. */
  removeProduct({ prodImage, product }: { prodImage?: ProdImage; product?: GasProduct } = {}): void {
    if (prodImage !== undefined) this.prodImages = this.prodImages.filter((p) => !sameId(p, prodImage));
    if (product !== undefined) this.gasProducts = this.gasProducts.filter((p) => !sameId(p, product));
    this.notifyListeners();
  }

  setVehicleTypeId(vehicleTypeId: number | undefined): void {
    this.vehicleTypeId = vehicleTypeId;
    this.notifyListeners();
  }

  setOrdinance(ordinance: Ordinance | undefined): void {
    this.ordinance = ordinance;
    this.notifyListeners();
  }

  /**
   * The location prompts of the checkout, in a sound order: is the location service on (else the settings
   * page opens, and the operation ends when it is still off), is the permission granted (else it is asked
   * for once, and the operation ends unless granted), then one reading of the position, which is not kept.
   * Notifies and resolves true when a position was read; otherwise resolves false without notifying.
   */
  async getLocation(): Promise<boolean> {
    const location = locationService.get();
    try {
      if (!(await location.isServiceEnabled())) {
        await location.openAppSettings();
        if (!(await location.isServiceEnabled())) {
          log('service de localisation désactivé');
          return false;
        }
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') {
        log('permission de localisation refusée');
        return false;
      }
      const position = await location.getCurrentPosition();
      if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
        log('position incomplète');
        return false;
      }
    } catch (error) {
      // The checkout starts this without waiting for it: a failure is told here, not thrown at nobody.
      log('localisation impossible ' + String(error));
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** Back to the state at start (sign-out, tests); notifies once. */
  clear(): void {
    this.replies.clear();
    this.origin = undefined;
    this.startAddress = undefined;
    this.destination = undefined;
    this.endAddress = undefined;
    this.sizes = [];
    this.shoeSizes = [];
    this.markers = [];
    this.circles = [];
    this.currentOrder = undefined;
    this.remainingTime = undefined;
    this.remainingDistance = undefined;
    this.polylines = undefined;
    this.orderDetails.clear();
    this.enterprise = undefined;
    this.orders = [];
    this.prodImages = [];
    this.gasProducts = [];
    this.vehicleTypeId = undefined;
    this.ordinance = undefined;
    this.notifyListeners();
  }
}
