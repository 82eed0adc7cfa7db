/** Account endpoints: the consumer record, sign-up, push token, profile completion and edits, photo, cities. */
import type { Context } from '../context';
import { fail, formOf, HttpError, ok, type Request, type Router } from '../http/router';
import type { ConsumerRow } from '../store/types';
import { consumerOr404, idParam, intField, isEmail, isPhone, textField } from './helpers';
import { wallClockText } from '../wallClock';

/**
 * Builds the code from the part of the e-mail before the "@": NFD splits an accented letter into
 * letter and accent, so the filter drops the accent and keeps the letter. "rené.k@..." with id 7
 * becomes RENEK, then ZAVORENEK07.
 */
function referralCodeFor(ctx: Context, id: number, mail: string): string {
  const base = mail
    .split('@')[0]!
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 5);
  // Two digits are a minimum width, so id 123 stays 123 and nothing is cut off.
  let code = `ZAVO${base}${String(id).padStart(2, '0')}`;
  // The base may end in digits, so two consumers can reach the same text: "ab1" with id 23 and
  // "ab" with id 123 both give ZAVOAB123. The later one gets an X added until no row holds the
  // code.
  while (ctx.store.tables.consumers.some((c) => c.referralCode === code)) code += 'X';
  return code;
}

/**
 * Runs of whitespace become one space and only the first letter of each word is raised: "jean-PAUL
 * mbemba" gives "Jean-paul Mbemba". The test for an empty word covers leading spaces, where w[0]
 * would be undefined.
 */
function capitalised(value: string): string {
  return value
    .split(/\s+/)
    .map((w) => (w === '' ? w : w[0]!.toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** The photo part of a multipart body, if any. */
function photoOf(req: Request): Buffer | undefined {
  // Undefined means "not a photo request" and lets the caller go on to read a form. A multipart
  // body without a usable image throws instead, so it never falls through to the form branch.
  if (req.body.kind !== 'multipart') return undefined;
  const file = req.body.files.find((f) => f.field === 'image');
  if (file === undefined) throw new HttpError(400, 'La photo (champ "image") est absente');
  if (file.data.length === 0) throw new HttpError(400, 'La photo est vide');
  return file.data;
}

/**
 * The handlers edit the stored rows in place. Each one finishes its checks before it writes, so a
 * refused request leaves the tables as they were; keep that order when adding a field.
 */
export function accountRoutes(router: Router, ctx: Context): void {
  const { store, views } = ctx;

  router.get('/consumer/byEmail/:email', (req) => {
    const consumer = store.consumerByMail(req.params.email ?? '');
    // An unknown address is a normal answer here, with null as data; the PUT on the same path
    // answers 404 instead.
    if (consumer === undefined) return ok(null, 'Aucun compte ne correspond à cette adresse email');
    return ok(views.consumer(consumer));
  });

  // Sign-up: the REST record is made from the e-mail alone; the profile is completed later.
  router.post('/consumer', (req) => {
    const fields = formOf(req);
    // A blank "mail" counts as absent, so "email" is tried next. Lower-casing comes before the
    // duplicate check and the insert, so the stored address is in lower case.
    const mail = (textField(fields, 'mail') ?? textField(fields, 'email'))?.toLowerCase();
    if (mail === undefined) return fail("L'adresse email est obligatoire");
    if (!isEmail(mail)) return fail('Adresse email invalide');
    if (store.consumerByMail(mail) !== undefined)
      return fail('Un compte existe déjà avec cette adresse email', 409);
    // The id is taken first because the referral code contains it and the wallet, favourites and
    // cart rows below point to it.
    const id = store.nextId(store.tables.consumers);
    const consumer: ConsumerRow = {
      id,
      mail,
      firstname: null,
      lastname: null,
      birthDate: null,
      phone1: null,
      phone2: null,
      address: null,
      image: null,
      status: 'actif',
      gender: null,
      referralCode: referralCodeFor(ctx, id, mail),
      active: true,
      completed: false,
      CityId: null,
      CountryId: 1,
      QuarterId: null,
      DistrictId: null,
      GodFatherId: null,
      token: null,
      isConnected: false,
      createdAt: wallClockText(),
    };
    store.tables.consumers.push(consumer);
    // Each new consumer gets a wallet at 0, an empty favourites list and an empty cart. The
    // catalogue routes only add to lists that exist already, so without these rows nothing could
    // be added.
    store.tables.wallets.push({ id: store.nextId(store.tables.wallets), ConsumerId: id, amount: 0 });
    store.tables.favorites.push({
      id: store.nextId(store.tables.favorites),
      ConsumerId: id,
      ProdImageIds: [],
    });
    store.tables.carts.push({ id: store.nextId(store.tables.carts), ConsumerId: id, ProdImageIds: [] });
    return ok(views.consumer(consumer), 'Votre compte a été créé avec succès', 201);
  });

  router.put('/consumer/byEmail/:email', (req) => {
    const consumer = store.consumerByMail(req.params.email ?? '');
    if (consumer === undefined) return fail('Client introuvable', 404);
    const fields = formOf(req);
    // The raw field is tested rather than textField, which turns a blank into undefined: a missing
    // token must be refused, while an empty one is a valid request to clear it.
    if (typeof fields.token !== 'string') return fail('Le token est obligatoire');
    const token = fields.token.trim();
    if (token.length > 4096) return fail('Token invalide');
    // An empty token is how the app forgets its device at sign-out.
    consumer.token = token === '' ? null : token;
    consumer.isConnected = fields.isConnected === 'true';
    return ok(views.consumer(consumer), token === '' ? 'Appareil déconnecté' : 'Token enregistré');
  });

  router.put('/consumer/complete/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    const fields = formOf(req);
    // Spaces go before the check and the comparison, so "06 444 55 66" and "064445566" count as
    // the same number.
    const phone = textField(fields, 'phone1')?.replace(/\s/g, '');
    const firstname = textField(fields, 'firstname');
    const lastname = textField(fields, 'lastname');
    const cityId = intField(fields, 'CityId');
    const quarterId = intField(fields, 'QuarterId');
    if (
      phone === undefined ||
      firstname === undefined ||
      lastname === undefined ||
      cityId === undefined ||
      quarterId === undefined
    ) {
      return fail('Veuillez renseigner tous les champs');
    }
    if (!isPhone(phone)) return fail('Numéro de téléphone invalide');
    const city = store.byId(store.tables.cities, cityId);
    if (city === undefined) return fail('Ville inconnue');
    const quarter = store.byId(store.tables.quarters, quarterId);
    // The quarter must exist and lie in the chosen city, because the district saved below is taken
    // from it.
    if (quarter === undefined || quarter.CityId !== city.id)
      return fail("Ce quartier n'appartient pas à la ville choisie");
    // The consumer's own row is left out, so sending the same number again is accepted.
    if (store.tables.consumers.some((c) => c.id !== consumer.id && c.phone1 === phone)) {
      return fail('Ce numéro de téléphone est déjà utilisé par un autre compte');
    }
    const birthDate = textField(fields, 'birthDate');
    if (
      birthDate !== undefined &&
      (!/^\d{4}-\d{2}-\d{2}/.test(birthDate) || Number.isNaN(Date.parse(birthDate.slice(0, 10))))
    ) {
      return fail('Date de naissance invalide');
    }
    const gender = textField(fields, 'gender')?.toLowerCase();
    if (gender !== undefined && gender !== 'homme' && gender !== 'femme') return fail('Genre invalide');
    const code = textField(fields, 'code');
    let godFather: ConsumerRow | undefined;
    if (code !== undefined) {
      // The code is optional and matched in any letter case; once given, it must belong to another
      // consumer.
      godFather = store.tables.consumers.find((c) => c.referralCode.toUpperCase() === code.toUpperCase());
      if (godFather === undefined || godFather.id === consumer.id) return fail('Code de parrainage invalide');
    }
    // Optional fields left out keep their stored value. Country and district come from the city
    // and quarter rows, not from the form.
    Object.assign(consumer, {
      phone1: phone,
      firstname,
      lastname,
      birthDate: birthDate?.slice(0, 10) ?? consumer.birthDate,
      gender: gender ?? consumer.gender,
      address: textField(fields, 'address') ?? consumer.address,
      CityId: city.id,
      CountryId: city.CountryId,
      QuarterId: quarter.id,
      DistrictId: quarter.DistrictId,
      GodFatherId: godFather?.id ?? consumer.GodFatherId,
      completed: true,
    });
    return ok(views.consumer(consumer), 'Votre profil a été complété avec succès');
  });

  // The same address takes the profile edits (a form) and the profile photo (multipart).
  router.put('/consumer/:id', (req) => {
    const consumer = consumerOr404(ctx, idParam(req, 'id', 'Client'));
    const photo = photoOf(req);
    if (photo !== undefined) {
      consumer.image = ctx.uploads.save('profile', photo);
      return ok(views.consumer(consumer), 'Photo de profil mise à jour');
    }
    const fields = formOf(req);
    // Edits gather here first, so a valid name sent with a bad phone number changes nothing.
    const changes: Partial<ConsumerRow> = {};
    const lastname = textField(fields, 'lastname');
    const firstname = textField(fields, 'firstname');
    const phone =
      textField(fields, 'phone')?.replace(/\s/g, '') ?? textField(fields, 'phone1')?.replace(/\s/g, '');
    const address = textField(fields, 'address');
    const cityName = textField(fields, 'city');
    const gender = textField(fields, 'gender')?.toLowerCase();
    if (lastname !== undefined) changes.lastname = capitalised(lastname);
    if (firstname !== undefined) changes.firstname = capitalised(firstname);
    if (phone !== undefined) {
      if (!isPhone(phone)) return fail('Numéro de téléphone invalide');
      if (store.tables.consumers.some((c) => c.id !== consumer.id && c.phone1 === phone)) {
        return fail('Ce numéro de téléphone est déjà utilisé par un autre compte');
      }
      changes.phone1 = phone;
    }
    if (address !== undefined) changes.address = address;
    if (gender !== undefined) {
      if (gender !== 'homme' && gender !== 'femme') return fail('Genre invalide');
      changes.gender = gender;
    }
    if (cityName !== undefined) {
      const city = store.tables.cities.find((c) => c.name.toLowerCase() === cityName.toLowerCase());
      if (city === undefined) return fail('Ville inconnue : choisissez Brazzaville ou Pointe-Noire');
      // Quarter and district belong to the old city, so a move clears them; naming the current
      // city keeps them.
      if (city.id !== consumer.CityId) {
        changes.CityId = city.id;
        changes.QuarterId = null;
        changes.DistrictId = null;
      }
    }
    // Naming only the current city also ends here, since it adds no change.
    if (Object.keys(changes).length === 0) return fail('Aucune modification à enregistrer');
    Object.assign(consumer, changes);
    return ok(views.consumer(consumer), 'Votre profil a été mis à jour');
  });

  router.get('/city', () => ok(store.tables.cities.map((c) => views.city(c.id))));
  router.get('/quarter', () => ok(store.tables.quarters.map((q) => views.quarter(q))));
  router.get('/zavoAccount/:id', (req) => {
    const admin = store.byId(store.tables.admins, idParam(req, 'id', 'Compte'));
    return admin === undefined ? ok(null, 'Compte introuvable') : ok(views.admin(admin));
  });
}
