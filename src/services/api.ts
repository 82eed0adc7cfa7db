import { config } from '@/config';
import { Ad } from '@/models/ad';
import { Admin } from '@/models/admin';
import { Booking } from '@/models/booking';
import { Category } from '@/models/category';
import { City } from '@/models/city';
import { Consumer } from '@/models/consumer';
import { Enterprise } from '@/models/enterprise';
import { ExpressCategory } from '@/models/expressCategory';
import { ExpressType } from '@/models/expressType';
import { GasProduct } from '@/models/gasProduct';
import { InsuranceType } from '@/models/insuranceType';
import { Order } from '@/models/order';
import { Ordinance } from '@/models/ordinance';
import { ProdCategory } from '@/models/prodCategory';
import { Product } from '@/models/product';
import { Quarter } from '@/models/quarter';
import { Ride } from '@/models/ride';
import { Service } from '@/models/service';
import { ServiceProvider } from '@/models/serviceProvider';
import { Subscription } from '@/models/subscription';
import { SubscriptionType } from '@/models/subscriptionType';
import { VehicleType } from '@/models/vehicleType';
import { currentUser } from '@/platform/auth';
import {
  ApiError,
  decodeJson,
  decodeRepeatedRead,
  decodeText,
  decodeUtf8,
  formBody,
  formContentType,
  HttpStatusError,
  isJsonObject,
  isOkStatus,
  jsonContentType,
  logReply,
  MissingValueError,
  parseJsonText,
  pathOn,
  printableRaw,
  requireObject,
  send,
  withTimeLimit,
  type HttpReply,
  type JsonObject,
} from './http';
import { uploader } from './upload';
import { log } from '@/utils/log';

/**
 * The REST client: one operation per endpoint of the REST server, no state of its own.
 *
 * Requests: the base address comes from `config` at each call; every value put into a path is encoded as one
 * segment, and a missing one fails before anything is sent. Reads are plain GETs; writes send form fields
 * (UTF-8, URL-encoded) or the caller's JSON text. Nothing is retried. Every request has a time limit
 * (`config.requestTimeoutMs`, uploads `config.uploadTimeoutMs`) and a reply size cap; a redirect to another
 * server is never followed.
 *
 * Replies: decoded by their declared charset (UTF-8 when none is declared) and then as JSON. A timeout, a
 * transport failure, a failure status, a body that is empty, not JSON or too large all reach the caller as
 * one `ApiError`; "data" of the wrong shape as the records' `TypeError`. A read answered outside 200 to 299
 * fails (an error page is never "no such record"); a write answered so hands back a refusal envelope
 * ("success" false) like any refusal and fails otherwise.
 */

/** A decoded reply object of the REST server: "success", "message" and "data". */
export type ApiReply = JsonObject;

/** Form fields of a write; every value is text. */
export type FormFields = Readonly<Record<string, string>>;

/** True when a reply says "success": true. */
export function isSuccess(reply: unknown): boolean {
  return isJsonObject(reply) && reply.success === true;
}

/** The French "message" of a reply, when it has one. */
export function replyMessage(reply: unknown): string | undefined {
  return isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Where the numbers of the addresses come from

let selectedServiceSource: () => number | null | undefined = () => undefined;

/**
 * Tells the REST client where to read the number of the service the user is in (the general state holder's
 * selected service), used by `getOrders`.
 */
export function bindSelectedService(read: () => number | null | undefined): void {
  selectedServiceSource = read;
}

let heldConsumerSource: () => Consumer | undefined = () => undefined;

/**
 * Tells the REST client where to read the signed-in consumer (the consumer state holder's), whose number,
 * favourites list and cart the consumer's addresses carry.
 */
export function bindHeldConsumer(read: () => Consumer | undefined): void {
  heldConsumerSource = read;
}

function consumer(): Consumer {
  const held = heldConsumerSource();
  if (held === undefined) throw new MissingValueError('Aucun compte client chargé');
  return held;
}

function consumerId(): number {
  const id = consumer().id;
  if (id === undefined) throw new MissingValueError('Le compte client n’a pas de numéro');
  return id;
}

function favoriteId(): number {
  const id = consumer().favorite?.id;
  if (id === undefined) throw new MissingValueError('Le compte client n’a pas de liste de favoris');
  return id;
}

function cartId(): number {
  const id = consumer().shoppingCart?.id;
  if (id === undefined) throw new MissingValueError('Le compte client n’a pas de panier');
  return id;
}

function signedInEmail(): string {
  const email = currentUser()?.email;
  if (email === undefined || email === null || email === '')
    throw new MissingValueError('Aucun compte connecté');
  return email;
}

function selectedServiceId(): number {
  const id = selectedServiceSource();
  if (id === undefined || id === null) throw new MissingValueError('Aucun service sélectionné');
  return id;
}

/** The REST address of a path template, each interpolated value one encoded segment. */
function rest(strings: TemplateStringsArray, ...values: unknown[]): string {
  return pathOn(config.apiBaseUrl)(strings, ...values);
}

// ---------------------------------------------------------------------------------------------------------
// Requests and replies

/** A read: any status outside 200 to 299 is a failure, never an empty or a successful result. */
async function getJson(url: string): Promise<unknown> {
  const reply = await send('GET', url);
  if (!isOkStatus(reply.status)) throw statusError(reply.status, url);
  return decodeJson(reply, url);
}

function statusError(status: number, url: string): ApiError {
  return new ApiError('status', `Le serveur a répondu ${status} à ${url}`, url, status);
}

/**
 * The decoded reply of a write. A failure status still hands back a refusal envelope ("success" false), whose
 * "message" the caller shows; anything else under a failure status is an `ApiError`, so that an error page
 * is never taken for a success.
 */
function writeReply(reply: HttpReply, url: string): unknown {
  if (isOkStatus(reply.status)) return decodeJson(reply, url);
  let decoded: unknown;
  try {
    decoded = decodeJson(reply, url);
  } catch {
    throw statusError(reply.status, url);
  }
  if (isJsonObject(decoded) && decoded.success === false) return decoded;
  throw statusError(reply.status, url);
}

async function sendForm(method: 'POST' | 'PUT', url: string, fields: FormFields): Promise<unknown> {
  const body = formBody(fields);
  return writeReply(await send(method, url, { headers: { 'Content-Type': formContentType }, body }), url);
}

async function sendJsonText(url: string, json: string): Promise<unknown> {
  if (typeof json !== 'string') throw new TypeError('Le corps JSON doit être un texte');
  return writeReply(
    await send('POST', url, { headers: { 'Content-Type': jsonContentType }, body: json }),
    url,
  );
}

/** A multipart upload of one local file: the file is opened first, then the address and fields are made. */
async function upload(
  path: string,
  fileName: string,
  build: () => {
    method: 'POST' | 'PUT';
    url: string;
    fields: Record<string, string | number | null | undefined>;
  },
): Promise<unknown> {
  const transport = uploader.get();
  const file = await transport.open(path);
  const { method, url, fields } = build();
  const parts: [string, string][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null || value === '') continue;
    parts.push([name, String(value)]);
  }
  const reply = await withTimeLimit(url, config.uploadTimeoutMs, (signal) =>
    transport.send({ method, url, fields: parts, fileField: 'image', fileName, signal }, file),
  );
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status, url);
  if (reply.bytes.length > config.maxReplyBytes) {
    throw new ApiError('tooLarge', `Réponse trop volumineuse : ${url}`, url, reply.status);
  }
  return decodeJson(reply, url);
}

function dataOf(reply: unknown): unknown {
  const data = requireObject(reply, 'Réponse du serveur').data;
  return data === null ? undefined : data;
}

/** "data" as a list of records; fails unless it is a list of objects. */
function listOf<T>(reply: unknown, read: (json: unknown) => T): T[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) throw new TypeError('Réponse du serveur : "data" devait être une liste');
  return data.map((element: unknown) => read(element));
}

/** "data" as one record; fails when it is null or not an object. */
function oneOf<T>(reply: unknown, read: (json: unknown) => T): T {
  const data = dataOf(reply);
  if (data === undefined) throw new TypeError('Réponse du serveur : "data" est vide');
  return read(data);
}

/** "data" as one record, or nothing when it is null. */
function maybeOf<T>(reply: unknown, read: (json: unknown) => T): T | undefined {
  const data = dataOf(reply);
  return data === undefined ? undefined : read(data);
}

/** The order of a reply to "/order/{id}", or nothing when its "data" is null. */
function orderOfReply(reply: unknown): Order | undefined {
  return maybeOf(reply, Order.fromJson);
}

function replyObject(reply: unknown): ApiReply {
  return requireObject(reply, 'Réponse du serveur');
}

// ---------------------------------------------------------------------------------------------------------
// The operations

export const Api = {
  // Account ---------------------------------------------------------------------------------------------

  /** The consumer whose e-mail is the signed-in account's; nobody signed in asks for ".../null". */
  async getConsumerById(): Promise<Consumer | undefined> {
    const email = currentUser()?.email ?? 'null';
    const reply = await getJson(rest`/consumer/byEmail/${email}`);
    logReply('', reply);
    return maybeOf(reply, Consumer.fromJson);
  },

  /** The consumer record of an address, signed in or not; none when the server has no such record. */
  async getConsumerByEmail(email: string): Promise<Consumer | undefined> {
    const reply = await getJson(rest`/consumer/byEmail/${email}`);
    logReply('', reply);
    return maybeOf(reply, Consumer.fromJson);
  },

  async register(body: FormFields): Promise<ApiReply> {
    const reply = await sendForm('POST', rest`/consumer`, body);
    logReply('', reply);
    return replyObject(reply);
  },

  async sendToken(body: FormFields): Promise<ApiReply> {
    const reply = await sendForm('PUT', rest`/consumer/byEmail/${signedInEmail()}`, body);
    logReply('Token envoyé ', reply);
    return replyObject(reply);
  },

  async completeProfile(body: FormFields): Promise<ApiReply> {
    const reply = await sendForm('PUT', rest`/consumer/complete/${consumerId()}`, body);
    logReply('', reply);
    return replyObject(reply);
  },

  async updateProfileInfo(body: FormFields): Promise<ApiReply> {
    return replyObject(await sendForm('PUT', rest`/consumer/${consumerId()}`, body));
  },

  /** Sends a new profile photo from a local file address. */
  async updateProfile(path: string): Promise<unknown> {
    return upload(path, 'profileImage.jpg', () => ({
      method: 'PUT',
      url: rest`/consumer/${consumerId()}`,
      fields: {},
    }));
  },

  async getCities(): Promise<City[]> {
    return listOf(await getJson(rest`/city`), City.fromJson);
  },

  /** Every quarter; the profile form filters them by city. */
  async getQuarters(): Promise<Quarter[]> {
    return listOf(await getJson(rest`/quarter`), Quarter.fromJson);
  },

  /** The platform's own contact record. */
  async getZavoAccount(): Promise<Admin | undefined> {
    const url = rest`/zavoAccount/1`;
    log(url);
    const reply = await getJson(url);
    logReply('', reply);
    return maybeOf(reply, Admin.fromJson);
  },

  // Catalogue -------------------------------------------------------------------------------------------

  async getServices(): Promise<Service[]> {
    return listOf(await getJson(rest`/service`), Service.fromJson);
  },

  async getAds(): Promise<Ad[]> {
    return listOf(await getJson(rest`/ad/byVisibility/true`), Ad.fromJson);
  },

  async getHighRatedProducts(): Promise<Product[]> {
    return listOf(await getJson(rest`/product/visibility/true`), Product.fromJson);
  },

  async getProductById(id: string | number): Promise<Product> {
    const url = rest`/product/${id}`;
    log(url);
    return oneOf(await getJson(url), Product.fromJson);
  },

  async getProductByProdCategoryId(id: number): Promise<Product[]> {
    const url = rest`/product/byProdCategory/${id}`;
    log(url);
    return listOf(await getJson(url), Product.fromJson);
  },

  async getProductsByCategory(id: number): Promise<Product[]> {
    const url = rest`/product/byCategory/${id}`;
    log(url);
    return listOf(await getJson(url), Product.fromJson);
  },

  async getCategoriesByServiceId(id: number): Promise<Category[]> {
    const url = rest`/category/byService/${id}`;
    log(url);
    return listOf(await getJson(url), Category.fromJson);
  },

  async getCategoriesByEnterpriseId(id: number): Promise<Category[]> {
    return listOf(await getJson(rest`/category/byEnterprise/${id}`), Category.fromJson);
  },

  async getProdcategories(id: number): Promise<ProdCategory[]> {
    const url = rest`/prodCategory/byCategory/${id}`;
    log('le lien ' + url);
    const reply = await getJson(url);
    logReply('', reply);
    return listOf(reply, ProdCategory.fromJson);
  },

  /** Shops of a service asked for by its name (the same path also takes a service number). */
  async getEnterprisesByService(name: string): Promise<Enterprise[]> {
    return listOf(await getJson(rest`/enterprise/byService/${name}`), Enterprise.fromJson);
  },

  async getEnterprises(id: number): Promise<Enterprise[]> {
    return listOf(await getJson(rest`/enterprise/byService/${id}`), Enterprise.fromJson);
  },

  async getEnterpriseById(id: number): Promise<Enterprise> {
    return oneOf(await getJson(rest`/enterprise/${id}`), Enterprise.fromJson);
  },

  async getGasProducts(): Promise<GasProduct[]> {
    return listOf(await getJson(rest`/gasProduct`), GasProduct.fromJson);
  },

  async getGasVehicleType(): Promise<VehicleType> {
    return oneOf(await getJson(rest`/vehicleType/forZavoGas/name`), VehicleType.fromJson);
  },

  async getVehicleTypes(): Promise<VehicleType[]> {
    return listOf(await getJson(rest`/vehicleType`), VehicleType.fromJson);
  },

  // Favourites and cart: the list reads hand back the whole reply ----------------------------------------

  async getFavorite(): Promise<unknown> {
    return getJson(rest`/favorite/byConsumer/${consumerId()}`);
  },

  async addFavorite(id: number): Promise<unknown> {
    const favorites = favoriteId();
    log('favoris ' + String(favorites));
    const reply = await sendForm('PUT', rest`/prodImage/addFavoriteShopping/${id}`, {
      FavoriteId: String(favorites),
    });
    logReply('', reply);
    return reply;
  },

  async deleteFavorite(id: number): Promise<unknown> {
    return sendForm('PUT', rest`/favorite/delete/${favoriteId()}`, { ProdImageId: variantNumber(id) });
  },

  async getShoppingCart(): Promise<unknown> {
    const url = rest`/shoppingCart/byConsumer/${consumerId()}`;
    log(url);
    return getJson(url);
  },

  async addProductToShopping(id: number): Promise<unknown> {
    const url = rest`/prodImage/addFavoriteShopping/${id}`;
    const reply = await sendForm('PUT', url, { ShoppingCartId: String(cartId()) });
    logReply('réponse ajout ', reply);
    return reply;
  },

  async removeFromShoppingCart(id: number): Promise<unknown> {
    const reply = await sendForm('PUT', rest`/shoppingCart/delete/${cartId()}`, {
      ProdImageId: variantNumber(id),
    });
    logReply('', reply);
    return reply;
  },

  // Orders, prescriptions, parcels ----------------------------------------------------------------------

  /** The order under way in a service ("&" separates the two numbers inside the path). */
  async getCurrentOrder(consumerNumber: number, serviceId: number): Promise<Order | undefined> {
    const url = rest`/order/current/Consumer/${consumerNumber}&${serviceId}`;
    log(url);
    const reply = await getJson(url);
    logReply('', reply);
    return maybeOf(reply, Order.fromJson);
  },

  /** The consumer's orders in the service selected in the general state holder. */
  async getOrders(): Promise<Order[]> {
    const url = rest`/order/byConsumer/${consumerId()}&${selectedServiceId()}`;
    const reply = await getJson(url);
    logReply('decodedResponse ', reply);
    return listOf(reply, Order.fromJson);
  },

  /** `quiet`: for the reads made at every courier position, which print nothing. */
  async getOrderById(id: number | string, { quiet = false } = {}): Promise<Order | undefined> {
    const url = rest`/order/${id}`;
    if (quiet) {
      // The live map's read at each courier position: an unchanged reply gives back the same record.
      const raw = await send('GET', url);
      if (!isOkStatus(raw.status)) throw statusError(raw.status, url);
      return decodeRepeatedRead(raw, url, orderOfReply);
    }
    const reply = await getJson(url);
    logReply('order by id ', reply);
    return maybeOf(reply, Order.fromJson);
  },

  async saveOrder(json: string): Promise<ApiReply> {
    const reply = await sendJsonText(rest`/order`, json);
    logReply('Enregistrement de commande ', reply);
    return replyObject(reply);
  },

  /** Drops an order from the history: its status becomes "commande supprimée"; nothing is deleted. */
  async deleteOrder(id: number): Promise<unknown> {
    const reply = await sendForm('PUT', rest`/order/${id}`, { status: 'commande supprimée' });
    logReply('', reply);
    return reply;
  },

  /** Confirms an order's payment with the fields of the payment request and the PIN. */
  async validateOrder(body: FormFields, id: string | number): Promise<unknown> {
    const url = rest`/order/validate/${id}`;
    const fields = formBody(body);
    const raw = await send('PUT', url, { headers: { 'Content-Type': formContentType }, body: fields });
    let text: string;
    try {
      text = decodeText(raw.bytes, raw.contentType);
    } catch (error) {
      if (!isOkStatus(raw.status)) throw statusError(raw.status, url);
      throw new ApiError('unreadable', `Réponse illisible : ${url}`, url, raw.status, { cause: error });
    }
    log('réponse', printableRaw(text));
    const reply = writeReply(raw, url);
    logReply('payment ', reply);
    return reply;
  },

  /** Uploads a prescription photo; the pharmacy is left out when none was chosen. */
  async saveOrdinance(
    consumerNumber: number,
    enterpriseId: number | null | undefined,
    path: string,
  ): Promise<ApiReply> {
    const reply = await upload(path, 'ordinance.jpg', () => ({
      method: 'POST',
      url: rest`/ordinance`,
      fields: { ConsumerId: consumerNumber, EnterpriseId: enterpriseId },
    }));
    logReply('', reply);
    return replyObject(reply);
  },

  /** A pharmacy's answer; the number is taken as the live event carries it. */
  async getOrdinanceById(id: unknown): Promise<Ordinance> {
    const reply = await getJson(rest`/ordinance/${eventNumber(id)}`);
    logReply('mon ordonnance ', reply);
    return oneOf(reply, Ordinance.fromJson);
  },

  async getExpressType(): Promise<ExpressType[]> {
    return listOf(await getJson(rest`/expressType`), ExpressType.fromJson);
  },

  async getExpressCategories(): Promise<ExpressCategory[]> {
    return listOf(await getJson(rest`/expressCategory`), ExpressCategory.fromJson);
  },

  async getInsuranceTypes(): Promise<InsuranceType[]> {
    const url = rest`/insuranceType`;
    log(url);
    const reply = await getJson(url);
    logReply('', reply);
    return listOf(reply, InsuranceType.fromJson);
  },

  /** A courier or a driver; the number is taken as the live event carries it. */
  async getRiderById(id: unknown): Promise<ServiceProvider> {
    const reply = await getJson(rest`/serviceProvider/${eventNumber(id)}`);
    logReply('serviceprovider ', reply);
    return oneOf(reply, ServiceProvider.fromJson);
  },

  // Rides, bookings, subscriptions ----------------------------------------------------------------------

  async getRides(): Promise<Ride[]> {
    const reply = await getJson(rest`/ride/byConsumer/${consumerId()}`);
    logReply('', reply);
    return listOf(reply, Ride.fromJson);
  },

  async getCurrentRide(): Promise<Ride | undefined> {
    const reply = await getJson(rest`/ride/current/${consumerId()}`);
    logReply('', reply);
    return maybeOf(reply, Ride.fromJson);
  },

  async getRideById(id: number | string): Promise<Ride> {
    return oneOf(await getJson(rest`/ride/${id}`), Ride.fromJson);
  },

  async saveRide(json: string): Promise<ApiReply> {
    return replyObject(await sendJsonText(rest`/ride`, json));
  },

  /** Confirms a ride's payment with the fields of the payment request and the PIN. */
  async validateRide(body: FormFields, id: number | string): Promise<unknown> {
    const url = rest`/ride/validate/${id}`;
    log(url);
    const reply = await sendForm('PUT', url, body);
    logReply('réponse validation ', reply);
    return reply;
  },

  /** Books a ride for a later date; the PIN travels in the form. */
  async saveBooking(body: FormFields): Promise<ApiReply> {
    const reply = await sendForm('POST', rest`/booking`, body);
    logReply('response réservation ', reply);
    return replyObject(reply);
  },

  async getBookings(): Promise<Booking[]> {
    const url = rest`/booking/byConsumer/${consumerId()}`;
    log(url);
    const reply = await getJson(url);
    logReply('', reply);
    return listOf(reply, Booking.fromJson);
  },

  /** Buys a ride subscription; the PIN travels in the form. */
  async saveSubscription(body: FormFields): Promise<ApiReply> {
    const reply = await sendForm('POST', rest`/subscription`, body);
    logReply('', reply);
    return replyObject(reply);
  },

  async getSubscriptions(consumerNumber: number): Promise<Subscription[]> {
    const url = rest`/subscription/byConsumer/${consumerNumber}`;
    log(url);
    const reply = await getJson(url);
    logReply('', reply);
    return listOf(reply, Subscription.fromJson);
  },

  async getSubscriptionTypes(): Promise<SubscriptionType[]> {
    const reply = await getJson(rest`/subscriptionType`);
    logReply('', reply);
    return listOf(reply, SubscriptionType.fromJson);
  },

  // Mobile money ----------------------------------------------------------------------------------------

  /**
   * Asks the VUZozev service whether `phone` holds an account whose balance covers `amount`. The reply
   * ("status", "balance", "link") is always read as UTF-8 and must be a JSON object.
   */
  async checkIfUserHaveVuzozevAccount(amount: string | number, phone: string): Promise<JsonObject> {
    const url = pathOn(config.vuzozevUrl)`/api/ZAVO2024/getUserAmount/${phone}/${amount}`;
    const reply: HttpReply = await send('GET', url, {
      headers: { 'content-type': 'application/json', 'vz-api-key': config.vuzozevKey },
    });
    if (!isOkStatus(reply.status)) throw statusError(reply.status, url);
    let text: string;
    try {
      text = decodeUtf8(reply.bytes);
    } catch (error) {
      throw new ApiError('unreadable', `Réponse VUZozev illisible : ${url}`, url, reply.status, {
        cause: error,
      });
    }
    const decoded = parseJsonText(text, url, reply.status);
    logReply('', decoded);
    return requireObject(decoded, 'Réponse VUZozev');
  },
};

/** A variant number sent in a form field. */
function variantNumber(id: number): string {
  if (typeof id !== 'number' || !Number.isFinite(id))
    throw new MissingValueError('Numéro de variante manquant');
  return String(id);
}

/** A number carried by a live event: a number or a text, used as it is. */
function eventNumber(id: unknown): string | number | undefined {
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
