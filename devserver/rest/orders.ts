/** Orders (market, food, gas, pharmacy, parcel), their payment, prescriptions and the parcel lists. */
import { PAYMENT } from '../fixture/catalogue';
import type { Context } from '../context';
import { fail, formOf, HttpError, jsonOf, ok, type Router } from '../http/router';
import { deliveryCostOf } from '../live/fees';
import { intOf, numberOf } from '../live/geo';
import { log } from '../log';
import type { OrderItem, OrderRow } from '../store/types';
import { Views } from '../store/views';
import { wallClockText } from '../wallClock';
import {
  consumerOr404,
  tripColumns,
  tripOf,
  idParam,
  intField,
  maxAmount,
  reference,
  textField,
  transactionId,
} from './helpers';

/** Items of an order body: [{"id", "quantity"}] objects, or else a list of ids (quantity 1). */
function itemsOf(objects: unknown, ids: unknown): OrderItem[] {
  // A non-empty list of objects wins over the ids. An empty or absent one falls through to the
  // ids, so a client may send either form.
  if (Array.isArray(objects) && objects.length > 0) {
    return objects.map((item) => {
      // An entry that is null or not an object is read as an empty object. Reading a field of null
      // directly would throw a TypeError instead of reaching the 400 below.
      const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      const id = intOf(entry.id);
      // Only a missing quantity defaults to 1; a quantity that is present goes through intOf and
      // must land between 1 and 99. So {id: 7} gives quantity 1, while {id: 7, quantity: 0}
      // refuses the whole order.
      const quantity = entry.quantity === undefined ? 1 : intOf(entry.quantity);
      if (id === undefined || quantity === undefined || quantity < 1 || quantity > 99) {
        throw new HttpError(400, 'Article de commande invalide');
      }
      return { id, quantity };
    });
  }
  // One unreadable id refuses the whole list rather than being dropped, so the consumer is not
  // charged for part of an order.
  if (Array.isArray(ids) && ids.length > 0) {
    return ids.map((value) => {
      const id = intOf(value);
      if (id === undefined) throw new HttpError(400, 'Article de commande invalide');
      return { id, quantity: 1 };
    });
  }
  // An empty result is not an error here: the order route tests the length of each list to decide
  // which kind of order it has.
  return [];
}

/** A parcel's declared value: a whole number of XAF from 0, as a JSON integer or its digits. */
function declaredValueOf(value: unknown): number | undefined {
  // A JSON number must be a whole one that a double holds exactly: 1500 passes, while 1500.5, -1
  // and 1e20 give undefined.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  // Fifteen digits at most stay below 2^53, so the conversion is exact. Signs, decimals, exponents
  // and blank text do not match; spaces around the digits do, and Number ignores them.
  if (typeof value !== 'string' || !/^\s*\d{1,15}\s*$/.test(value)) return undefined;
  return Number(value);
}

/** The price charged for a unit, as the app shows it: the promotion, else the platform price. */
function unitPrice(item: { promoPrice: number | null; zavoPrice: number | null; price: number }): number {
  // The nullish operator keeps a price of 0: a promotion at 0 is charged 0, and only null moves on
  // to the next price. With no promotion, a platform price of 900 and a price of 1000, the unit
  // costs 900.
  return item.promoPrice ?? item.zavoPrice ?? item.price;
}

function idList(value: unknown): number[] {
  // Unlike itemsOf, this drops the entries it cannot read, since flatMap flattens the empty array
  // away. Anything but an array gives an empty list.
  return Array.isArray(value) ? value.flatMap((v) => intOf(v) ?? []) : [];
}

/**
 * Blank text becomes undefined, so one comparison with undefined tells whether a parcel field was
 * really filled in.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The amount the consumer pays: the whole order for a shop's order, delivery and insurance for a parcel. */
export function amountToPay(order: OrderRow): number {
  // The choice rests on EnterpriseId, which is set for gas orders too. A parcel has none: delivery
  // at 1500 with insurance at 200 gives 1700, and without insurance 1500.
  return order.EnterpriseId !== null ? order.amount : order.deliveryCost + (order.insuranceAmount ?? 0);
}

export function orderRoutes(router: Router, ctx: Context): void {
  const { store, views, flows } = ctx;
  const t = () => store.tables;

  // Creates an order in one of three kinds, tried in this order: shop products, gas bottles,
  // parcel. The branch taken fills the shop, service and cost variables or the parcel fields, and
  // the common part below computes the fee and stores the row.
  router.post('/order', (req) => {
    const body = jsonOf(req);
    const trip = tripOf(ctx, body);
    const { consumer, start, end } = trip;
    // The client's figures are checked, never charged: the amount comes from the catalogue, the fee of the
    // trip and the insurance computed here, as a real server would.
    const clientFee = numberOf(body.deliveryCost);
    // The fee is mandatory, though 0 is accepted. It serves later only for a comparison in the
    // log.
    if (clientFee === undefined || clientFee < 0 || clientFee > maxAmount) {
      return fail('Frais de livraison invalides');
    }
    for (const key of ['amount', 'productsCost', 'insuranceAmount'] as const) {
      const given = body[key];
      // These figures are optional: an absent, null or empty one is skipped, while one that is
      // given must be a number from 0 to maxAmount.
      if (given === undefined || given === null || given === '') continue;
      const value = numberOf(given);
      if (value === undefined || value < 0 || value > maxAmount) return fail('Montant invalide');
    }
    // Both lists are read before a branch is chosen, so a malformed gas list refuses the order
    // even when shop products are present.
    const prodItems = itemsOf(body.ProdImages, body.ProdImagesId);
    const gasItems = itemsOf(body.Products, body.ProductsId);
    const expressTypeId = intOf(body.ExpressTypeId);
    let enterpriseId: number | null = null;
    let gasEnterpriseId: number | null = null;
    // A service given by the client is kept; each branch fills it with ??= only when it is still
    // null.
    let serviceId = intOf(body.ServiceId) ?? null;
    let productsCost: number | null = null;
    const parcel: Partial<OrderRow> = {};

    if (prodItems.length > 0) {
      // The variants keep the order of prodItems, one for one. The sum below pairs them by index,
      // so nothing may be filtered out in between.
      const variants = prodItems.map((item) => store.byId(t().prodImages, item.id));
      if (variants.some((v) => v === undefined))
        return fail('Un des produits commandés est introuvable', 404);
      // A variant whose product is not found adds undefined to the set, which counts as one more
      // shop. The order goes on only if a single value remains and a shop named by the client
      // matches it.
      const shops = new Set(variants.map((v) => store.productOf(v!)?.EnterpriseId));
      const given = intOf(body.EnterpriseId);
      if (shops.size !== 1 || (given !== undefined && !shops.has(given))) {
        return fail('Les produits commandés doivent provenir de la même boutique');
      }
      const shop = store.byId(t().enterprises, [...shops][0]);
      if (shop === undefined) return fail('Boutique introuvable', 404);
      if (!shop.active) return fail(`${shop.socialReason} n'est pas disponible en ce moment`);
      enterpriseId = shop.id;
      const firstProduct = store.productOf(variants[0]!);
      // Without a service from the client, the category of the first product decides for the whole
      // order. It stays null when that category is not found.
      serviceId ??= store.byId(t().categories, firstProduct?.CategoryId)?.ServiceId ?? null;
      // Two units at 1500 and one at a promotion of 800 make 3800. The assertions hold because an
      // undefined variant has already ended the request with a 404.
      productsCost = prodItems.reduce((sum, item, i) => sum + unitPrice(variants[i]!) * item.quantity, 0);
    } else if (gasItems.length > 0) {
      const bottles = gasItems.map((item) => store.byId(t().gasProducts, item.id));
      if (bottles.some((b) => b === undefined))
        return fail('Une des bouteilles commandées est introuvable', 404);
      // The depot named by the client comes first, else the one of the first bottle. The check
      // below then holds all the bottles to that single depot.
      const depot = store.byId(t().enterprises, intOf(body.GasEnterpriseId) ?? bottles[0]!.GasEnterpriseId);
      if (depot === undefined) return fail('Dépôt de gaz introuvable', 404);
      // Only a depot of the gas service sells bottles, and only its own.
      if (
        !depot.ServiceIds.includes(store.serviceByKey('gaz').id) ||
        bottles.some((bottle) => bottle!.GasEnterpriseId !== depot.id)
      ) {
        return fail('Ce dépôt de gaz ne vend pas les bouteilles commandées');
      }
      if (!depot.active) return fail(`${depot.socialReason} n'est pas disponible en ce moment`);
      gasEnterpriseId = depot.id;
      // A gas depot is a shop of the gas service: the order names it as its shop too, so that its payment
      // is the whole order like any shop's order.
      enterpriseId = depot.id;
      serviceId ??= store.serviceByKey('gaz').id;
      // Prices are paired with bottles by index, as for shop products, so bottles must keep the
      // order of gasItems.
      productsCost = gasItems.reduce((sum, item, i) => sum + unitPrice(bottles[i]!) * item.quantity, 0);
    } else if (expressTypeId !== undefined) {
      // Reached only when both item lists are empty: a request that also carries products is never
      // treated as a parcel.
      if (store.byId(t().expressTypes, expressTypeId) === undefined)
        return fail('Type de livraison introuvable', 404);
      const categoryId = intOf(body.ExpressCategoryId);
      if (store.byId(t().expressCategories, categoryId) === undefined)
        return fail('Catégorie de colis introuvable', 404);
      const required = ['senderName', 'senderPhone', 'receiverName', 'receiverPhone', 'name'] as const;
      for (const k of required)
        if (textOf(body[k]) === undefined) return fail('Veuillez renseigner tous les champs du colis');
      // An empty string means that no insurance was chosen. It is set apart first so that it is
      // not looked up as an id.
      const insuranceTypeId = body.InsuranceTypeId === '' ? undefined : intOf(body.InsuranceTypeId);
      if (insuranceTypeId !== undefined && store.byId(t().insuranceTypes, insuranceTypeId) === undefined) {
        return fail("Type d'assurance introuvable", 404);
      }
      // The declared value is a whole number of XAF, zero or more: the insurance is computed from it here,
      // and a negative one would lower what the consumer pays.
      const packageValue = declaredValueOf(body.packageValue);
      if (packageValue === undefined) return fail('Valeur du colis invalide');
      const insurance = store.byId(t().insuranceTypes, insuranceTypeId);
      // Null means no insurance, which differs from an insurance that costs 0. A value of 50000 at
      // 2 percent gives 1000; 333 at 2.5 percent gives 8.325, rounded to 8.
      const insuranceAmount =
        insurance === undefined ? null : Math.round((packageValue * insurance.percent) / 100);
      // The declared value may have fifteen digits and is not itself held to maxAmount, so the
      // computed insurance needs its own limit.
      if (insuranceAmount !== null && insuranceAmount > maxAmount)
        return fail("Montant de l'assurance invalide");
      // These fields are spread last into the order row, where they replace the null defaults. For
      // shop and gas orders the object stays empty and the nulls remain.
      Object.assign(parcel, {
        senderName: textOf(body.senderName),
        senderPhone: textOf(body.senderPhone),
        receiverName: textOf(body.receiverName),
        receiverPhone: textOf(body.receiverPhone),
        name: textOf(body.name),
        packageValue,
        isFragile: body.isFragile === true || body.isFragile === 'true',
        ExpressTypeId: expressTypeId,
        ExpressCategoryId: categoryId,
        InsuranceTypeId: insuranceTypeId ?? null,
        insuranceAmount,
      });
      serviceId ??= store.serviceByKey('express').id;
    } else {
      return fail('La commande ne contient aucun produit');
    }

    // The prescription is handled after the items so that an order refused above leaves its status
    // unchanged. One that belongs to another consumer gets the same 404 as one that does not
    // exist.
    const ordinanceId = intOf(body.Ordinance) ?? null;
    if (ordinanceId !== null) {
      const ordinance = store.byId(t().ordinances, ordinanceId);
      if (ordinance === undefined || ordinance.ConsumerId !== consumer.id)
        return fail('Ordonnance introuvable', 404);
      ordinance.status = 'commandée';
    }
    const id = store.nextId(t().orders);
    const insurance = (parcel.insuranceAmount as number | null | undefined) ?? 0;
    // The vehicle named by the client wins over the category's. Shop and gas orders pass undefined
    // here, even when the body names a vehicle.
    const parcelVehicle =
      parcel.ExpressTypeId !== undefined
        ? (intOf(body.VehicleTypeId) ??
          store.byId(t().expressCategories, parcel.ExpressCategoryId as number | undefined)?.VehicleTypeId)
        : undefined;
    // The checkout asks its fee for the base vehicle; a parcel for its category's vehicle.
    const deliveryCost = deliveryCostOf(store, start, end, parcelVehicle);
    // A difference does not refuse the order. If the client announced 1000 and the trip costs
    // 1200, the order is stored with 1200 and the gap is only logged.
    if (deliveryCost !== clientFee) {
      log.info(`commande : frais annoncés ${clientFee}, frais calculés ${deliveryCost}`);
    }
    // The products cost is null for a parcel and counts as 0. For a shop's order, products at 3800
    // and delivery at 1200 give 5000.
    const amount = (productsCost ?? 0) + deliveryCost + insurance;
    // The order of the keys matters: the parcel fields must come after the null defaults, or the
    // defaults would erase them.
    const order: OrderRow = {
      id,
      numOrder: reference('CMD', id),
      ConsumerId: consumer.id,
      date: wallClockText(),
      status: 'en attente de paiement',
      amount: parcel.ExpressTypeId !== undefined ? deliveryCost + insurance : amount,
      productsCost,
      deliveryCost,
      distance1: null,
      distance2: numberOf(body.distance2) ?? null,
      duration1: null,
      duration2: null,
      details: typeof body.details === 'string' ? body.details.slice(0, 2000) : '',
      ...tripColumns(trip, body, null),
      positionDescription: null,
      reason: null,
      EnterpriseId: enterpriseId,
      GasEnterpriseId: gasEnterpriseId,
      ServiceId: serviceId,
      VehicleTypeId: intOf(body.VehicleTypeId) ?? null,
      PaymentMethodId: body.payWithZavo === true ? PAYMENT.wallet : PAYMENT.vuzozev,
      payWithZavo: body.payWithZavo === true,
      transactionId: null,
      ServiceProviderId: null,
      VehicleId: null,
      startDateTime: null,
      endDateTime: null,
      ProdImages: prodItems,
      GasProducts: gasItems,
      SizeIds: idList(body.Sizes),
      ShoeSizeIds: idList(body.ShoeSizes),
      OrdinanceId: ordinanceId,
      QuarterId: consumer.QuarterId,
      image: null,
      senderName: null,
      senderPhone: null,
      receiverName: null,
      receiverPhone: null,
      name: null,
      packageValue: null,
      isFragile: null,
      ExpressTypeId: null,
      ExpressCategoryId: null,
      InsuranceTypeId: null,
      insuranceAmount: null,
      ...parcel,
    };
    // The row joins the table before its flow is started by id. Appending at the end also keeps
    // the table oldest first, which the current and history routes rely on.
    t().orders.push(order);
    if (ctx.autoFlows) flows.start('order', order.id);
    return ok(views.order(order), 'Votre commande a été enregistrée avec succès', 201);
  });

  // Splits a path part such as "12&3" into consumer 12 and service 3. Anything else throws a 400,
  // including a missing part, which is read as empty text. Nine digits at most keep both numbers
  // exact.
  const consumerAndService = (pair: string | undefined) => {
    const match = /^(\d{1,9})&(\d{1,9})$/.exec(pair ?? '');
    if (match === null) throw new HttpError(400, 'Adresse invalide : client&service attendus');
    return { consumerId: Number(match[1]), serviceId: Number(match[2]) };
  };

  router.get('/order/current/Consumer/:pair', (req) => {
    const { consumerId, serviceId } = consumerAndService(req.params.pair);
    const consumer = consumerOr404(ctx, consumerId);
    // The delivery to follow is the latest one with a courier on the way.
    const current = t()
      .orders.filter(
        (o) =>
          o.ConsumerId === consumer.id &&
          o.ServiceId === serviceId &&
          (o.status === 'en cours de récupération' || o.status === 'en cours de livraison'),
      )
      .at(-1);
    // Having no delivery under way is a normal answer, so it is a success with null rather than a
    // 404.
    return current === undefined
      ? ok(null, "Vous n'avez aucune livraison en cours dans ce service")
      : ok(views.order(current));
  });

  // Lists the consumer's orders in one service, newest first. The filter builds a new array, so
  // reversing it does not disturb the order of the stored table.
  router.get('/order/byConsumer/:pair', (req) => {
    const { consumerId, serviceId } = consumerAndService(req.params.pair);
    const consumer = consumerOr404(ctx, consumerId);
    return ok(
      views.listing(() =>
        t()
          .orders.filter(
            (o) =>
              o.ConsumerId === consumer.id && o.ServiceId === serviceId && o.status !== 'commande supprimée',
          )
          .reverse()
          .map((o) => views.order(o, { listed: true })),
      ),
    );
  });

  // Orders removed from the history are still found here, since removal changes only their status
  // and the row stays in the table.
  router.get('/order/:id', (req) => {
    const order = store.byId(t().orders, idParam(req, 'id', 'Commande'));
    return order === undefined ? fail('Commande introuvable', 404) : ok(views.order(order));
  });

  // The history drops an order by giving it the status "commande supprimée"; nothing else is accepted here.
  router.put('/order/:id', (req) => {
    const order = store.byId(t().orders, idParam(req, 'id', 'Commande'));
    if (order === undefined) return fail('Commande introuvable', 404);
    const status = textField(formOf(req), 'status');
    if (status !== 'commande supprimée') return fail('Statut non autorisé');
    // This must come before the status changes: an open order has to keep the status that its
    // payment and tracking are read from.
    if (Views.isOpenOrder(order)) return fail('Impossible de supprimer une commande en cours');
    order.status = status;
    return ok(views.order(order), "La commande a été retirée de l'historique");
  });

  // Pays an order. The checks run from ownership to state and then to the payment itself, so
  // nothing is debited for another consumer's order or for one that is not awaiting payment.
  router.put('/order/validate/:id', (req) => {
    const order = store.byId(t().orders, idParam(req, 'id', 'Commande'));
    if (order === undefined) return fail('Commande introuvable', 404);
    const fields = formOf(req);
    const consumerId = intField(fields, 'ConsumerId');
    if (consumerId !== order.ConsumerId) return fail("Cette commande n'appartient pas à ce client", 403);
    // Both conditions are needed: the status alone does not show that the flow has reached its
    // payment request. A recorded transaction id then tells an order already paid from one asked
    // for too early.
    if (order.status !== 'en attente de paiement' || !flows.awaitingPayment('order', order.id)) {
      return fail(
        order.transactionId !== null
          ? 'Cette commande a déjà été payée'
          : "Le paiement de cette commande n'a pas encore été demandé. Veuillez patienter.",
      );
    }
    // The amount is taken from the stored order and not from the request, so the caller cannot
    // choose what is paid.
    const result = pay(ctx, {
      consumerId: order.ConsumerId,
      phone: textField(fields, 'phone'),
      pin: fields.pin,
      amount: amountToPay(order),
      wallet: order.payWithZavo,
    });
    // A refusal is reported to the flow but leaves the order's own fields as they were here, with
    // no transaction id.
    if (!result.ok) {
      flows.paymentResult('order', order.id, 'refused');
      return fail(result.message);
    }
    // The transaction id and the status are set before the flow is told, so the flow finds an
    // order already marked as paid.
    order.transactionId = result.transactionId;
    order.status = 'en cours de traitement';
    flows.paymentResult('order', order.id, 'paid');
    return ok(views.order(order), 'Paiement effectué avec succès');
  });

  // Receives the photo of a prescription. The pharmacy is optional; when one is given it must be a
  // shop of the pharmacy service.
  router.post('/ordinance', (req) => {
    if (req.body.kind !== 'multipart') return fail('Requête invalide : un envoi multipart est attendu');
    const fields = req.body.fields;
    const consumer = consumerOr404(ctx, intField(fields, 'ConsumerId'));
    const enterpriseId = intField(fields, 'EnterpriseId');
    // A field that was sent but cannot be read is refused here. Otherwise it would pass for a
    // prescription sent without a chosen pharmacy.
    if (fields.EnterpriseId !== undefined && enterpriseId === undefined) return fail('Pharmacie invalide');
    if (enterpriseId !== undefined) {
      const pharmacy = store.byId(t().enterprises, enterpriseId);
      if (pharmacy === undefined || !pharmacy.ServiceIds.includes(store.serviceByKey('pharma').id)) {
        return fail('Pharmacie introuvable', 404);
      }
    }
    // An empty file counts as a missing photo. The upload is saved only after this check, so a
    // refused request stores no image.
    const file = req.body.files.find((f) => f.field === 'image');
    if (file === undefined || file.data.length === 0) return fail("La photo de l'ordonnance est absente");
    const id = store.nextId(t().ordinances);
    const ordinance = {
      id,
      ConsumerId: consumer.id,
      EnterpriseId: enterpriseId ?? null,
      image: ctx.uploads.save('ordinance', file.data),
      status: 'en attente',
      amount: null,
      notFoundProducts: null,
      ProdImageIds: [],
      createdAt: wallClockText(),
    };
    t().ordinances.push(ordinance);
    if (ctx.autoFlows) {
      // The preset outcome serves a single prescription: it is handed to this flow and then
      // cleared, so the next upload starts without it. With automatic flows off, it is left in
      // place.
      flows.start('ordinance', id, { outcome: flows.nextOrdinanceOutcome });
      flows.nextOrdinanceOutcome = undefined;
    }
    return ok(
      views.ordinance(ordinance),
      'Votre ordonnance a été envoyée. Une pharmacie va la traiter.',
      201,
    );
  });

  router.get('/ordinance/:id', (req) => {
    const ordinance = store.byId(t().ordinances, idParam(req, 'id', 'Ordonnance'));
    return ordinance === undefined ? fail('Ordonnance introuvable', 404) : ok(views.ordinance(ordinance));
  });

  router.get('/expressType', () => ok(t().expressTypes.map((e) => views.expressType(e.id))));
  router.get('/expressCategory', () => ok(t().expressCategories.map((e) => views.expressCategory(e))));
  router.get('/insuranceType', () => ok(t().insuranceTypes.map((i) => views.insuranceType(i))));
  router.get('/serviceProvider/:id', (req) => {
    const provider = views.serviceProvider(idParam(req, 'id', 'Livreur'));
    return provider === null ? fail('Livreur ou chauffeur introuvable', 404) : ok(provider);
  });
}

/**
 * What pay needs to debit one consumer. The callers pass the PIN unchecked, and pay verifies its
 * type itself.
 */
export interface PaymentRequest {
  consumerId: number;
  /**
   * Number of the account to debit; when undefined, the consumer's first phone is used.
   */
  phone: string | undefined;
  pin: unknown;
  amount: number;
  /** Pay from the Zavo wallet when it covers the amount. */
  wallet?: boolean;
}

/** Checks a PIN and takes the amount from the wallet or the VUZozev account. */
export function pay(
  ctx: Context,
  request: PaymentRequest,
): { ok: true; transactionId: string } | { ok: false; message: string } {
  // Every check that can refuse comes before the debit it guards, so a refusal leaves both
  // balances untouched. NaN, 0 and negative amounts stop here; a negative one would otherwise
  // raise the balance.
  if (!Number.isFinite(request.amount) || request.amount <= 0 || request.amount > maxAmount) {
    return { ok: false, message: 'Montant du paiement invalide' };
  }
  if (typeof request.pin !== 'string' || request.pin === '')
    return { ok: false, message: 'Veuillez saisir votre code PIN VUZozev' };
  if (request.pin !== ctx.settings.goodPin)
    return { ok: false, message: 'Code PIN incorrect. Le paiement a été refusé.' };
  const consumer = ctx.store.consumer(request.consumerId);
  const wallet = ctx.store.wallet(request.consumerId);
  // The wallet pays all or nothing. With 500 in the wallet and 1700 due, the wallet keeps its 500
  // and the account below is asked for the full 1700.
  if (request.wallet === true && wallet !== undefined && wallet.amount >= request.amount) {
    wallet.amount -= request.amount;
    return { ok: true, transactionId: transactionId() };
  }
  const account = ctx.store.vuzozevAccount(request.phone ?? consumer?.phone1 ?? '');
  if (account === undefined) return { ok: false, message: "Aucun compte VUZozev n'est associé à ce numéro" };
  // A balance equal to the amount is enough and ends at 0.
  if (account.balance < request.amount)
    return { ok: false, message: 'Solde VUZozev insuffisant pour effectuer ce paiement' };
  account.balance -= request.amount;
  return { ok: true, transactionId: transactionId() };
}
