import { ChangeNotifier } from './changeNotifier';
import { LatestReplies } from './holderSupport';
import type { LatLng, MapCircle, MapMarker, RouteLine } from './mapTypes';
import { uniqueById } from './mapTypes';
import type { Enterprise } from '../models/enterprise';
import type { GasProduct } from '../models/gasProduct';
import type { Order } from '../models/order';
import type { Ordinance } from '../models/ordinance';
import type { ProdImage } from '../models/prodImage';
import type { ShoeSize } from '../models/shoeSize';
import type { Size } from '../models/size';
import { Api } from './pendingDeps';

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

  origin: LatLng | null = null;
  startAddress: string | null = null;
  destination: LatLng | null = null;
  endAddress: string | null = null;
  sizes: Size[] = [];
  shoeSizes: ShoeSize[] = [];
  markers: MapMarker[] = [];
  circles: MapCircle[] = [];
  currentOrder: Order | null = null;
  remainingTime: string | null = null;
  remainingDistance: string | null = null;
  /** No route line until the first one arrives. */
  polylines: RouteLine[] | null = null;
  /** The order note typed at checkout, sent as the order's "details". */
  readonly orderDetails = new TextFieldValue();
  enterprise: Enterprise | null = null;
  orders: Order[] = [];
  prodImages: ProdImage[] = [];
  gasProducts: GasProduct[] = [];
  vehicleTypeId: number | null = null;
  ordinance: Ordinance | null = null;

  private readonly replies = new LatestReplies();

  private constructor() {
    super();
  }

  setOrigin(position: LatLng | null | undefined, address: string | null | undefined): void {
    this.origin = position ?? null;
    this.startAddress = address ?? null;
    this.notifyListeners();
  }

  setDestination(position: LatLng | null | undefined, address: string | null | undefined): void {
    this.destination = position ?? null;
    this.endAddress = address ?? null;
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

  setCurrentOrder(order: Order | null | undefined): void {
    this.currentOrder = order ?? null;
    this.notifyListeners();
  }

  /** The same as `setCurrentOrder`, as an asynchronous call; asks no server. */
  async getCurrentOrder(order: Order | null | undefined): Promise<void> {
    this.setCurrentOrder(order);
  }

  setRemainingTime(text: string | null | undefined): void {
    this.remainingTime = text ?? null;
    this.notifyListeners();
  }

  setRemainingDistance(text: string | null | undefined): void {
    this.remainingDistance = text ?? null;
    this.notifyListeners();
  }

  setPolylines(polylines: Iterable<RouteLine>): void {
    this.polylines = uniqueById(polylines);
    this.notifyListeners();
  }

  /** The courier's position is drawn from the current order's own courier; the watchers only rebuild. */
  setRiderPosition(_position: LatLng | null | undefined): void {
    this.notifyListeners();
  }

  /** Empties the order note. */
  setOrderDetails(): void {
    this.orderDetails.clear();
    this.notifyListeners();
  }

  setEnterprise(enterprise: Enterprise | null | undefined): void {
    this.enterprise = enterprise ?? null;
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

  setVehicleTypeId(vehicleTypeId: number | null | undefined): void {
    this.vehicleTypeId = vehicleTypeId ?? null;
    this.notifyListeners();
  }

  setOrdinance(ordinance: Ordinance | null | undefined): void {
    this.ordinance = ordinance ?? null;
    this.notifyListeners();
  }

  /**
   * The location prompts of the checkout: is the location service on (asking the user to switch it on), is
   * the permission granted (asking for it), then one reading of the position, which is not kept. Notifies and
   * resolves true when a position was read; resolves false otherwise.
   */
  async getLocation(): Promise<boolean> {
    // TODO: wire to the location adapter.
    this.notifyListeners();
    return true;
  }

  /** Back to the state at start (sign-out, tests); notifies once. */
  clear(): void {
    this.replies.clear();
    this.origin = null;
    this.startAddress = null;
    this.destination = null;
    this.endAddress = null;
    this.sizes = [];
    this.shoeSizes = [];
    this.markers = [];
    this.circles = [];
    this.currentOrder = null;
    this.remainingTime = null;
    this.remainingDistance = null;
    this.polylines = null;
    this.orderDetails.clear();
    this.enterprise = null;
    this.orders = [];
    this.prodImages = [];
    this.gasProducts = [];
    this.vehicleTypeId = null;
    this.ordinance = null;
    this.notifyListeners();
  }
}
