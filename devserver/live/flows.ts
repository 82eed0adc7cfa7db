/**
 * The live flows that follow a saved order, ride or prescription, played on the devserver's clock:
 * payment request, PIN validation, courier or driver found and moving along a route, arrivals,
 * completion; or the pharmacy's answer to a prescription photo. Every event carries "ConsumerId" as a
 * number (the handlers that compare it as a value need a number) and the members the app's handlers read.
 */
import type { Context } from '../context';
import type { OrderRow, RideRow, ServiceProviderRow } from '../store/types';
import { Cancelled } from './clock';
import {
  distanceKm,
  minutesFor,
  polylinesText,
  remainingDistanceText,
  remainingTimeText,
  roadKm,
  route,
  type Point,
} from './geo';
import { log } from '../log';
import { wallClockText } from '../wallClock';

/**
 * The kind is the prefix of a flow's key, so order 5 and ride 5 can run side by side, while a
 * second start of order 5 replaces the first.
 */
export type Kind = 'order' | 'ride' | 'ordinance';
export type PaymentOutcome = 'paid' | 'refused';

export interface FlowOptions {
  /** "rejected": the partner refuses the order, no driver takes the ride, the pharmacy rejects the photo. */
  outcome?: 'rejected';
  /** Start after the payment (orders and rides). */
  paid?: boolean;
}

/**
 * The three maps below share this key, such as "ride:12", so one call can clear whatever a flow
 * has left in them.
 */
const key = (kind: Kind, id: number) => `${kind}:${id}`;

export class Flows {
  /**
   * One controller per flow under way. An entry goes away through cancel, through clear, or when
   * the flow's own promise settles.
   */
  private readonly running = new Map<string, AbortController>();
  /**
   * Holds the resolve function of a flow paused in waitPayment. An entry exists from the request
   * until its outcome or a cancellation, so it is absent during the pause between a refusal and
   * the next request.
   */
  private readonly waiters = new Map<string, (outcome: PaymentOutcome) => void>();
  /** The payment request each waiting flow sent last, sent again to a client that (re)connects. */
  private readonly requests = new Map<string, { event: string; payload: Record<string, unknown> }>();
  /**
   * Ids of the couriers and drivers now serving a flow. pickProvider passes over them while
   * someone else is free; the flows add an id on assignment and remove it in a finally block.
   */
  private readonly busy = new Set<number>();
  /** Outcome of the next prescription answer, set by the control endpoint. */
  nextOrdinanceOutcome: 'rejected' | undefined;

  constructor(private readonly ctx: Context) {}

  isRunning(kind: Kind, id: number): boolean {
    return this.running.has(key(kind, id));
  }

  /** Whether a flow waits for the payment of an order or a ride. */
  awaitingPayment(kind: 'order' | 'ride', id: number): boolean {
    // False during the retry delay after a refused payment, even though isRunning still answers
    // true for that flow.
    return this.waiters.has(key(kind, id));
  }

  /** The payment requests still waiting for their validation. */
  pendingPaymentRequests(): { event: string; payload: Record<string, unknown> }[] {
    return [...this.requests.values()];
  }

  /** Sends a payment request and remembers it until the payment's outcome. */
  private askPayment(
    kind: 'order' | 'ride',
    id: number,
    event: string,
    payload: Record<string, unknown>,
  ): void {
    // Stored under the flow's key, so a repeated request replaces the one before it and a
    // reconnecting client gets one request per order or ride.
    this.requests.set(key(kind, id), { event, payload });
    this.ctx.live.emit(event, payload);
  }

  /** Hands a validation's outcome to the flow that asked for the payment. */
  paymentResult(kind: 'order' | 'ride', id: number, outcome: PaymentOutcome): void {
    // The entries are removed before the flow resumes, so a second outcome for the same request
    // finds no waiter and changes nothing. Without a waiting flow the call has no effect beyond
    // clearing the maps.
    const resolve = this.waiters.get(key(kind, id));
    this.waiters.delete(key(kind, id));
    this.requests.delete(key(kind, id));
    resolve?.(outcome);
  }

  /**
   * Launches the flow without waiting for it: the caller gets no promise, and failures end in the
   * log. A flow already running for the same key is cancelled first, so two never play the same
   * order together.
   */
  start(kind: Kind, id: number, options: FlowOptions = {}): void {
    this.cancel(kind, id);
    const controller = new AbortController();
    this.running.set(key(kind, id), controller);
    const body =
      kind === 'order'
        ? this.order(id, controller.signal, options)
        : kind === 'ride'
          ? this.ride(id, controller.signal, options)
          : this.ordinance(id, controller.signal, options);
    body
      .catch((error: unknown) => {
        // Cancelled is the normal way out, thrown after an abort or when the row has gone from the
        // store. Other errors are real failures and are logged.
        if (!(error instanceof Cancelled)) log.error(`flux ${kind} ${id} interrompu :`, error);
      })
      .finally(() => {
        // When start replaces a flow, the old one settles after the new controller is in the map.
        // Without this comparison the old flow would delete the new entry, and cancel could no
        // longer reach the flow that is running.
        if (this.running.get(key(kind, id)) === controller) this.running.delete(key(kind, id));
      });
  }

  /** Stops a flow; returns whether one was running. */
  cancel(kind: Kind, id: number): boolean {
    const controller = this.running.get(key(kind, id));
    if (controller === undefined) return false;
    // The entries go before the abort, so isRunning and awaitingPayment already answer false when
    // the abort listeners run. The courier or driver is released later, when the aborted flow
    // reaches its finally block.
    this.running.delete(key(kind, id));
    this.waiters.delete(key(kind, id));
    this.requests.delete(key(kind, id));
    controller.abort();
    return true;
  }

  /** Stops every flow (reset, close). */
  clear(): void {
    // Aborting does not change the map during this loop, because the flows clean up in later
    // microtasks. By then their key is gone or belongs to another controller, so they delete
    // nothing from running.
    for (const controller of this.running.values()) controller.abort();
    this.running.clear();
    this.waiters.clear();
    this.requests.clear();
    this.busy.clear();
  }

  /**
   * Settles in one of two ways: paymentResult calls the stored resolve, or an abort rejects with
   * Cancelled. The first one wins, since a settled promise ignores later calls; an abort after the
   * payment therefore does no harm here.
   */
  private waitPayment(kind: 'order' | 'ride', id: number, signal: AbortSignal): Promise<PaymentOutcome> {
    return new Promise((resolve, reject) => {
      // A signal that is already aborted does not fire its event again, so without this check the
      // promise would stay pending for good.
      if (signal.aborted) {
        reject(new Cancelled());
        return;
      }
      this.waiters.set(key(kind, id), resolve);
      signal.addEventListener('abort', () => reject(new Cancelled()), { once: true });
    });
  }

  private sleep(ms: number, signal: AbortSignal): Promise<void> {
    return this.ctx.clock.sleep(ms, signal);
  }

  /**
   * A getter rather than a copy, so each step reads the timings the context holds at that moment.
   */
  private get t() {
    return this.ctx.timings;
  }

  /**
   * Chooses by three falling preferences: the nearest free provider with the wanted vehicle type,
   * then the nearest free one with another type, then the nearest even if busy. The result is
   * undefined only when the service has no active provider.
   */
  private pickProvider(
    service: 'livraison' | 'transport',
    at: Point,
    vehicleTypeId: number | null,
  ): ServiceProviderRow | undefined {
    const { store } = this.ctx;
    const candidates = store.tables.serviceProviders.filter((s) => s.service === service && s.active);
    // Sorts a copy, because sort works in place and the same candidates list is used again for the
    // later choices.
    const byDistance = (list: ServiceProviderRow[]) =>
      [...list].sort(
        (a, b) =>
          distanceKm(at, { lat: a.latitude, lng: a.longitude }) -
          distanceKm(at, { lat: b.latitude, lng: b.longitude }),
      );
    const ofType = candidates.filter(
      (s) => store.byId(store.tables.vehicles, s.VehicleId)?.VehicleTypeId === vehicleTypeId,
    );
    const free = (list: ServiceProviderRow[]) => list.filter((s) => !this.busy.has(s.id));
    // If the only type 1 courier is busy and a type 6 courier is free, the free one is taken. If
    // both are busy, the nearer of the two gets a second job.
    return byDistance(free(ofType))[0] ?? byDistance(free(candidates))[0] ?? byDistance(candidates)[0];
  }

  /** Where a courier or driver sets off: their position, or about 1.5 km from the place when they are far. */
  private startOf(provider: ServiceProviderRow, target: Point): Point {
    const here = { lat: provider.latitude, lng: provider.longitude };
    // The limit is 8 km in a straight line. Beyond it the start is moved near the target: 0.0095
    // degrees of latitude is about 1.06 km and 0.0081 of longitude about 0.9 km near the equator,
    // so roughly 1.4 km in a straight line, or 1.8 km by roadKm.
    if (distanceKm(here, target) < 8) return here;
    return { lat: target.lat + 0.0095, lng: target.lng - 0.0081 };
  }

  /** Moves a courier or driver along a route, emitting "riderNewPosition" at each step. */
  private async leg(
    provider: ServiceProviderRow,
    from: Point,
    to: Point,
    ids: { ConsumerId: number; OrderId?: number; RideId?: number },
    signal: AbortSignal,
  ): Promise<void> {
    // route returns positionSteps + 1 points. The loop begins at 1 because the starting point was
    // already sent with the map event, so a leg emits positionSteps positions and ends exactly on
    // its target.
    const points = route(from, to, this.t.positionSteps);
    for (let i = 1; i < points.length; i += 1) {
      await this.sleep(this.t.positionInterval, signal);
      const here = points[i]!;
      // The position is written to the store row as well as sent, because endRideEarly later takes
      // the driver's row as the place where the ride ended.
      provider.latitude = here.lat;
      provider.longitude = here.lng;
      const rest = points.slice(i);
      let km = 0;
      // Adds up what is left of the route from the current point, then applies the same 1.3 factor
      // and rounding to a tenth as roadKm: 1.04 km of line becomes 1.352 and then 1.4.
      for (let j = 1; j < rest.length; j += 1) km += distanceKm(rest[j - 1]!, rest[j]!);
      km = Math.round(km * 1.3 * 10) / 10;
      // On the last step rest holds one point and km is 0, so the texts read "Arrivé" and "0 m".
      // The point is then doubled so that the line still has two ends.
      this.ctx.live.emit('riderNewPosition', {
        ...ids,
        ServiceProviderId: provider.id,
        latitude: here.lat,
        longitude: here.lng,
        remainingTimeUnit: remainingTimeText(km),
        remainingDistanceUnit: remainingDistanceText(km),
        polylines: polylinesText(rest.length > 1 ? rest : [here, here]),
      });
    }
  }

  /**
   * The flow calls this again after its waits, because the row may have gone meanwhile. Throwing
   * Cancelled ends the flow without an error in the log.
   */
  private orderOf(id: number): OrderRow {
    const order = this.ctx.store.byId(this.ctx.store.tables.orders, id);
    if (order === undefined) throw new Cancelled();
    return order;
  }

  /**
   * Plays an order in stages: the partner's answer, the payment loop, the courier search, the leg
   * to the pickup place, the leg to the destination. With options.paid it enters at the courier
   * search, and a "rejected" outcome is then not looked at.
   */
  private async order(id: number, signal: AbortSignal, options: FlowOptions): Promise<void> {
    const { live, views, store } = this.ctx;
    let order = this.orderOf(id);
    const parcel = order.ExpressTypeId !== null;
    const what = parcel ? 'votre colis' : 'votre commande';
    const ids = { ConsumerId: order.ConsumerId, OrderId: order.id };
    if (!options.paid) {
      await this.sleep(this.t.paymentRequest, signal);
      order = this.orderOf(id);
      if (options.outcome === 'rejected') {
        order.status = 'commande rejetée';
        order.reason = 'Le partenaire ne peut pas honorer cette commande pour le moment.';
        live.emit('updatedOrder', views.order(order));
        live.emit('orderRejected', {
          ...ids,
          message: `Désolé, ${what} ${order.numOrder} a été rejetée par notre partenaire. ${order.reason}`,
        });
        live.notify(
          order.ConsumerId,
          'Commande rejetée',
          `Votre commande ${order.numOrder} a été rejetée par notre partenaire.`,
        );
        return;
      }
      order.status = 'en attente de paiement';
      // Repeats until a payment succeeds; there is no limit on refusals. Only a cancellation
      // leaves the loop otherwise, by making one of its two waits throw.
      for (;;) {
        // An order with an enterprise is charged its full amount. One without is charged delivery
        // plus insurance, such as 1500 + 500 = 2000, with a null insurance counted as 0.
        const amount =
          order.EnterpriseId !== null ? order.amount : order.deliveryCost + (order.insuranceAmount ?? 0);
        this.askPayment('order', id, 'payOrder', {
          ...ids,
          amount,
          message: 'Votre commande a été confirmée par nos partenaires.',
        });
        // No await separates the request from this call, so the waiter is in place before a reply
        // from the network can be handled.
        const outcome = await this.waitPayment('order', id, signal);
        if (outcome === 'paid') break;
        await this.sleep(this.t.paymentRetry, signal);
      }
      await this.sleep(this.t.paymentConfirmation, signal);
      order = this.orderOf(id);
      live.emit('orderConfirmed', ids);
      live.notify(
        order.ConsumerId,
        'Paiement confirmé',
        `Le paiement de votre commande ${order.numOrder} a été effectué avec succès.`,
      );
    }
    order = this.orderOf(id);
    order.status = 'en cours de traitement';
    await this.sleep(this.t.courierSearch, signal);
    order = this.orderOf(id);
    const pickup = { lat: order.startLatitude, lng: order.startLongitude };
    const destination = { lat: order.endLatitude, lng: order.endLongitude };
    const courier = this.pickProvider('livraison', pickup, order.VehicleTypeId);
    // A plain Error, not Cancelled, so it reaches the log. The order then stays in "en cours de
    // traitement".
    if (courier === undefined) throw new Error('aucun livreur dans le fixture');
    // Marked in the same synchronous stretch as the choice, so another flow cannot pick this
    // courier as free in between. The finally block releases the courier on completion, failure or
    // cancellation alike.
    this.busy.add(courier.id);
    try {
      const start = this.startOf(courier, pickup);
      // Saves the possibly moved start on the row first, so the stored position agrees with the
      // one sent in "showDeliveryMap".
      courier.latitude = start.lat;
      courier.longitude = start.lng;
      order.ServiceProviderId = courier.id;
      order.VehicleId = courier.VehicleId;
      order.status = 'en cours de récupération';
      order.startDateTime = wallClockText();
      const toPickup = roadKm(start, pickup);
      live.emit('updatedOrder', views.order(order));
      live.emit('showDeliveryMap', {
        ...ids,
        ServiceProviderId: courier.id,
        latitude: start.lat,
        longitude: start.lng,
        remainingTimeUnit: remainingTimeText(toPickup),
        remainingDistanceUnit: remainingDistanceText(toPickup),
      });
      live.notify(
        order.ConsumerId,
        'Livreur en route',
        `${courier.firstname} ${courier.lastname} a pris en charge ${what} ${order.numOrder}.`,
      );
      await this.leg(courier, start, pickup, ids, signal);
      live.emit('riderAtPickupPlace', {
        ...ids,
        message: parcel
          ? 'Votre livreur est arrivé au lieu de récupération du colis.'
          : 'Votre livreur est arrivé chez le partenaire pour récupérer votre commande.',
      });
      await this.sleep(this.t.atPickup, signal);
      order = this.orderOf(id);
      order.status = 'en cours de livraison';
      live.emit('updatedOrder', views.order(order));
      live.emit('orderPickupStarted', {
        ...ids,
        message: `Votre livreur a récupéré ${what}. La livraison démarre, vous pouvez la suivre sur la carte.`,
      });
      await this.leg(courier, pickup, destination, ids, signal);
      live.emit('riderAtDeliveryPlace', {
        ...ids,
        message: `Votre livreur est arrivé à destination avec ${what}. Merci d'aller à sa rencontre.`,
      });
      await this.sleep(this.t.atDelivery, signal);
      order = this.orderOf(id);
      order.status = 'livraison terminée';
      order.endDateTime = wallClockText();
      // An order that came from a prescription closes it too; if that prescription is no longer in
      // the store, the delivery still completes.
      if (order.OrdinanceId !== null) {
        const ordinance = store.byId(store.tables.ordinances, order.OrdinanceId);
        if (ordinance !== undefined) ordinance.status = 'livrée';
      }
      live.emit('updatedOrder', views.order(order));
      live.emit('deliveryCompleted', { ...ids, ServiceProviderId: courier.id });
      live.notify(
        order.ConsumerId,
        'Livraison terminée',
        `${parcel ? 'Votre colis' : 'Votre commande'} ${order.numOrder} a été livré${parcel ? '' : 'e'}.`,
      );
    } finally {
      this.busy.delete(courier.id);
    }
  }

  private rideOf(id: number): RideRow {
    const ride = this.ctx.store.byId(this.ctx.store.tables.rides, id);
    if (ride === undefined) throw new Cancelled();
    return ride;
  }

  /**
   * Unlike an order, a ride gets its driver before the payment, and the driver stays busy while
   * the payment is awaited. The rejection is tested before options.paid matters, so it also
   * applies to a paid ride.
   */
  private async ride(id: number, signal: AbortSignal, options: FlowOptions): Promise<void> {
    const { live, views, store } = this.ctx;
    let ride = this.rideOf(id);
    const ids = { ConsumerId: ride.ConsumerId, RideId: ride.id };
    await this.sleep(this.t.driverSearch, signal);
    ride = this.rideOf(id);
    if (options.outcome === 'rejected') {
      ride.status = 'course rejetée';
      live.emit('updatedRide', views.ride(ride));
      live.emit('rideRejected', {
        ...ids,
        message:
          "Désolé, aucun chauffeur n'est disponible pour le moment. Veuillez réessayer dans quelques minutes.",
      });
      return;
    }
    const pickup = { lat: ride.startLatitude, lng: ride.startLongitude };
    const destination = { lat: ride.endLatitude, lng: ride.endLongitude };
    const driver = this.pickProvider('transport', pickup, ride.VehicleTypeId);
    if (driver === undefined) throw new Error('aucun chauffeur dans le fixture');
    this.busy.add(driver.id);
    try {
      const vehicle = store.byId(store.tables.vehicles, driver.VehicleId);
      const start = this.startOf(driver, pickup);
      driver.latitude = start.lat;
      driver.longitude = start.lng;
      ride.ServiceProviderId = driver.id;
      ride.VehicleId = driver.VehicleId;
      ride.status = 'en cours de récupération';
      const toPickup = roadKm(start, pickup);
      live.emit('updatedRide', views.ride(ride));
      live.emit('showRideMap', {
        ...ids,
        ServiceProviderId: driver.id,
        message: `Votre chauffeur ${driver.firstname} arrive dans ${minutesFor(toPickup)} minutes à bord d'une ${vehicle?.brand ?? 'voiture'} ${(vehicle?.color ?? '').toLowerCase()} immatriculée ${vehicle?.registrationNumber ?? ''}.`,
        latitude: start.lat,
        longitude: start.lng,
        remainingTimeUnit: remainingTimeText(toPickup),
        remainingDistanceUnit: remainingDistanceText(toPickup),
      });
      // A ride started as paid skips the whole block, including "rideConfirmed", and the driver
      // sets off at once.
      if (!options.paid) {
        await this.sleep(this.t.ridePaymentRequest, signal);
        ride = this.rideOf(id);
        // A ride on a subscription is paid by its kilometres: no payment request.
        if (ride.SubscriptionId === null) {
          for (;;) {
            this.askPayment('ride', id, 'payRide', { ...ids, amount: ride.cost });
            const outcome = await this.waitPayment('ride', id, signal);
            if (outcome === 'paid') break;
            await this.sleep(this.t.paymentRetry, signal);
          }
        }
        // Subscription rides pass here too, so the client gets "rideConfirmed" even though it
        // never received "payRide".
        await this.sleep(this.t.paymentConfirmation, signal);
        live.emit('rideConfirmed', ids);
      }
      await this.leg(driver, start, pickup, ids, signal);
      live.emit('driverAtPickupPlace', {
        ...ids,
        message: 'Votre chauffeur est arrivé au lieu de départ. Il vous attend.',
      });
      await this.sleep(this.t.atPickup, signal);
      ride = this.rideOf(id);
      ride.status = 'en cours';
      // Set when the trip begins, not when the driver is found, so the duration leaves out the
      // approach and the wait at the pickup place.
      ride.startDateTime = wallClockText();
      live.emit('updatedRide', views.ride(ride));
      live.emit('rideStarted', { ...ids, message: 'Votre course a démarré. Bon trajet avec Zavo Tavra !' });
      await this.leg(driver, pickup, destination, ids, signal);
      this.completeRide(this.rideOf(id));
    } finally {
      this.busy.delete(driver.id);
    }
  }

  /** Ends a ride: status, end time, subscription kilometres, events and notification. */
  completeRide(ride: RideRow): void {
    // Reached from the ride flow at its destination and from endRideEarly. Both must call it once
    // per ride, since each call takes the kilometres off the subscription again.
    const { live, views, store } = this.ctx;
    ride.status = 'course terminée';
    ride.endDateTime = wallClockText();
    // The duration is in whole minutes and at least 1: 20 seconds round to 0 and become 1, 150
    // seconds give 3. Without a start time it is left as it was.
    if (ride.startDateTime !== null) {
      ride.duration = Math.max(
        1,
        Math.round((Date.parse(ride.endDateTime) - Date.parse(ride.startDateTime)) / 60000),
      );
    }
    const subscription = store.byId(store.tables.subscriptions, ride.SubscriptionId);
    if (subscription !== undefined) {
      // Rounding to a tenth removes binary residue, so 120 less 4.2 gives 115.8. The floor of 0
      // applies when the ride is longer than what remains, and a null distance takes nothing.
      subscription.remainKm = Math.max(
        0,
        Math.round((subscription.remainKm - (ride.distance ?? 0)) * 10) / 10,
      );
    }
    live.emit('updatedRide', views.ride(ride));
    live.emit('rideCompleted', { ConsumerId: ride.ConsumerId, RideId: ride.id });
    live.notify(
      ride.ConsumerId,
      'Course terminée',
      `Votre course ${ride.numRide} est terminée. Merci d'avoir voyagé avec Zavo Tavra.`,
    );
  }

  /** The consumer ends a started ride before its destination; false when the ride is not under way. */
  endRideEarly(rideId: number): boolean {
    const ride = this.ctx.store.byId(this.ctx.store.tables.rides, rideId);
    // A ride still waiting for its payment or its driver is refused here, as is one already
    // finished.
    if (ride === undefined || ride.status !== 'en cours') return false;
    // Must come before completeRide: a flow left running would go on moving the driver and
    // complete the ride a second time. The result is ignored, so a ride without a running flow can
    // be ended too.
    this.cancel('ride', rideId);
    const driver = this.ctx.store.byId(this.ctx.store.tables.serviceProviders, ride.ServiceProviderId);
    if (driver !== undefined) {
      // The last position written by leg becomes the ride's end, in place of the planned
      // destination.
      ride.endLatitude = driver.latitude;
      ride.endLongitude = driver.longitude;
      this.busy.delete(driver.id);
    }
    this.completeRide(ride);
    return true;
  }

  private async ordinance(id: number, signal: AbortSignal, options: FlowOptions): Promise<void> {
    const { live, store } = this.ctx;
    await this.sleep(this.t.ordinanceAnswer, signal);
    const ordinance = store.byId(store.tables.ordinances, id);
    if (ordinance === undefined) return;
    const ids = { ConsumerId: ordinance.ConsumerId };
    const consumer = store.consumer(ordinance.ConsumerId);
    const pharmacies = store.tables.enterprises.filter(
      (e) => e.ServiceIds.includes(store.serviceByKey('pharma').id) && e.active,
    );
    // The requested enterprise counts only if it is an active pharmacy, because the lookup runs on
    // the filtered list. Otherwise a pharmacy in the consumer's city is taken, then the first of
    // the list.
    const pharmacy =
      store.byId(pharmacies, ordinance.EnterpriseId) ??
      pharmacies.find((p) => p.CityId === consumer?.CityId) ??
      pharmacies[0];
    const medicines = store.tables.prodImages.filter((pi) => {
      const product = store.productOf(pi);
      return pi.medicine !== null && product?.EnterpriseId === pharmacy?.id;
    });
    // Three cases share one answer: a requested rejection, no active pharmacy, or a pharmacy
    // without medicines. Past this point a pharmacy and at least one medicine are certain.
    if (options.outcome === 'rejected' || pharmacy === undefined || medicines.length === 0) {
      ordinance.status = 'rejetée';
      const message =
        "Votre ordonnance n'a pas pu être traitée : la photo n'est pas lisible. Veuillez reprendre une photo nette de l'ordonnance entière.";
      live.emit('ordinanceRejected', { ...ids, id: ordinance.id, message });
      live.notify(ordinance.ConsumerId, 'Ordonnance rejetée', message);
      return;
    }
    const chosen = medicines.slice(0, 3);
    ordinance.EnterpriseId = pharmacy.id;
    ordinance.ProdImageIds = chosen.map((pi) => pi.id);
    // A promotional price replaces the normal one when it is not null: 2000 with a promotion at
    // 1500, plus 3000 without one, makes 4500.
    ordinance.amount = chosen.reduce((sum, pi) => sum + (pi.promoPrice ?? pi.price), 0);
    ordinance.notFoundProducts =
      'Sirop contre la toux 125 ml : en rupture de stock. Un équivalent vous sera proposé en pharmacie.';
    ordinance.status = 'traitée';
    // The event carries ids but no price or medicines, so the row has to be complete before it is
    // sent.
    live.emit('receiveOrdinance', { ...ids, id: ordinance.id, EnterpriseId: pharmacy.id });
    live.notify(
      ordinance.ConsumerId,
      'Ordonnance prête',
      `${pharmacy.socialReason} a répondu à votre ordonnance.`,
    );
  }
}
