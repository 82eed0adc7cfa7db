/** Rides, their payment, bookings and subscriptions. */
import { PAYMENT } from '../fixture/catalogue';
import type { Context } from '../context';
import { fail, formOf, jsonOf, ok, type Router } from '../http/router';
import { rideFareOf } from '../live/fees';
import { intOf, pointOf, xaf } from '../live/geo';
import type { BookingRow, RideRow, SubscriptionRow } from '../store/types';
import {
  checkClientFigure,
  consumerOr404,
  tripColumns,
  tripOf,
  idParam,
  intField,
  reference,
  textField,
} from './helpers';
import { pay } from './orders';
import { wallClockFields, wallClockMoment, wallClockText } from '../wallClock';

/** Beyond this, a distance is not a trip in town. */
const maxKm = 10_000;

/**
 * Reads the booking form's date, "2024-05-05 09:05" (the users' wall clock, no zone); ISO texts are
 * accepted too, their digits read the same way.
 */
export function parseBookingDate(text: string): Date | undefined {
  // The pattern is not tied to the end of the text, so seconds or a zone after the minutes are
  // ignored: "2024-05-05T09:05:07Z" gives the same result as "2024-05-05 09:05".
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text.trim());
  if (match === null) return undefined;
  // The first entry of the match is the whole text, which becomes NaN and is skipped by the
  // leading comma.
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  const date = new Date(wallClockMoment(y, mo, d, h, mi));
  const fields = wallClockFields(date);
  // An impossible day rolls over instead of failing: "2024-02-30" would become 1 March. Reading
  // the month and day back exposes that, and hours and minutes are checked directly because 24:00
  // or 10:60 would roll over too.
  return fields.getUTCMonth() === mo - 1 && fields.getUTCDate() === d && h < 24 && mi < 60 ? date : undefined;
}

/**
 * True when at least one rider service of the vehicle type is "transport". An unknown or undefined
 * id gives false, so once this check has passed the routes may treat the id as present.
 */
function offersTransport(ctx: Context, vehicleTypeId: number | undefined): boolean {
  const type = ctx.store.byId(ctx.store.tables.vehicleTypes, vehicleTypeId);
  return (
    type !== undefined &&
    type.RiderServiceIds.some(
      (id) => ctx.store.byId(ctx.store.tables.riderServices, id)?.service === 'transport',
    )
  );
}

export function rideRoutes(router: Router, ctx: Context): void {
  const { store, views, flows } = ctx;
  // Looks the tables up at each use rather than keeping a reference, so the handlers follow the
  // store if its tables are replaced.
  const t = () => store.tables;

  router.post('/ride', (req) => {
    const body = jsonOf(req);
    const trip = tripOf(ctx, body);
    const { consumer } = trip;
    const vehicleTypeId = intOf(body.VehicleTypeId);
    if (!offersTransport(ctx, vehicleTypeId)) return fail('Type de véhicule invalide');
    // The fare and the distance are the server's, computed as the fee reply quoted them: the client's
    // figures are only checked.
    checkClientFigure(body.cost, 'Tarif de la course');
    checkClientFigure(body.distance, 'Distance de la course', maxKm);
    const fare = rideFareOf(store, trip.start, trip.end, vehicleTypeId);
    if (fare === undefined) return fail('Type de véhicule invalide');
    const { cost, distance } = fare;
    const columns = tripColumns(trip, body, '');
    // Absent and unreadable are kept apart: null or a missing key means a ride without a
    // subscription, while a value that intOf cannot read is refused just below instead of being
    // billed as an ordinary ride.
    const subscriptionId =
      body.SubscriptionId === null || body.SubscriptionId === undefined
        ? undefined
        : intOf(body.SubscriptionId);
    if (body.SubscriptionId !== null && body.SubscriptionId !== undefined && subscriptionId === undefined) {
      return fail('Abonnement invalide');
    }
    if (subscriptionId !== undefined) {
      const subscription = store.byId(t().subscriptions, subscriptionId);
      // Another client's subscription gets the same answer as one that does not exist.
      if (subscription === undefined || subscription.ConsumerId !== consumer.id)
        return fail('Abonnement introuvable', 404);
      if (subscription.VehicleTypeId !== vehicleTypeId)
        return fail('Votre abonnement ne couvre pas ce type de véhicule');
      // The server's distance is compared, not the client's. With 5 km left, a 5 km trip passes
      // and one of 5.3 km is refused. Nothing is deducted from the subscription at this point.
      if (subscription.remainKm < distance) {
        return fail(`Votre abonnement ne couvre pas ce trajet : il vous reste ${subscription.remainKm} km`);
      }
    }
    const id = store.nextId(t().rides);
    const now = wallClockText();
    // A new ride has no driver, vehicle or transaction yet. The service falls back to "tavra" when
    // the body gives none that can be read.
    const ride: RideRow = {
      id,
      numRide: reference('RD', id),
      ConsumerId: consumer.id,
      cost,
      distance,
      duration: null,
      ...columns,
      date: now,
      createdAt: now,
      startDateTime: null,
      endDateTime: null,
      status: 'en attente',
      VehicleTypeId: vehicleTypeId!,
      ServiceProviderId: null,
      VehicleId: null,
      SubscriptionId: subscriptionId ?? null,
      ServiceId: intOf(body.ServiceId) ?? store.serviceByKey('tavra').id,
      PaymentMethodId: PAYMENT.vuzozev,
      transactionId: null,
    };
    // The row is stored before the flow starts, because the flow receives just the id and has to
    // find the ride by it.
    t().rides.push(ride);
    if (ctx.autoFlows) flows.start('ride', ride.id);
    return ok(views.ride(ride), 'Votre course a été enregistrée. Nous recherchons un chauffeur.', 201);
  });

  router.get('/ride/byConsumer/:id', (req) => {
    // Rows are added at the end of the table, so reversing puts the newest ride first. The filter
    // has already made a new array, which keeps the reversal away from the table itself.
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    return ok(
      t()
        .rides.filter((r) => r.ConsumerId === consumer.id)
        .reverse()
        .map((r) => views.ride(r)),
    );
  });

  router.get('/ride/current/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    // The ride to follow is the latest one with a driver on the way or driving.
    const current = t()
      .rides.filter(
        (r) =>
          r.ConsumerId === consumer.id &&
          (r.status === 'en cours de récupération' || r.status === 'en cours'),
      )
      .at(-1);
    // Having no current ride is a normal answer: it succeeds with null data and is not a 404.
    return current === undefined ? ok(null, "Vous n'avez aucune course en cours") : ok(views.ride(current));
  });

  router.get('/ride/:id', (req) => {
    const ride = store.byId(t().rides, idParam(req, 'id', 'Course'));
    return ride === undefined ? fail('Course introuvable', 404) : ok(views.ride(ride));
  });

  // Pays for a ride once the flow has asked for it. The refusals run from unknown ride to wrong
  // client, subscription and timing, and no money moves before they have all passed.
  router.put('/ride/validate/:id', (req) => {
    const ride = store.byId(t().rides, idParam(req, 'id', 'Course'));
    if (ride === undefined) return fail('Course introuvable', 404);
    const fields = formOf(req);
    if (intField(fields, 'ConsumerId') !== ride.ConsumerId)
      return fail("Cette course n'appartient pas à ce client", 403);
    if (ride.SubscriptionId !== null) return fail('Cette course est payée par votre abonnement');
    // A ride is payable just while its flow waits for the money. This also stops a second payment,
    // and the transaction id tells "already paid" from "not asked for yet".
    if (!flows.awaitingPayment('ride', ride.id)) {
      return fail(
        ride.transactionId !== null
          ? 'Cette course a déjà été payée'
          : "Le paiement de cette course n'a pas encore été demandé",
      );
    }
    // The amount comes from the stored ride; nothing in the form can change it.
    const result = pay(ctx, {
      consumerId: ride.ConsumerId,
      phone: textField(fields, 'phone'),
      pin: fields.pin,
      amount: ride.cost,
    });
    if (!result.ok) {
      // The flow is told about a refusal as well, since it is the one waiting for the outcome.
      flows.paymentResult('ride', ride.id, 'refused');
      return fail(result.message);
    }
    // Set before the flow is told, so the ride already shows as paid to whatever the flow does
    // next, and to the reply.
    ride.transactionId = result.transactionId;
    flows.paymentResult('ride', ride.id, 'paid');
    return ok(views.ride(ride), 'Paiement de la course effectué avec succès');
  });

  // A booking is paid on the spot, so everything that can be refused is checked before `pay`;
  // after it, the handler just records the row and replies.
  router.post('/booking', (req) => {
    const fields = formOf(req);
    const consumer = consumerOr404(ctx, intField(fields, 'ConsumerId'));
    const vehicleTypeId = intField(fields, 'VehicleTypeId');
    if (!offersTransport(ctx, vehicleTypeId)) return fail('Type de véhicule invalide');
    checkClientFigure(fields.cost, 'Tarif de la réservation');
    checkClientFigure(fields.amount, 'Montant de la réservation');
    checkClientFigure(fields.distance, 'Distance de la réservation', maxKm);
    // The places must be real positions: the fare is the server's own for this trip and vehicle type,
    // the one its fee reply quoted.
    const start = pointOf(fields.startLatitude, fields.startLongitude);
    const end = pointOf(fields.endLatitude, fields.endLongitude);
    if (start === undefined || end === undefined) {
      return fail("Les coordonnées de départ et d'arrivée sont obligatoires");
    }
    const fare = rideFareOf(store, start, end, vehicleTypeId);
    if (fare === undefined) return fail('Type de véhicule invalide');
    const { cost, distance } = fare;
    const startAddress = textField(fields, 'startAddress');
    const endAddress = textField(fields, 'endAddress');
    if (startAddress === undefined || endAddress === undefined)
      return fail('Veuillez renseigner le départ et la destination');
    const dateText = textField(fields, 'date');
    // A missing date and an unreadable one both end up undefined and share one message.
    const date = dateText === undefined ? undefined : parseBookingDate(dateText);
    if (dateText === undefined || date === undefined) return fail('Date de réservation invalide');
    if (date.getTime() < Date.now()) return fail('La date de réservation est déjà passée');
    if (date.getTime() > Date.now() + 8 * 86_400_000)
      return fail('La réservation doit se faire dans les sept prochains jours');
    const result = pay(ctx, {
      consumerId: consumer.id,
      phone: textField(fields, 'phone'),
      pin: fields.pin,
      amount: cost,
    });
    // Returning here leaves no trace of the booking: the id is taken and the row stored after a
    // successful payment.
    if (!result.ok) return fail(result.message);
    const id = store.nextId(t().bookings);
    // The date is kept as the client wrote it, not rebuilt from the parsed moment, so reads give
    // back the same text. RideId stays null, as no ride exists yet.
    const booking: BookingRow = {
      id,
      numBooking: reference('RSV', id),
      ConsumerId: consumer.id,
      cost,
      distance,
      duration: null,
      startLatitude: start.lat,
      startLongitude: start.lng,
      endLatitude: end.lat,
      endLongitude: end.lng,
      startAddress,
      endAddress,
      date: dateText,
      createdAt: wallClockText(),
      status: 'réservée',
      VehicleTypeId: vehicleTypeId!,
      PaymentMethodId: PAYMENT.vuzozev,
      ServiceId: intField(fields, 'ServiceId') ?? null,
      transactionId: result.transactionId,
      RideId: null,
    };
    t().bookings.push(booking);
    ctx.live.notify(
      consumer.id,
      'Réservation confirmée',
      `Votre réservation du ${dateText} (${xaf(cost)}) est confirmée.`,
    );
    return ok(views.booking(booking), 'Votre réservation a été enregistrée avec succès', 201);
  });

  router.get('/booking/byConsumer/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    // Cancelled bookings are left out. Dates are compared as texts, which gives time order because
    // the layout runs from year to minute: "2024-05-05 09:05" comes before "2024-05-05 10:00".
    return ok(
      t()
        .bookings.filter((b) => b.ConsumerId === consumer.id && b.status !== 'annulée')
        .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
        .map((b) => views.booking(b)),
    );
  });

  router.post('/subscription', (req) => {
    const fields = formOf(req);
    const consumer = consumerOr404(ctx, intField(fields, 'ConsumerId'));
    const type = store.byId(t().subscriptionTypes, intField(fields, 'SubscriptionTypeId'));
    if (type === undefined) return fail("Type d'abonnement introuvable", 404);
    // The catalogue's price is charged, whatever amount the form carries.
    const result = pay(ctx, {
      consumerId: consumer.id,
      phone: textField(fields, 'phone'),
      pin: fields.pin,
      amount: type.amount,
    });
    if (!result.ok) return fail(result.message);
    const id = store.nextId(t().subscriptions);
    const now = new Date();
    // Duration, kilometres and vehicle type are copied from the catalogue, not from the form. The
    // subscription starts at once, and the end is the duration in days added as milliseconds: 30
    // days are 30 × 86 400 000. Taking `now` once keeps the three starting dates equal.
    const subscription: SubscriptionRow = {
      id,
      numSubscription: reference('ABO', id),
      ConsumerId: consumer.id,
      date: wallClockText(now),
      startDate: wallClockText(now),
      endDate: wallClockText(now.getTime() + type.duration * 86_400_000),
      createdAt: wallClockText(now),
      duration: type.duration,
      remainDays: type.duration,
      remainKm: type.numberOfKm,
      status: 'actif',
      SubscriptionTypeId: type.id,
      VehicleTypeId: type.VehicleTypeId,
      PaymentMethodId: PAYMENT.vuzozev,
      transactionId: result.transactionId,
    };
    t().subscriptions.push(subscription);
    return ok(
      views.subscription(subscription),
      `Votre abonnement ${type.name} a été souscrit avec succès. Bon trajet avec Zavo Tavra !`,
      201,
    );
  });

  router.get('/subscription/byConsumer/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    // Newest first, reversed on the filtered copy as for rides. Status is not looked at, so
    // subscriptions that have ended would be listed too.
    return ok(
      t()
        .subscriptions.filter((s) => s.ConsumerId === consumer.id)
        .reverse()
        .map((s) => views.subscription(s)),
    );
  });

  router.get('/subscriptionType', () => ok(t().subscriptionTypes.map((s) => views.subscriptionType(s))));
}
