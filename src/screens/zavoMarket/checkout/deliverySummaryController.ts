import type { Socket } from 'socket.io-client';

import { announce } from '@/commons/voiceNavigation';
import type { GasProduct } from '@/models/gasProduct';
import type { ProdImage } from '@/models/prodImage';
import { push } from '@/navigation/navigation';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { ConsumerProvider, mapPosition } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import type { LatLng } from '@/providers/mapTypes';
import { isForConsumer, LateAnswerNotice, orderAnswerListener } from '@/providers/orderAnswers';
import { OrderProvider } from '@/providers/orderProvider';
import { Api, isSuccess, replyMessage } from '@/services/api';
import { getAddressFromLatLng } from '@/platform/address';
import { failureDialog, infoDialog, operationInProgress } from '@/utils/dialogs';
import { capitalize } from '@/utils/format';
import { outcomeUnknown } from '@/services/apiFailure';
import { FeeTracker, type Fee, type FeeTrip } from './feeTracker';
import { checkoutMessages, cityMessage, failureMessage, inactiveShopMessage } from './messages';
import { jsonText } from './jsonText';
import { orderBody, type OrderDraft } from './orderBody';
import { showVuzozevAccountDialog, vuzozevLink } from './vuzozevDialog';
import { log, describeError } from '@/utils/log';
import { decimalText, orderRows, productsAmount, readDecimal, rowAmount, unitPrice } from '@/utils/amounts';

/** How long the send action waits for the fee of the latest address before giving up. */
export const checkoutTimings = { feeWaitMs: 15_000 };

/** The products amount handed to the checkout: a finite number, or nothing. */
export function openingAmount(argument: unknown): number | undefined {
  return typeof argument === 'number' && Number.isFinite(argument) ? argument : undefined;
}

/** The page load's outcome: the shop's position, or none to be had. */
export interface ShopPosition {
  position: LatLng | undefined;
}

/**
 * The state and operations of the checkout summary: the opening sequence, the fee asked over the main socket,
 * the row actions, the wallet tick box, and the send action with its checks and the order's submission.
 * One instance per opened screen; `dispose` when the screen closes.
 */
export class DeliverySummaryController extends ChangeNotifier {
  /** While true the body is drawn as placeholders; cleared by the first fee or by an opening problem. */
  loading = true;
  deliveryFee = 0;
  distance = 0;
  /** The send action is running. */
  sending = false;
  payWithZavo = true;
  /** Why the opening sequence could not ask for a fee, when it could not. */
  openingProblem: string | undefined;
  /** The amount the caller handed over; the screen recomputes its own from the rows. */
  readonly handedAmount: number | undefined;

  private readonly fees = new FeeTracker();
  private open = false;
  private readonly lateAnswer = new LateAnswerNotice(checkoutMessages.answerLate);
  private readonly socketListeners: [string, (payload: unknown) => void][];

  constructor(
    argument: unknown,
    private readonly socket: Socket,
  ) {
    super();
    this.handedAmount = openingAmount(argument);
    this.socketListeners = [
      ['fees', this.onFees],
      ['payOrder', this.onOrderAnswered],
      ['orderRejected', this.onOrderAnswered],
    ];
  }

  /** The screen opened: listens to the fee replies and the answers to the order, loads the shop's position, then opens. */
  start(): Promise<void> {
    this.listen();
    return this.loadShopPosition().then(
      (shop) => this.opened(shop),
      (error: unknown) => this.openingFailed(error),
    );
  }

  /** Listens to the fee replies and the answers to the order, until `dispose`. */
  listen(): void {
    this.open = true;
    this.lateAnswer.open(this.order);
    for (const [event, listener] of this.socketListeners) this.socket.on(event, listener);
    this.order.addListener(this.onOrderHolder);
  }

  get order(): OrderProvider {
    return OrderProvider.instance;
  }

  /** The variants of the order, or its gas bottles when it has no variant. */
  get isGasOrder(): boolean {
    return this.order.prodImages.length === 0;
  }

  get productsAmount(): number {
    return productsAmount(orderRows(this.order));
  }

  get total(): number {
    return this.productsAmount + this.deliveryFee;
  }

  /**
   * The wallet block shows while the wallet covers the total (equality included), ticked or not: unticking
   * the box keeps it, so that it can be ticked again.
   */
  get walletBlockShown(): boolean {
    return this.walletCovers(this.total);
  }

  /**
   * An order was posted (from this screen or an earlier opening of it) and the server's answer (payment
   * request or rejection) has not come yet; the order holder keeps that state.
   */
  get awaitingAnswer(): boolean {
    return this.order.awaitingAnswer;
  }

  /** The send button takes presses only while nothing is running and no order waits for its answer. */
  get canSend(): boolean {
    return !this.sending && !this.awaitingAnswer;
  }

  /** The order note, kept by the order holder's note field. */
  setNote(text: string): void {
    this.order.orderDetails.text = text;
  }

  setPayWithZavo(value: boolean): void {
    this.payWithZavo = value;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------------------
  // Opening sequence and fee

  /** The page has loaded: the rest of the opening sequence; a fault in it is told in the page. */
  opened(shop: ShopPosition): Promise<void> {
    if (!this.open) return Promise.resolve();
    return this.prepare(shop).catch((error: unknown) => this.openingFailed(error));
  }

  private openingFailed(error: unknown): void {
    log('ouverture de la commande interrompue ' + describeError(error));
    if (this.open) this.stopOpening(failureMessage(error, checkoutMessages.openingFailed));
  }

  /**
   * What the page reads from the server when it opens: the shop's position. A shop handed over without one
   * (an old order's record) is fetched afresh, and a failed fetch fails the page; a shop without an id, or
   * fetched without a position, has none.
   */
  async loadShopPosition(): Promise<ShopPosition> {
    let shop = this.order.enterprise;
    if (shop !== undefined && (shop.latitude === undefined || shop.longitude === undefined)) {
      if (shop.id === undefined) return { position: undefined };
      shop = await Api.getEnterpriseById(shop.id);
    }
    if (shop?.latitude === undefined || shop.longitude === undefined) return { position: undefined };
    return { position: mapPosition({ latitude: shop.latitude, longitude: shop.longitude }) };
  }

  /** With the shop's position: the wallet, the device position, both addresses, then the first fee request. */
  private async prepare({ position: shopPosition }: ShopPosition): Promise<void> {
    const consumers = ConsumerProvider.instance;
    // The wallet and the city are refreshed; a refresh that brings back no account keeps the one held.
    Api.getConsumerById()
      .then((fresh) => {
        if (fresh !== undefined && this.open) consumers.setConsumer(fresh);
      })
      .catch((error: unknown) => log('compte non rechargé ' + describeError(error)));
    await consumers.getLocation();
    if (!this.open) return;
    if (shopPosition === undefined) return this.stopOpening(checkoutMessages.noShopPosition);
    this.order.setOrigin(shopPosition, await addressOf(shopPosition));
    const device = consumers.currentLocation;
    if (device === undefined) return this.stopOpening(checkoutMessages.noPosition);
    const destination = mapPosition(device);
    this.order.setDestination(destination, await addressOf(destination));
    if (!this.open) return;
    this.requestForFees();
  }

  private stopOpening(problem: string): void {
    this.openingProblem = problem;
    this.loading = false;
    this.notifyListeners();
  }

  /** Asks the server for the fee of the current origin and destination; the fee is pending until it comes. */
  requestForFees(): void {
    const { origin, destination } = this.order;
    const consumerId = ConsumerProvider.instance.consumer?.id;
    if (origin === undefined || destination === undefined || consumerId === undefined) {
      log('frais non demandés : départ, arrivée ou compte manquant');
      return;
    }
    const trip: FeeTrip = {
      origin,
      startAddress: this.order.startAddress ?? '',
      destination,
      endAddress: this.order.endAddress,
    };
    this.fees.asked(trip);
    this.socket.emit('requestForFees', {
      startLatitude: origin.latitude,
      startLongitude: origin.longitude,
      endLatitude: destination.latitude,
      endLongitude: destination.longitude,
      ConsumerId: consumerId,
    });
    this.notifyListeners();
  }

  /** Whether a fee is still to come for the latest address. */
  get feePending(): boolean {
    return this.fees.pending;
  }

  readonly onFees = (reply: unknown): void => {
    log('les frais ', reply);
    if (!this.open || !isForConsumer(reply)) return;
    const service = (reply as Record<string, unknown>).service;
    if (service !== undefined && service !== null) return;
    const cost = readDecimal((reply as Record<string, unknown>).deliveryCost);
    const distance = readDecimal((reply as Record<string, unknown>).distance);
    const fee = this.fees.answered(cost, distance);
    if (fee !== undefined) {
      this.deliveryFee = fee.deliveryCost;
      this.distance = fee.distance;
    } else if (cost === undefined || distance === undefined) {
      log('frais illisibles ', reply);
    }
    this.loading = false;
    this.notifyListeners();
  };

  private readonly onOrderAnswered = orderAnswerListener(() => this.order);

  /** The order holder changed: the send button follows its wait, and a wait that ran out is told once. */
  private readonly onOrderHolder = (): void => {
    if (!this.open) return;
    this.lateAnswer.follow(this.order);
    this.notifyListeners();
  };

  // -------------------------------------------------------------------------------------------------------
  // Rows

  plus(item: ProdImage | GasProduct): void {
    item.quantity += 1;
    this.order.notifyListeners();
  }

  minus(item: ProdImage | GasProduct): void {
    if (item.quantity <= 1) return;
    item.quantity -= 1;
    this.order.notifyListeners();
  }

  remove(item: ProdImage | GasProduct): void {
    if (this.isGasOrder) this.order.removeProduct({ product: item as GasProduct });
    else this.order.removeProduct({ prodImage: item as ProdImage });
  }

  /** Opens the address picker; a place picked (or the picker's back arrow) asks for the fee again. */
  async changeAddress(): Promise<void> {
    const result = await push('DeliveryLocation');
    if (result === true && this.open) this.requestForFees();
  }

  // -------------------------------------------------------------------------------------------------------
  // Sending

  /** The send action behind "Envoyer la commande". */
  async send(): Promise<void> {
    if (!this.canSend) return;
    this.setSending(true);
    if (this.order.outcomeUnknown) {
      // The last post may have created the order: look for it before anything is posted again.
      let sent;
      try {
        sent = await this.order.findSentOrder();
      } catch (error) {
        log('commande précédente non vérifiée ' + describeError(error));
        this.refuse(() => failureDialog(failureMessage(error, checkoutMessages.unverified)));
        return;
      }
      if (sent !== undefined) {
        this.setSending(false);
        operationInProgress(checkoutMessages.waiting);
        return;
      }
    }
    try {
      await this.checkAndSave();
    } catch (error) {
      log("échec de l'envoi de la commande " + describeError(error));
      this.refuse(() => failureDialog(failureMessage(error)));
    }
  }

  private setSending(value: boolean): void {
    this.sending = value;
    this.notifyListeners();
  }

  /** Lowers the sending flag, then tells the consumer. */
  private refuse(tell: () => void): void {
    this.setSending(false);
    tell();
  }

  private async checkAndSave(): Promise<void> {
    const consumer = ConsumerProvider.instance.consumer;
    if (consumer?.id === undefined) return this.refuse(() => infoDialog(checkoutMessages.noConsumer));
    if (orderRows(this.order).length === 0) return this.refuse(() => infoDialog(checkoutMessages.noItem));
    const shop = this.order.enterprise;
    // A gas order is sold by the depot of its bottle, which the gas home made the order's shop: the same
    // city and activity tests apply to it.
    const depotId = this.isGasOrder ? this.order.gasProducts[0]?.gasEnterpriseId : shop?.id;
    if (shop?.id === undefined || shop.id !== depotId) {
      return this.refuse(() => infoDialog(checkoutMessages.noShop));
    }
    const fetched = await Api.getEnterpriseById(shop.id);
    if ((consumer.cityId ?? null) !== (shop.cityId ?? null)) {
      const city = capitalize(shop.city?.name ?? '');
      return this.refuse(() => infoDialog(cityMessage(city)));
    }
    if (fetched.active !== true) {
      const message = inactiveShopMessage(fetched.socialReason ?? '');
      this.setSending(false);
      await announce(message);
      infoDialog(message);
      return;
    }
    const fee = await this.latestFee();
    if (fee === undefined) return;
    const phone = consumer.phone1;
    if (phone === undefined || phone.trim() === '') {
      return this.refuse(() => infoDialog(checkoutMessages.noPhone));
    }
    // One figure for the balance check and the order: the rows' amount plus the fee of this very trip.
    const products = this.productsAmount;
    const amount = products + fee.deliveryCost;
    const vuzozev = await Api.checkIfUserHaveVuzozevAccount(decimalText(amount), phone);
    if (vuzozev.status !== true) {
      return this.refuse(() => showVuzozevAccountDialog(vuzozevLink(vuzozev)));
    }
    if (vuzozev.balance !== true) {
      this.setSending(false);
      await announce(checkoutMessages.lowBalance);
      infoDialog(checkoutMessages.lowBalance);
      return;
    }
    await this.saveOrder(this.draft(consumer.id, fee));
  }

  /**
   * The fee of the latest request, waiting for it when it is still on its way; undefined (the consumer is
   * told) when it does not come or could not be read.
   */
  private async latestFee(): Promise<Fee | undefined> {
    try {
      await this.fees.settled(checkoutTimings.feeWaitMs);
    } catch {
      this.refuse(() => infoDialog(checkoutMessages.feeNotReady));
      return undefined;
    }
    const fee = this.fees.current;
    if (fee === undefined) {
      this.refuse(() =>
        infoDialog(this.fees.failed ? checkoutMessages.feeFailed : checkoutMessages.feeNotReady),
      );
      // A fee that could not be read is asked again, so that the next press can go through.
      this.requestForFees();
      return undefined;
    }
    return fee;
  }

  private draft(consumerId: number, fee: Fee): OrderDraft {
    const order = this.order;
    return {
      prodImages: order.prodImages,
      gasProducts: order.gasProducts,
      sizes: order.sizes,
      shoeSizes: order.shoeSizes,
      ordinance: order.ordinance,
      enterprise: order.enterprise,
      vehicleTypeId: order.vehicleTypeId,
      consumerId,
      deliveryFee: fee.deliveryCost,
      distance: fee.distance,
      note: order.orderDetails.text,
      origin: fee.trip.origin,
      startAddress: fee.trip.startAddress,
      destination: fee.trip.destination,
      endAddress: fee.trip.endAddress,
      // Only a wallet block that was on screen and ticked pays with the wallet.
      payWithZavo: this.payWithZavo && this.walletCovers(productsAmount(orderRows(order)) + fee.deliveryCost),
      selectedServiceId: GeneralProvider.instance.currentService?.id,
    };
  }

  private walletCovers(total: number): boolean {
    const wallet = ConsumerProvider.instance.consumer?.wallet?.amount;
    return typeof wallet === 'number' && wallet >= total;
  }

  /**
   * Posts the order and shows the outcome. The order holder knows the post from its start: a post whose
   * reply is lost is looked for before the next one, and until the server answers a taken order no other
   * post goes out, from this screen or any other.
   */
  async saveOrder(draft: OrderDraft): Promise<void> {
    const fields = orderBody(draft);
    const body = jsonText(fields);
    const order = this.order;
    if (!order.beginSubmission(draft.consumerId, draft.selectedServiceId)) {
      this.setSending(false);
      operationInProgress(checkoutMessages.waiting);
      return;
    }
    log('Les données envoyées', draft);
    let reply: unknown;
    try {
      reply = await Api.saveOrder(body);
    } catch (error) {
      log("réponse de l'envoi perdue " + describeError(error));
      if (outcomeUnknown(error)) {
        order.submissionUnknown();
        this.refuse(() => failureDialog(checkoutMessages.outcomeUnknown));
      } else {
        order.submissionFailed();
        this.refuse(() => failureDialog(failureMessage(error)));
      }
      return;
    }
    if (isSuccess(reply)) {
      // A prescription is ordered once: a later order of the same medicines does not carry it again.
      if (fields.Ordinance !== null && order.ordinance?.id === fields.Ordinance)
        order.setOrdinance(undefined);
      order.submissionTaken();
      this.setSending(false);
      operationInProgress(checkoutMessages.waiting);
      return;
    }
    order.submissionFailed();
    const message = replyMessage(reply);
    this.refuse(() =>
      failureDialog(
        message !== undefined && message.trim() !== '' ? capitalize(message) : checkoutMessages.refused,
      ),
    );
  }

  dispose(): void {
    this.open = false;
    this.fees.dispose();
    for (const [event, listener] of this.socketListeners) this.socket.off(event, listener);
    this.order.removeListener(this.onOrderHolder);
  }
}

async function addressOf(position: LatLng): Promise<string> {
  try {
    return await getAddressFromLatLng(position.latitude, position.longitude);
  } catch (error) {
    log('adresse introuvable ' + describeError(error));
    return '';
  }
}

export { rowAmount, unitPrice };
