import { ChangeNotifier } from '@/utils/changeNotifier';
import { LatestReplies } from './holderSupport';
import { LiveMapHolder } from './liveMapHolder';
import type { LatLng } from './mapTypes';
import { locationService } from '@/platform/location';
import type { Enterprise } from '@/models/enterprise';
import type { GasProduct } from '@/models/gasProduct';
import type { Order } from '@/models/order';
import type { Ordinance } from '@/models/ordinance';
import type { ProdImage } from '@/models/prodImage';
import type { ShoeSize } from '@/models/shoeSize';
import type { Size } from '@/models/size';
import { Api } from '@/services/api';
import { config } from '@/config';
// The consumer's orders are asked for in the service selected in the general holder, which binds it.
import './generalProvider';
import { log } from '@/utils/log';
import { readServerInstant } from '@/utils/dates';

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

/**
 * Where the order posted last stands, from its sending until the server answers it:
 * - "sending": the post is out;
 * - "awaiting": the server took it; its payment request (or rejection) has not come yet;
 * - "unknown": the post left but no usable reply came back: the server may hold the order, so it is looked
 *   for before any new post.
 */
export type SubmissionState = 'sending' | 'awaiting' | 'unknown';

export interface OrderSubmission {
  state: SubmissionState;
  consumerId: number;
  /** The service the order belongs to, when known. */
  serviceId: number | undefined;
  /** When the post went out (device clock, milliseconds). */
  sentAt: number;
}

/** The status of an order that the server has taken and not yet asked to pay. */
const AWAITING_PAYMENT = 'en attente de paiement';
const REJECTED = 'commande rejetée';
/** Server and device clocks may differ by this much when an order's date is compared with the post's time. */
const CLOCK_SKEW_MS = 5 * 60_000;

function sameId(a: { id?: number | null }, b: { id?: number | null }): boolean {
  return (a.id ?? null) === (b.id ?? null);
}

/**
 * The delivery order being built (shop, variants or gas bottles with their quantities, sizes, vehicle type,
 * start and end with their addresses, note) and the one being followed (current order, remaining time and
 * distance, live-map markers, circles and route line); also the consumer's orders of the selected service and
 * the digital prescription a pharmacy sent back. One instance per process (`OrderProvider.instance`).
 */
export class OrderProvider extends LiveMapHolder {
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
  currentOrder: Order | undefined = undefined;
  /** The order note typed at checkout, sent as the order's "details". */
  readonly orderDetails = new TextFieldValue();
  enterprise: Enterprise | undefined = undefined;
  orders: Order[] = [];
  prodImages: ProdImage[] = [];
  gasProducts: GasProduct[] = [];
  vehicleTypeId: number | undefined = undefined;
  ordinance: Ordinance | undefined = undefined;

  /** The order posted last and not yet answered; one at a time, whichever screen posts it. */
  submission: OrderSubmission | undefined = undefined;
  /** Set when the last awaited answer did not come within its time limit; cleared by the next post. */
  answerLate = false;

  private readonly replies = new LatestReplies();
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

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

  setCurrentOrder(order: Order | undefined): void {
    this.currentOrder = order;
    this.notifyListeners();
  }

  /** The same as `setCurrentOrder`, as an asynchronous call; asks no server. */
  async getCurrentOrder(order: Order | undefined): Promise<void> {
    this.setCurrentOrder(order);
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

  // -------------------------------------------------------------------------------------------------------
  // The order being sent: owned here, not by a screen, so that closing and reopening the checkout (or a
  // second checkout) cannot post a second order while the first one is out or waits for its answer.

  /** A post is out or waits for the server's answer: no other order may be posted. */
  get awaitingAnswer(): boolean {
    return this.submission !== undefined && this.submission.state !== 'unknown';
  }

  /** The last post's outcome is unknown: `findSentOrder` must be asked before posting again. */
  get outcomeUnknown(): boolean {
    return this.submission?.state === 'unknown';
  }

  /** Marks a post as going out; false (nothing changes) when another one is out or awaits its answer. */
  beginSubmission(consumerId: number, serviceId: number | undefined): boolean {
    if (this.awaitingAnswer) return false;
    this.stopAnswerTimer();
    this.answerLate = false;
    this.submission = { state: 'sending', consumerId, serviceId, sentAt: Date.now() };
    this.notifyListeners();
    return true;
  }

  /**
   * The server took the order: its payment request or rejection is awaited, for `config.orderAnswerTimeoutMs`
   * at most; then the wait ends (`answerLate`) and the consumer's orders are read again.
   */
  submissionTaken(): void {
    const submission = this.submission;
    if (submission === undefined) return;
    submission.state = 'awaiting';
    this.stopAnswerTimer();
    this.answerTimer = setTimeout(() => void this.answerTimedOut(), config.orderAnswerTimeoutMs);
    this.notifyListeners();
  }

  /** The post left without a usable reply: the order may exist on the server. */
  submissionUnknown(): void {
    if (this.submission === undefined) return;
    this.submission.state = 'unknown';
    this.notifyListeners();
  }

  /** The post was refused or never left: nothing was created. */
  submissionFailed(): void {
    this.stopAnswerTimer();
    this.submission = undefined;
    this.notifyListeners();
  }

  /** The server answered the awaited order of this consumer ("payOrder" or "orderRejected"). */
  orderAnswered(consumerId: unknown): void {
    const submission = this.submission;
    if (submission === undefined || submission.state !== 'awaiting') return;
    if (String(consumerId) !== String(submission.consumerId)) return;
    this.stopAnswerTimer();
    this.submission = undefined;
    this.notifyListeners();
  }

  /**
   * After a post whose outcome is unknown: the consumer's order of that service created by it, when the
   * server holds one (awaiting payment, dated since the post); it then counts as taken and its answer is
   * awaited again. Undefined when the server holds none: the order may be posted. A failed look-up fails,
   * and the outcome stays unknown.
   */
  async findSentOrder(): Promise<Order | undefined> {
    const submission = this.submission;
    if (submission?.state !== 'unknown') return undefined;
    const orders = await Api.getOrders();
    const found = orders.find(
      (order) =>
        order.status === AWAITING_PAYMENT &&
        (order.consumerId === undefined || order.consumerId === submission.consumerId) &&
        createdSince(order.date, submission.sentAt - CLOCK_SKEW_MS),
    );
    if (this.submission !== submission) return found;
    if (found !== undefined) {
      this.submissionTaken();
    } else {
      this.submission = undefined;
      this.notifyListeners();
    }
    return found;
  }

  /**
   * Reads again the order whose answer is awaited (after the live connection was down). A rejected one ends
   * the wait and is handed back, so that the consumer can be told; one that went past its payment ends the
   * wait too. Undefined otherwise, the wait going on.
   */
  async recheckAwaited(): Promise<Order | undefined> {
    const submission = this.submission;
    if (submission?.state !== 'awaiting') return undefined;
    const orders = await Api.getOrders();
    const mine = orders.find(
      (order) =>
        (order.consumerId === undefined || order.consumerId === submission.consumerId) &&
        createdSince(order.date, submission.sentAt - CLOCK_SKEW_MS),
    );
    if (mine === undefined || mine.status === AWAITING_PAYMENT || this.submission !== submission) {
      return undefined;
    }
    this.orderAnswered(submission.consumerId);
    return mine.status === REJECTED ? mine : undefined;
  }

  private async answerTimedOut(): Promise<void> {
    this.answerTimer = undefined;
    if (this.submission?.state !== 'awaiting') return;
    this.submission = undefined;
    this.answerLate = true;
    this.notifyListeners();
    try {
      await this.setOrders();
    } catch (error) {
      log('commandes non rechargées ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  private stopAnswerTimer(): void {
    if (this.answerTimer !== undefined) clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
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
    this.stopAnswerTimer();
    this.submission = undefined;
    this.answerLate = false;
    this.origin = undefined;
    this.startAddress = undefined;
    this.destination = undefined;
    this.endAddress = undefined;
    this.sizes = [];
    this.shoeSizes = [];
    this.clearLiveMap();
    this.currentOrder = undefined;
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

/** Whether a server date is at or after `since`; a date that cannot be read counts as recent. */
function createdSince(date: string | undefined, since: number): boolean {
  if (date === undefined) return true;
  const time = readServerInstant(date);
  return time === undefined || time >= since;
}
