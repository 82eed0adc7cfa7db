/**
 * The control endpoint, only in test mode (DEVSERVER_TEST_MODE=1): reset the store, set the clock, emit
 * any event, start or stop a flow, and read what went over the wire. Described in devserver/README.md.
 */
import type { Context } from './context';
import { timestamp } from './firestore/docStore';
import { SUPPORT_TOKEN } from './live/mainSocket';
import { isUnsafeKey, nestsDeeperThan } from './safety';
import { fail, jsonOf, ok, type Router } from './http/router';
import type { Kind } from './live/flows';
import { intOf, numberOf, xaf } from './live/geo';
import type { SecondServer } from './live/secondSocket';
import type { Tables } from './store/store';
import type * as T from './store/types';
import type { Server as SocketServer } from 'socket.io';

/** The most rows one kind of data may grow to. */
const GROW_LIMIT = 5000;

/**
 * What the control routes need from the running server and cannot reach through the `Context`. The
 * two accessors are functions called within each request, so a handler works with the servers as
 * they are at that moment.
 */
export interface ControlHooks {
  /**
   * The reset route waits for this promise before replying, so a client that has its answer may
   * count on the reset being finished.
   */
  reset(): Promise<void>;
  secondServers(): SecondServer[];
  /** The main Socket.IO server. */
  mainSockets(): SocketServer;
  /**
   * Stops the REST and main live server (listener closed, connections cut) once the reply has left, and
   * opens it again on the same port after `holdMs`.
   */
  outage(holdMs: number): void;
}

/** "POST /booking" as a method and a path the router can match (":id" segments match any value). */
function routeParts(route: string): [string, string] {
  // The defaults keep a malformed route from throwing: "POST" alone gives an empty path, and
  // anything after a second space is dropped. The callers then compare the matched pattern with
  // the whole text.
  const [method = '', path = ''] = route.split(' ');
  return [method, path];
}

/**
 * Registers the control routes on the same router and over the same `Context` as the app's own, so
 * a change made here shows in the next ordinary request. Invalid input is answered with `fail`,
 * whose status is 400 unless another is given.
 */
export function controlRoutes(router: Router, ctx: Context, hooks: ControlHooks): void {
  /** A table of the store by its name; undefined for any other name ("__proto__" included). */
  const tableOf = (name: string | undefined): { id: number }[] | undefined => {
    // `Object.hasOwn` restricts the name to the store's own properties; a plain lookup would also
    // find inherited ones such as "constructor".
    if (name === undefined || !Object.hasOwn(ctx.store.tables, name)) return undefined;
    const table = ctx.store.tables[name as keyof Tables] as unknown;
    return Array.isArray(table) ? (table as { id: number }[]) : undefined;
  };
  // These references are taken once, at registration. A reset therefore has to refill these same
  // objects: replacing `ctx.store`, for example, would leave the handlers below working on the old
  // one. The clock and the reply maps are read through `ctx` on each call.
  const { store, live, flows, recorder, docs } = ctx;
  // A request without a body counts as an empty object, so routes whose fields are all optional
  // can be called with none.
  const body = (req: Parameters<typeof jsonOf>[0]) => (req.body.kind === 'none' ? {} : jsonOf(req));

  router.get('/_control/ping', () => ok({ ok: true }));

  router.post('/_control/reset', async () => {
    await hooks.reset();
    return ok(null, 'Store remis à zéro');
  });

  router.post('/_control/clock', (req) => {
    const speed = numberOf(body(req).speed);
    if (speed === undefined || speed <= 0 || speed > 100_000)
      return fail('speed : un nombre positif est attendu');
    ctx.clock.speed = speed;
    return ok({ speed });
  });

  router.post('/_control/autoflows', (req) => {
    const enabled = body(req).enabled;
    // Only a real boolean passes; the string "false" would otherwise count as true.
    if (typeof enabled !== 'boolean') return fail('enabled : un booléen est attendu');
    ctx.autoFlows = enabled;
    return ok({ enabled });
  });

  router.post('/_control/emit', (req) => {
    const b = body(req);
    if (typeof b.event !== 'string' || b.event === '') return fail('event est obligatoire');
    // The copy lets `ConsumerId` be added without touching the parsed body. A payload that is
    // missing or not an object becomes an empty one.
    const payload = typeof b.payload === 'object' && b.payload !== null ? { ...(b.payload as object) } : {};
    const consumerId = intOf(b.consumerId);
    // Written after the copy, so `consumerId` wins over a `ConsumerId` already in the payload:
    // consumerId 1 with { message } is sent as { message, ConsumerId: 1 }.
    if (consumerId !== undefined) (payload as Record<string, unknown>).ConsumerId = consumerId;
    const server = typeof b.server === 'string' ? b.server : 'main';
    if (server === 'main') {
      live.emit(b.event, payload);
    } else {
      const second = hooks.secondServers().find((s) => s.name === server);
      if (second === undefined) return fail(`serveur inconnu : ${server}`);
      // This branch emits straight on the Socket.IO server, so it has to record the event itself
      // for it to show under /_control/emitted.
      recorder.emittedEvent(server, b.event, payload);
      second.io.emit(b.event, payload);
    }
    return ok({ event: b.event, payload, server });
  });

  // Cuts the app's live connections to the main server, as a flaky network or a restart would.
  let refuseUntil = 0;
  router.post('/_control/sockets/disconnect', (req) => {
    const b = body(req);
    const mode = b.mode ?? 'kick';
    if (mode !== 'kick' && mode !== 'drop') return fail('mode : "kick" ou "drop"');
    // Without `holdMs` the hold is 0, meaning that clients may reconnect at once.
    const holdMs = b.holdMs === undefined ? 0 : numberOf(b.holdMs);
    if (holdMs === undefined || holdMs < 0 || holdMs > 60_000) return fail('holdMs : de 0 à 60000');
    const io = hooks.mainSockets();
    // The deadline is shared by all calls and each one replaces it, so a second call with no hold
    // ends a longer one still running.
    refuseUntil = Date.now() + holdMs;
    // While held, the server refuses new connections as if it were down; the clients keep trying.
    io.engine.opts.allowRequest = (_req, callback) => callback(null, Date.now() >= refuseUntil);
    // Counted before the cut, because disconnecting removes the sockets from this map.
    const count = io.of('/').sockets.size;
    if (mode === 'kick') {
      // A disconnect sent by the server at the Socket.IO level: the client library treats it as
      // intended and does not reconnect by itself.
      io.of('/').disconnectSockets();
    } else {
      // Closing the underlying engine connections looks like a transport failure to the client,
      // which then reconnects on its own. The cast is needed because the list of clients is not
      // part of the declared type.
      const engine = io.engine as unknown as { clients: Record<string, { close(): void }> };
      for (const client of Object.values(engine.clients)) client.close();
    }
    return ok({ mode, holdMs, disconnected: count });
  });

  // The whole REST and live server goes away for a while, as a server that stops and is started again: no
  // request, no socket is answered meanwhile (this endpoint neither; hence the time given in advance).
  router.post('/_control/outage', (req) => {
    const holdMs = numberOf(body(req).holdMs);
    // Unlike the hold of a socket cut, this time has no default: a call without it is refused.
    if (holdMs === undefined || holdMs < 100 || holdMs > 120_000) return fail('holdMs : de 100 à 120000');
    hooks.outage(holdMs);
    return ok({ holdMs });
  });

  // The next request(s) of a route are carried out, then their reply is lost: the connection is cut.
  router.post('/_control/replies/lose', (req) => {
    const b = body(req);
    // The text must equal the pattern itself, not just match it. "PUT /ride/validate/1" finds a
    // route, but its pattern reads "PUT /ride/validate/:id", so the request is refused; the entry
    // is keyed by that pattern.
    if (typeof b.route !== 'string' || router.match(...routeParts(b.route))?.route.pattern !== b.route) {
      return fail('route : une route du serveur, par exemple "POST /booking"');
    }
    const times = b.times === undefined ? 1 : intOf(b.times);
    if (times === undefined || times < 1 || times > 20) return fail('times : de 1 à 20');
    // Sets the count rather than adding to it: asking for 3 and then for 1 leaves 1 to lose.
    ctx.lostReplies.set(b.route, times);
    return ok({ route: b.route, times });
  });

  router.delete('/_control/replies/lose', () => {
    ctx.lostReplies.clear();
    return ok(null);
  });

  // The next request(s) of a route are carried out at once, and their reply is held back for `ms`.
  router.post('/_control/replies/late', (req) => {
    const b = body(req);
    if (typeof b.route !== 'string' || router.match(...routeParts(b.route))?.route.pattern !== b.route) {
      return fail('route : une route du serveur, par exemple "POST /order"');
    }
    const ms = intOf(b.ms);
    // The delay is mandatory, while the number of replies below falls back to 1.
    if (ms === undefined || ms < 1 || ms > 60_000) return fail('ms : de 1 à 60000');
    const times = b.times === undefined ? 1 : intOf(b.times);
    if (times === undefined || times < 1 || times > 20) return fail('times : de 1 à 20');
    // As with lost replies, a new call for the same route replaces both the delay and the
    // remaining count.
    ctx.lateReplies.set(b.route, { ms, times });
    return ok({ route: b.route, ms, times });
  });

  router.delete('/_control/replies/late', () => {
    ctx.lateReplies.clear();
    return ok(null);
  });

  router.get('/_control/sockets', () => ok({ main: hooks.mainSockets().of('/').sockets.size }));

  const kinds: Kind[] = ['order', 'ride', 'ordinance'];
  router.post('/_control/flows/:kind/:id', (req) => {
    const kind = req.params.kind as Kind;
    const id = intOf(req.params.id);
    // The casts above check nothing; this test is what limits `kind` to the three known flows
    // before the branches below rely on it.
    if (!kinds.includes(kind) || id === undefined) return fail('flux inconnu : order, ride ou ordinance');
    const b = body(req);
    // Only the exact word "rejected" and a literal `true` count. Any other outcome becomes
    // undefined and any other `paid` becomes false, without an error.
    const options = {
      outcome: b.outcome === 'rejected' ? ('rejected' as const) : undefined,
      paid: b.paid === true,
    };
    if (kind === 'order') {
      const order = store.byId(store.tables.orders, id);
      if (order === undefined) return fail('Commande introuvable', 404);
      // Puts the order back to awaiting payment and empties provider, vehicle and transaction, so
      // that a flow can be replayed on an order that already went through one. It has to happen
      // before `flows.start`.
      Object.assign(order, {
        status: 'en attente de paiement',
        ServiceProviderId: null,
        VehicleId: null,
        transactionId: null,
      });
    } else if (kind === 'ride') {
      const ride = store.byId(store.tables.rides, id);
      if (ride === undefined) return fail('Course introuvable', 404);
      // The same return to the starting point for a ride, whose waiting status has its own
      // wording. A prescription gets no such reset: it only has to exist.
      Object.assign(ride, {
        status: 'en attente',
        ServiceProviderId: null,
        VehicleId: null,
        transactionId: null,
      });
    } else if (store.byId(store.tables.ordinances, id) === undefined) {
      return fail('Ordonnance introuvable', 404);
    }
    flows.start(kind, id, options);
    return ok({ kind, id, ...options });
  });

  router.delete('/_control/flows/:kind/:id', (req) => {
    const id = intOf(req.params.id);
    if (id === undefined) return fail('identifiant invalide');
    return ok({ stopped: flows.cancel(req.params.kind as Kind, id) });
  });

  router.post('/_control/rides/:id/endEarly', (req) => {
    const ride = store.byId(store.tables.rides, intOf(req.params.id));
    if (ride === undefined) return fail('Course introuvable', 404);
    const payload = { ConsumerId: ride.ConsumerId, RideId: ride.id };
    // Only the event is sent; the ride's row is left as it stands.
    live.emit('endRideBeforeDestination', payload);
    return ok(payload);
  });

  router.post('/_control/credit', (req) => {
    const b = body(req);
    const consumer = store.consumer(intOf(b.consumerId));
    const amount = numberOf(b.amount);
    if (consumer === undefined || amount === undefined || amount <= 0)
      return fail('consumerId et amount (positif) sont obligatoires');
    const wallet = store.wallet(consumer.id);
    if (wallet === undefined) return fail('Portefeuille introuvable', 404);
    // The balance changes before the event goes out, so an app that reloads the wallet on "credit"
    // already reads the new amount: 25000 plus 5000 gives 30000.
    wallet.amount += amount;
    const message =
      typeof b.message === 'string' ? b.message : `Votre portefeuille Zavo a été crédité de ${xaf(amount)}.`;
    live.emit('credit', { ConsumerId: consumer.id, amount, message });
    live.notify(consumer.id, 'Portefeuille crédité', message);
    return ok({ ConsumerId: consumer.id, balance: wallet.amount });
  });

  router.post('/_control/deactivate', (req) => {
    const b = body(req);
    const consumer = store.consumer(intOf(b.consumerId));
    if (consumer === undefined) return fail('Client introuvable', 404);
    // Both columns are written before the event, so a client that asks again on receiving it finds
    // the account inactive.
    consumer.active = false;
    consumer.status = 'désactivé';
    const message =
      typeof b.message === 'string'
        ? b.message
        : 'Votre compte a été désactivé par le service client. Veuillez nous contacter pour en savoir plus.';
    live.emit('accountDesactivated', { ConsumerId: consumer.id, message });
    return ok({ ConsumerId: consumer.id, message });
  });

  router.post('/_control/ordinance', (req) => {
    const outcome = body(req).outcome;
    if (outcome !== 'rejected' && outcome !== 'priced') return fail('outcome : "priced" ou "rejected"');
    // "priced" is stored as undefined, the same value the flow route passes when no rejection is
    // asked, so it also withdraws a rejection set earlier.
    flows.nextOrdinanceOutcome = outcome === 'rejected' ? 'rejected' : undefined;
    return ok({ outcome });
  });

  router.post('/_control/notify', (req) => {
    const b = body(req);
    const consumer = store.consumer(intOf(b.consumerId));
    if (consumer === undefined) return fail('Client introuvable', 404);
    if (typeof b.title !== 'string' || typeof b.body !== 'string')
      return fail('title et body sont obligatoires');
    const id = live.notify(consumer.id, b.title, b.body);
    // An undefined id means that nothing could be sent, and is reported as a consumer without a
    // registered device.
    return id === undefined ? fail("Ce client n'a enregistré aucun appareil") : ok({ id });
  });

  // Addresses a device token directly, with no consumer looked up, and returns what `live.push`
  // reports as the delivery.
  router.post('/_control/push', (req) => {
    const b = body(req);
    if (typeof b.token !== 'string' || typeof b.title !== 'string' || typeof b.body !== 'string') {
      return fail('token, title et body sont obligatoires');
    }
    const data = typeof b.data === 'object' && b.data !== null ? (b.data as Record<string, string>) : {};
    return ok({ delivered: live.push(b.token, b.title, b.body, data) });
  });

  router.post('/_control/vuzozev', (req) => {
    const b = body(req);
    if (typeof b.phone !== 'string' || b.phone === '') return fail('phone est obligatoire');
    // Null and missing differ here: null is kept and means no account, while a missing or
    // unreadable balance ends as undefined and is refused. Zero is an ordinary balance.
    const balance = b.balance === null ? null : numberOf(b.balance);
    if (balance === undefined) return fail('balance : un nombre, ou null pour aucun compte');
    store.setVuzozevAccount(b.phone, balance);
    return ok({ phone: b.phone, balance });
  });

  router.get('/_control/requests', (req) => {
    const route = req.query.get('route');
    // The recorder keeps a Map, which JSON would write as an empty object, hence the conversion.
    const all = Object.fromEntries(recorder.requests);
    // A route that was not called yet gives an empty list, not an error.
    return ok(route === null ? all : (all[route] ?? []));
  });

  router.delete('/_control/requests', () => {
    recorder.clear();
    return ok(null);
  });

  // A filter missing from the query lets everything through; when both are given, an entry must
  // satisfy both.
  const filtered = <E extends { event: string; server: string }>(list: E[], query: URLSearchParams) =>
    list.filter(
      (e) =>
        (query.get('event') === null || e.event === query.get('event')) &&
        (query.get('server') === null || e.server === query.get('server')),
    );
  router.get('/_control/events', (req) => ok(filtered(recorder.received, req.query)));
  router.get('/_control/emitted', (req) => ok(filtered(recorder.emitted, req.query)));
  router.get('/_control/pushes', () => ok(recorder.pushes));
  router.get('/_control/connections', (req) => {
    const server = req.query.get('server');
    // An unknown name is an error rather than an empty list, so a misspelt server cannot pass for
    // one without connections.
    if (server !== null && !hooks.secondServers().some((s) => s.name === server))
      return fail(`serveur inconnu : ${server}`);
    return ok(recorder.connections.filter((c) => server === null || c.server === server));
  });

  router.get('/_control/store/:table', (req) => {
    const table = tableOf(req.params.table);
    return table !== undefined ? ok(table) : fail('table inconnue', 404);
  });

  router.patch('/_control/store/:table/:id', (req) => {
    const table = tableOf(req.params.table);
    if (table === undefined) return fail('table inconnue', 404);
    const row = store.byId(table, intOf(req.params.id)) as Record<string, unknown> | undefined;
    if (row === undefined) return fail('ligne introuvable', 404);
    const changes = jsonOf(req);
    // Only the row's own columns change, with values no deeper than a record's.
    for (const [column, value] of Object.entries(changes)) {
      if (isUnsafeKey(column) || !Object.hasOwn(row, column)) return fail(`colonne inconnue : ${column}`);
      if (nestsDeeperThan(value, 6)) return fail(`valeur trop imbriquée : ${column}`);
    }
    // Reached only once every column has passed the checks, so a refused request leaves the row
    // entirely unchanged.
    Object.assign(row, changes);
    return ok(row);
  });

  // Grows the data a list shows, for measures of how the screens scale: consumer 1's market orders (copies of
  // its first one, same shop), the products of a product category (copies of the category's first product and
  // its variants) and consumer 1's conversation with the support, each up to the count asked. Never shrinks.
  router.post('/_control/grow', (req) => {
    const b = body(req);
    // All the counts are checked before any data grows. A kind that was not asked for stays out of
    // this object, is left untouched and is missing from the reply.
    const counts: Record<string, number | undefined> = {};
    for (const key of ['orders', 'products', 'messages'] as const) {
      if (b[key] === undefined) continue;
      const n = intOf(b[key]);
      if (n === undefined || n < 0 || n > GROW_LIMIT) return fail(`${key} : de 0 à ${GROW_LIMIT}`);
      counts[key] = n;
    }
    const t = store.tables;
    const grown: Record<string, number> = {};
    if (counts.orders !== undefined) {
      const template = t.orders.find((o) => o.ConsumerId === 1 && o.EnterpriseId !== null);
      if (template === undefined) return fail('aucune commande à copier', 404);
      // What counts towards the target is every order of consumer 1 in the template's service,
      // whichever shop it came from.
      const same = (o: T.OrderRow) => o.ConsumerId === 1 && o.ServiceId === template.ServiceId;
      let id = store.nextId(t.orders);
      const started = Date.parse(template.date);
      // Starts from what is there: with 3 orders and 5 asked it adds 2, and with 5 or more it does
      // not run at all.
      for (let have = t.orders.filter(same).length; have < counts.orders; have += 1, id += 1) {
        // The nested lists are copied as well, because the spread alone would share them and a
        // change to one order would show in all its copies. For the date, a template with id 1
        // gives the copy with id 4 a time 3 hours earlier.
        t.orders.push({
          ...template,
          ProdImages: template.ProdImages.map((item) => ({ ...item })),
          SizeIds: [...template.SizeIds],
          ShoeSizeIds: [...template.ShoeSizeIds],
          GasProducts: [],
          id,
          numOrder: `CMD-${String(id).padStart(6, '0')}`,
          // One an hour further back, so that the history keeps its order by date.
          date: new Date(started - (id - template.id) * 3_600_000).toISOString(),
        });
      }
      // The reply carries the total now present, not the number of rows added.
      grown.orders = t.orders.filter(same).length;
    }
    if (counts.products !== undefined) {
      // Category 3 is used when the request names none, or none that reads as an integer.
      const prodCategoryId = intOf(b.prodCategoryId) ?? 3;
      const template = t.products.find((p) => p.ProdCategoryId === prodCategoryId);
      if (template === undefined) return fail('catégorie de produits sans produit à copier', 404);
      const variants = t.prodImages.filter((pi) => pi.ProductId === template.id);
      let id = store.nextId(t.products);
      // Variants have their own id sequence: 3 new products copied from one with 2 variants use 3
      // product ids and 6 variant ids.
      let variantId = store.nextId(t.prodImages);
      const same = (p: T.ProductRow) => p.ProdCategoryId === prodCategoryId;
      for (let have = t.products.filter(same).length; have < counts.products; have += 1, id += 1) {
        t.products.push({ ...template, id, name: `${template.name} n° ${id}`, visibility: false });
        for (const variant of variants) {
          t.prodImages.push({
            ...variant,
            id: variantId,
            ProductId: id,
            ProdValueDetailIds: [...variant.ProdValueDetailIds],
            SizeIds: [...variant.SizeIds],
            ShoeSizeIds: [...variant.ShoeSizeIds],
          });
          variantId += 1;
        }
      }
      grown.products = t.products.filter(same).length;
    }
    if (counts.messages !== undefined) {
      const consumer = store.consumer(1);
      // The conversation is tied to the device token, not to the consumer's id, so without a
      // registered token there is nothing to attach messages to.
      const token = consumer?.token;
      if (consumer === undefined || token === null || token === undefined)
        return fail("Ce client n'a enregistré aucun appareil");
      const mine = (d: Record<string, unknown>) => d.senderToken === token || d.receiverToken === token;
      const conversation = docs.all('chats').filter((d) => mine(d.data));
      let have = conversation.length;
      // The leading 0 gives an empty conversation a usable result, since the maximum of nothing is
      // -Infinity. A message without a timestamp also counts as 0.
      const latest = Math.max(
        0,
        ...conversation.map((d) => (d.data.timestamp as { $timestamp?: number } | null)?.$timestamp ?? 0),
      );
      // Aims at ending just before now: with 2 messages and 102 asked, the first of the 100 is
      // dated 1000 ms ago and the last 10 ms ago. If the newest existing message is later than
      // that start allows, the new ones begin 10 ms after it instead.
      const start = Math.max(Date.now() - (counts.messages - have) * 10, latest + 10);
      for (let i = 0; have < counts.messages; have += 1, i += 1) {
        // Sides alternate by the running total, so growth carries on where the count stands: with
        // 0 present the consumer writes first, with 1 present the support does, as message 2.
        const fromSupport = have % 2 === 1;
        docs.add('chats', {
          message: fromSupport ? `Réponse du service client n° ${have + 1}` : `Message n° ${have + 1}`,
          senderToken: fromSupport ? SUPPORT_TOKEN : token,
          receiverToken: fromSupport ? token : SUPPORT_TOKEN,
          ...(fromSupport ? { receiverId: consumer.id, senderId: 0, senderRole: 'support' } : {}),
          ...(fromSupport ? {} : { senderId: consumer.id, senderRole: 'consumer' }),
          read: true,
          // A few milliseconds apart, after every message written before: the conversation ends with the
          // last one grown.
          timestamp: timestamp(start + i * 10),
        });
      }
      grown.messages = have;
    }
    return ok(grown);
  });

  router.get('/_control/docs/:collection', (req) => {
    // A throw from `docs.all` is turned into a 404 for the caller.
    try {
      return ok(docs.all(req.params.collection ?? ''));
    } catch {
      return fail('collection inconnue', 404);
    }
  });
}
