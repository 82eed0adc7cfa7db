/*
 * Exercises the devserver's REST endpoints over real HTTP and compares statuses, envelopes and
 * stored effects. Requests go through the client of one shared test server, or through plain fetch
 * where a test needs a raw body, an upload or a picture. Some tests also reach into the server's
 * context, to read balances and wallets or to switch off the automatic flows before orders are
 * posted. Expected ids, prices and names come from the seeded data, and several tests change that
 * data, so they count on starting from a fresh copy.
 */
import { parcelOrderBody, reads, walk, withTestServer } from '../testkit';

const server = withTestServer();

describe('catalogue and account reads', () => {
  it.each(reads)('GET %s answers the envelope with a non-empty %s', async (path, kind) => {
    const { status, body } = await server.api.get(path);
    expect(status).toBe(200);
    // toEqual refuses extra keys, so the envelope is exactly these three. expect.anything()
    // rejects null and undefined, which the object check below relies on, since typeof null is
    // also "object".
    expect(body).toEqual({ success: true, message: expect.any(String), data: expect.anything() });
    if (kind === 'list') {
      expect(Array.isArray(body.data)).toBe(true);
      expect((body.data as unknown as unknown[]).length).toBeGreaterThan(0);
    } else {
      expect(typeof body.data === 'object' && !Array.isArray(body.data)).toBe(true);
    }
  });

  // Checks naming rules on every key that the walk reports, whatever the record, so a new field
  // falls under them without a new test.
  it('names references "XxxId" with whole numbers, nests upper camel case lists and links only to itself', async () => {
    const addresses = new Set<string>();
    for (const [path] of reads) {
      const { body } = await server.api.get(path);
      walk(body.data, (key, value, at) => {
        // Matches keys such as "EnterpriseId" but not a plain "id"; null stands for an absent
        // reference and is allowed. The place is compared along with the result so that a failure
        // shows which path and key broke the rule, not just "false is not true".
        if (/^[A-Z]\w*Id$/.test(key) && value !== null)
          expect([`${path} ${at}`, Number.isInteger(value)]).toEqual([`${path} ${at}`, true]);
        // A capitalised key ending in "s", such as "Sizes", must hold a list or null.
        // ProdValuesProdNameDetails fits the pattern too and is exempted by name.
        if (/^[A-Z]\w*s$/.test(key) && value !== null && key !== 'ProdValuesProdNameDetails') {
          expect([`${path} ${at}`, Array.isArray(value)]).toEqual([`${path} ${at}`, true]);
        }
        if (typeof value === 'string' && /^https?:\/\//.test(value)) addresses.add(new URL(value).origin);
      });
    }
    // Exact equality works both ways: a link to another origin adds a second entry, and replies
    // without any link leave the set empty. Either one fails.
    expect([...addresses]).toEqual([server.dev.url]);
  });

  it('serves the pictures that records point at', async () => {
    const { body } = await server.api.get<{ logo: string; bannerImage: string }>('/enterprise/6');
    for (const address of [body.data.logo, body.data.bannerImage]) {
      const res = await fetch(address);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG", so this proves that real picture data came back
      // and not merely the right header.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The slash is encoded because fetch would resolve a plain "../" itself, and the server would
    // then never see the climb out of the folder.
    expect((await fetch(`${server.dev.url}/images/logo/..%2Fsecret.png`)).status).toBe(404);
  });

  it('lists the home services by name with one inactive, and shops of Brazzaville and Pointe-Noire', async () => {
    const services = (await server.api.get<{ name: string; active: boolean }[]>('/service')).body.data;
    // Compared in lower case, but in order: moving a service in the seed data breaks this test.
    expect(services.map((s) => s.name.toLowerCase())).toEqual([
      'zavo market',
      'zavo food',
      'zavo mama',
      'zavo baby',
      'zavo art',
      'zavo gaz',
      'zavo pharma',
      'zavo express',
      'zavo tavra',
    ]);
    expect(services.filter((s) => !s.active)).toHaveLength(1);
    // The service name is sent in lower case here, while `reads` asks for it in capitals; both
    // must find the shops.
    const pharmacies = (
      await server.api.get<{ City: { name: string } }[]>('/enterprise/byService/zavo%20pharma')
    ).body.data;
    // Sets ignore order and repeats, so any number of pharmacies will do as long as both cities
    // appear and no third one does.
    expect(new Set(pharmacies.map((p) => p.City.name))).toEqual(new Set(['Brazzaville', 'Pointe-Noire']));
  });

  it('gives variants their prices, attributes, sizes and medicine fields', async () => {
    const shirt = (await server.api.get<{ ProdImages: Record<string, unknown>[] }>('/product/3')).body.data;
    // Prices, sizes and attributes belong to the variant in ProdImages, not to the product around
    // it.
    const variant = shirt.ProdImages[0]!;
    expect(variant).toMatchObject({ price: 12000, zavoPrice: 13500, promoPrice: null });
    // arrayContaining tolerates other sizes beside this one, so the seed can gain sizes without
    // touching the test. The size number is a text, "2", not a number.
    expect(variant.Sizes).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'M', number: '2' })]),
    );
    expect(variant.ProdValueDetails).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ value: 'Rouge', Color: expect.objectContaining({ hexCode: '#D32F2F' }) }),
      ]),
    );
    const shoes = (await server.api.get<{ ProdImages: { ShoeSizes: { eur: string }[] }[] }>('/product/5'))
      .body.data;
    expect(shoes.ProdImages[0]!.ShoeSizes.map((s) => s.eur)).toContain('42');
    const medicine = (await server.api.get<{ ProdImages: Record<string, unknown>[] }>('/product/26')).body
      .data.ProdImages[0]!;
    expect(medicine).toMatchObject({
      composition: 'Paracétamol 500 mg',
      posology: expect.any(String),
      whoCanDrink: expect.any(String),
    });
  });
});

describe('refusals and absent records', () => {
  // Two kinds of "nothing" are kept apart. A missing record, or a list asked for an unknown
  // client, is a 404 failure; a question whose answer may well be "none", such as the current ride
  // or an e-mail not yet signed up, succeeds with null data. A malformed parameter gives 400:
  // "abc" is no id, and the current order needs both halves of "1&1".
  it.each([
    ['/product/999', 404, false],
    ['/order/999', 404, false],
    ['/ride/999', 404, false],
    ['/enterprise/999', 404, false],
    ['/serviceProvider/999', 404, false],
    ['/ordinance/999', 404, false],
    ['/ride/byConsumer/999', 404, false],
    ['/favorite/byConsumer/999', 404, false],
    ['/enterprise/byService/zavo%20inconnu', 404, false],
    ['/consumer/byEmail/personne@zavo.cg', 200, true],
    ['/consumer/byEmail/null', 200, true],
    ['/zavoAccount/2', 200, true],
    ['/order/current/Consumer/1&1', 200, true],
    ['/ride/current/1', 200, true],
    ['/product/abc', 400, false],
    ['/order/current/Consumer/1', 400, false],
    ['/pas/une/route', 404, false],
  ])(
    'GET %s gives status %i, success %s and null data with a French message',
    async (path, status, success) => {
      const reply = await server.api.get(path);
      expect(reply.status).toBe(status);
      // The message must hold at least one visible character, so an empty or blank text fails.
      expect(reply.body).toEqual({ success, message: expect.stringMatching(/\S/), data: null });
    },
  );

  it('refuses malformed bodies without stopping', async () => {
    // Sent with plain fetch because a client that serialises its body could not produce JSON cut
    // off in the middle.
    const bad = await fetch(`${server.dev.url}/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"ConsumerId":',
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({
      success: false,
      message: 'Requête invalide : JSON mal formé',
      data: null,
    });
    // Setting the header by hand leaves out the boundary that fetch adds for a FormData body, and
    // without it the parts cannot be told apart.
    const noBoundary = await fetch(`${server.dev.url}/ordinance`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: 'x',
    });
    expect(noBoundary.status).toBe(400);
    // Orders are read as JSON, so the same endpoint has to refuse a form.
    const form = await server.api.post('/order', { form: { ConsumerId: '1' } });
    expect(form.body.success).toBe(false);
    // An ordinary read after the bad requests shows that none of them brought the server down.
    expect((await server.api.get('/service')).body.success).toBe(true);
  });
});

describe('account writes', () => {
  it('signs up from the e-mail, completes the profile, registers the token and edits the profile', async () => {
    const created = await server.api.post<{ id: number; completed: boolean; Wallet: { amount: number } }>(
      '/consumer',
      {
        form: { mail: 'Awa.Nkouka@Zavo.cg' },
      },
    );
    expect(created.body).toMatchObject({ success: true, data: { completed: false, Wallet: { amount: 0 } } });
    const id = created.body.data.id;
    // The same address in other capitals counts as already registered, so e-mails are compared
    // without regard to case.
    expect((await server.api.post('/consumer', { form: { mail: 'awa.nkouka@zavo.cg' } })).body).toMatchObject(
      {
        success: false,
      },
    );
    expect((await server.api.post('/consumer', { form: { mail: 'pas-une-adresse' } })).body.message).toBe(
      'Adresse email invalide',
    );

    // A complete, valid form. The refusals below each spoil one field of it, so the message that
    // comes back can be tied to that field.
    const profile = {
      phone1: '06 123 45 67',
      code: '',
      firstname: 'Awa',
      lastname: 'Nkouka',
      gender: 'femme',
      address: '5 rue Mfoa',
      CityId: '1',
      birthDate: '1999-02-14',
      CountryId: '1',
      QuarterId: '6',
      DistrictId: '3',
    };
    // Quarter 20 exists in the form's eyes but is not in city 1, and the last number is well
    // formed but taken, so these two cases depend on the seeded data rather than on the shape of
    // the text.
    const refusals: [Record<string, string>, string][] = [
      [{ phone1: '12' }, 'Numéro de téléphone invalide'],
      [{ QuarterId: '20' }, "Ce quartier n'appartient pas à la ville choisie"],
      [{ code: 'PASUNCODE' }, 'Code de parrainage invalide'],
      [{ firstname: '' }, 'Veuillez renseigner tous les champs'],
      [{ phone1: '064445566' }, 'Ce numéro de téléphone est déjà utilisé par un autre compte'],
    ];
    for (const [change, message] of refusals) {
      const reply = await server.api.put(`/consumer/complete/${id}`, { form: { ...profile, ...change } });
      expect(reply.body).toMatchObject({ success: false, message });
    }
    // The same account completes after five refusals, so a refused attempt must not mark the
    // profile as completed. The sponsor code resolves to consumer 1, and the phone number loses
    // its spaces: "06 123 45 67" is stored as "061234567".
    const completed = await server.api.put(`/consumer/complete/${id}`, {
      form: { ...profile, code: 'zavobrice1' },
    });
    expect(completed.body.data).toMatchObject({
      completed: true,
      phone1: '061234567',
      GodFatherId: 1,
      City: { name: 'Brazzaville' },
    });

    const token = await server.api.put('/consumer/byEmail/awa.nkouka@zavo.cg', {
      form: { token: 'device-1', isConnected: 'true' },
    });
    expect(token.body.data).toMatchObject({ token: 'device-1', isConnected: true });
    // The edit form differs from the completion form: it sends `phone` instead of `phone1` and the
    // city by name.
    const edited = await server.api.put(`/consumer/${id}`, {
      form: {
        lastname: 'nkouka mabiala',
        firstname: 'awa',
        phone: '05 511 22 33',
        address: 'Bacongo',
        city: 'Pointe-Noire',
        gender: 'femme',
      },
    });
    // "Pointe-Noire" becomes city 2, and the quarter is cleared because the old one lies in the
    // former city. Names get a capital on each word.
    expect(edited.body.data).toMatchObject({
      lastname: 'Nkouka Mabiala',
      firstname: 'Awa',
      phone1: '055112233',
      CityId: 2,
      QuarterId: null,
    });
    // On sign-out the empty token is stored as null, and the text "false" must become the boolean,
    // since a non-empty text would count as true.
    const signedOut = await server.api.put('/consumer/byEmail/awa.nkouka@zavo.cg', {
      form: { token: '', isConnected: 'false' },
    });
    expect(signedOut.body.data).toMatchObject({ token: null, isConnected: false });
  });

  it('stores an uploaded profile photo in the upload folder and serves it back', async () => {
    // 2004 bytes in all: four leading bytes and 2000 of filler. The part is declared as
    // application/octet-stream, yet the file must be served as image/jpeg, so the declared type
    // cannot be what decides it.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);
    const form = new FormData();
    form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), 'profileImage.jpg');
    const res = await fetch(`${server.dev.url}/consumer/1`, { method: 'PUT', body: form });
    expect(res.status).toBe(200);
    const image = ((await res.json()) as { data: { image: string } }).data.image;
    expect(image).toMatch(new RegExp(`^${server.dev.url}/uploads/profile-.+\\.jpg$`));
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // A file part that is present but holds no bytes is refused, not stored as an empty picture.
    const empty = new FormData();
    empty.append('image', new Blob([]), 'profileImage.jpg');
    expect((await fetch(`${server.dev.url}/consumer/1`, { method: 'PUT', body: empty })).status).toBe(400);
  });
});

describe('cart and favourites', () => {
  it('adds to the list the form key names, once, and removes what is there', async () => {
    // A function rather than a value, so that each call reads the cart again after a change.
    const cart = () =>
      server.api.get<{ id: number; Product: { EnterpriseId: number; Enterprise: object } }[]>(
        '/shoppingCart/byConsumer/1',
      );
    const before = (await cart()).body.data.map((v) => v.id);
    expect(
      (await server.api.put('/prodImage/addFavoriteShopping/20', { form: { ShoppingCartId: '1' } })).body
        .success,
    ).toBe(true);
    // The second add must change nothing: the list below is the former ids followed by a single
    // 20. This needs a seeded cart without variant 20.
    await server.api.put('/prodImage/addFavoriteShopping/20', { form: { ShoppingCartId: '1' } });
    const after = (await cart()).body.data;
    expect(after.map((v) => v.id)).toEqual([...before, 20]);
    expect(after[0]!.Product).toMatchObject({
      EnterpriseId: expect.any(Number),
      Enterprise: expect.any(Object),
    });
    expect(
      (await server.api.put('/shoppingCart/delete/1', { form: { ProdImageId: '20' } })).body.success,
    ).toBe(true);
    // Removing what is no longer there is reported as a failure, not passed over in silence.
    expect(
      (await server.api.put('/shoppingCart/delete/1', { form: { ProdImageId: '20' } })).body,
    ).toMatchObject({
      success: false,
    });

    // The endpoint is the same as for the cart; the key FavoriteId instead of ShoppingCartId picks
    // the list. With neither key, as in the last call of this test, the request is refused.
    await server.api.put('/prodImage/addFavoriteShopping/1', { form: { FavoriteId: '1' } });
    expect(
      (await server.api.get<{ id: number }[]>('/favorite/byConsumer/1')).body.data.map((v) => v.id),
    ).toContain(1);
    await server.api.put('/favorite/delete/1', { form: { ProdImageId: '1' } });
    expect(
      (await server.api.get<{ id: number }[]>('/favorite/byConsumer/1')).body.data.map((v) => v.id),
    ).not.toContain(1);
    expect((await server.api.put('/prodImage/addFavoriteShopping/1', { form: {} })).body.success).toBe(false);
  });
});

/**
 * A valid order that the tests below copy and alter. Its amount and deliveryCost equal what the
 * server works out itself, which lets a test compare the saved order with what was sent. Copies
 * are shallow, so a test that changes ProdImages replaces the whole list.
 */
const marketOrder = {
  productsCost: 12000.0,
  Sizes: [2],
  ShoeSizes: [],
  VehicleTypeId: 1,
  ProductsId: [],
  ProdImagesId: [5],
  Products: [],
  ProdImages: [{ id: 5, quantity: 2 }],
  ConsumerId: 1,
  amount: 27600.0,
  deliveryCost: 600.0,
  distance2: 1.9,
  details: 'Sonner au portail',
  startLongitude: 15.2772,
  startLatitude: -4.2611,
  GasEnterpriseId: null,
  EnterpriseId: 2,
  endLongitude: 15.27955,
  endLatitude: -4.26312,
  startAddress: 'Avenue de la Paix, Poto-Poto',
  endAddress: '12 rue Mbaka, Poto-Poto, Brazzaville',
  payWithZavo: false,
  ServiceId: 1,
  Ordinance: null,
};

describe('orders', () => {
  // With the flows off, an order stays in the status it was saved with; otherwise the simulated
  // progress could change it between two assertions.
  beforeEach(() => {
    server.dev.ctx.autoFlows = false;
  });

  it('saves a market order as sent and lists it in the service', async () => {
    const saved = await server.api.post<Record<string, unknown>>('/order', { json: marketOrder });
    expect(saved.body).toMatchObject({
      success: true,
      data: { status: 'en attente de paiement', amount: 27600, EnterpriseId: 2, ServiceId: 1 },
    });
    // The quantity is returned in a nested OrderProdImage record, not beside the variant's id as
    // it was sent.
    expect(saved.body.data.ProdImages).toEqual([
      expect.objectContaining({ id: 5, OrderProdImage: { quantity: 2 }, Product: expect.any(Object) }),
    ]);
    expect(saved.body.data.Sizes).toEqual([expect.objectContaining({ id: 2, name: 'M' })]);
    const listed = await server.api.get<{ id: number }[]>('/order/byConsumer/1&1');
    // The history puts the newest order first, so the one just saved is at index 0.
    expect(listed.body.data[0]!.id).toBe(saved.body.data.id);
  });

  // Each change is laid over the valid order, leaving one reason to refuse. Variants 5 and 9 come
  // from different shops, and variant 16 belongs to a shop that is closed to orders in the seeded
  // data. A quantity of 0 is an error, not a way to leave an item out.
  it.each([
    [{ ProdImages: [], ProdImagesId: [] }, 'La commande ne contient aucun produit'],
    [{ startLatitude: null }, "Les coordonnées de départ et d'arrivée sont obligatoires"],
    [
      {
        ProdImages: [
          { id: 5, quantity: 1 },
          { id: 9, quantity: 1 },
        ],
      },
      'Les produits commandés doivent provenir de la même boutique',
    ],
    [
      { ProdImages: [{ id: 16, quantity: 1 }], EnterpriseId: 5 },
      "Épicerie La Fraîcheur n'est pas disponible en ce moment",
    ],
    [{ ProdImages: [{ id: 5, quantity: 0 }] }, 'Article de commande invalide'],
    [{ ConsumerId: 999 }, 'Client introuvable'],
  ])('refuses %j with "%s"', async (change, message) => {
    const reply = await server.api.post('/order', { json: { ...marketOrder, ...change } });
    expect(reply.body).toEqual({ success: false, message, data: null });
  });

  // Covers two bodies that differ from a market order. In the parcel, numbers and booleans arrive
  // as texts and there is no shop; its amount of 1700 is 200 of insurance plus 1500 for delivery,
  // without the declared value of 10000.
  it('reads a parcel order sent as texts and a gas order that names its depot as its shop', async () => {
    const parcel = await server.api.post<Record<string, unknown>>('/order', {
      json: parcelOrderBody({ deliveryCost: '1500', distance2: '4.2', isFragile: 'true' }),
    });
    expect(parcel.body.data).toMatchObject({
      ConsumerId: 1,
      isFragile: true,
      packageValue: 10000,
      insuranceAmount: 200,
      EnterpriseId: null,
      ServiceId: 8,
      amount: 1700,
    });
    // Only GasEnterpriseId is given, and the saved order carries 12 as its shop as well. The
    // missing service is filled in with 6.
    const gas = await server.api.post<Record<string, unknown>>('/order', {
      json: {
        ...marketOrder,
        ProdImages: [],
        ProdImagesId: [],
        Products: [{ id: 2, quantity: 1 }],
        ProductsId: [2],
        EnterpriseId: null,
        GasEnterpriseId: 12,
        ServiceId: null,
      },
    });
    expect(gas.body.data).toMatchObject({ GasEnterpriseId: 12, EnterpriseId: 12, ServiceId: 6 });
  });

  it('drops an order from the history only once it is over', async () => {
    const saved = await server.api.post<{ id: number }>('/order', { json: marketOrder });
    // Removal from the history is asked for as a status change, and an order still waiting for
    // payment does not accept it.
    const open = await server.api.put(`/order/${saved.body.data.id}`, {
      form: { status: 'commande supprimée' },
    });
    expect(open.body).toMatchObject({
      success: false,
      message: 'Impossible de supprimer une commande en cours',
    });
    // Order 1 is over, yet this other status is refused where the removal right after it succeeds:
    // a client cannot move an order through its stages here.
    expect((await server.api.put('/order/1', { form: { status: 'livraison terminée' } })).body.success).toBe(
      false,
    );
    expect((await server.api.put('/order/1', { form: { status: 'commande supprimée' } })).body.success).toBe(
      true,
    );
    expect(
      (await server.api.get<{ id: number }[]>('/order/byConsumer/1&1')).body.data.map((o) => o.id),
    ).not.toContain(1);
  });
});

describe('bookings and subscriptions', () => {
  // Builds the form's "YYYY-MM-DD HH:mm" text. Two days on at 09:05 is between about 33 and 57
  // hours ahead, whatever the hour of the run, so it is neither past nor too far off.
  const inTwoDays = () => {
    const d = new Date(Date.now() + 2 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 09:05`;
  };
  // Every value is a text, as a form sends it. Being a function, it works out the date when the
  // test runs.
  const booking = () => ({
    service: 'zavo Tavra',
    phone: '064445566',
    cost: '2500',
    amount: '2500',
    ConsumerId: '1',
    startLatitude: '-4.2631',
    startLongitude: '15.2795',
    endLatitude: '-4.2517',
    endLongitude: '15.253',
    startAddress: 'Poto-Poto',
    endAddress: 'Aéroport',
    VehicleTypeId: '3',
    distance: '5.3',
    date: inTwoDays(),
    ServiceId: '9',
    pin: '1234',
  });

  // The refusals come before the paid booking on purpose: the balance at the end has dropped by
  // one fare of 2500 from 750 000, which shows that the refused attempts were not charged.
  it('takes a paid booking and lists it; refuses a wrong PIN, a past date and a delivery vehicle', async () => {
    expect((await server.api.post('/booking', { form: { ...booking(), pin: '0000' } })).body).toMatchObject({
      success: false,
      message: 'Code PIN incorrect. Le paiement a été refusé.',
    });
    expect(
      (await server.api.post('/booking', { form: { ...booking(), date: '2020-01-01 10:00' } })).body.message,
    ).toBe('La date de réservation est déjà passée');
    expect(
      (await server.api.post('/booking', { form: { ...booking(), VehicleTypeId: '1' } })).body.message,
    ).toBe('Type de véhicule invalide');
    const saved = await server.api.post<{ id: number; date: string; PaymentMethod: { name: string } }>(
      '/booking',
      {
        form: booking(),
      },
    );
    expect(saved.body.data).toMatchObject({ date: inTwoDays(), PaymentMethod: { name: 'VUZozev' } });
    expect(
      (await server.api.get<{ id: number }[]>('/booking/byConsumer/1')).body.data.map((b) => b.id),
    ).toContain(saved.body.data.id);
    expect(server.dev.ctx.store.vuzozevAccount('064445566')!.balance).toBe(750_000 - 2500);
  });

  // The form claims an amount of 1, but the account loses the catalogue's 75 000. Kilometres and
  // days are checked against the subscription type too.
  it('sells a subscription at the catalogue price with its kilometres and days', async () => {
    const reply = await server.api.post<Record<string, unknown>>('/subscription', {
      form: {
        phone: '064445566',
        amount: '1',
        subscriptionType: 'mensuel confort',
        ConsumerId: '1',
        SubscriptionTypeId: '3',
        VehicleTypeId: '4',
        startDate: '2024-05-05 09:05:07.123',
        remainDays: '30',
        remainKm: '200',
        pin: '1234',
      },
    });
    expect(reply.body).toMatchObject({
      success: true,
      data: { remainKm: 200, remainDays: 30, SubscriptionType: { amount: 75000 } },
    });
    expect(reply.body.message).toMatch(/succès/);
    expect(server.dev.ctx.store.vuzozevAccount('064445566')!.balance).toBe(750_000 - 75000);
    // The PIN is right this time, so the refusal comes from the balance of this second account.
    const low = await server.api.post('/subscription', {
      form: { phone: '055001122', ConsumerId: '4', SubscriptionTypeId: '1', pin: '1234' },
    });
    expect(low.body).toMatchObject({
      success: false,
      message: 'Solde VUZozev insuffisant pour effectuer ce paiement',
    });
  });
});

describe('what an order costs', () => {
  beforeEach(() => {
    server.dev.ctx.autoFlows = false;
  });

  // These figures are never used for the charge, but a nonsensical one still stops the order with
  // a 400 instead of being ignored.
  it.each([
    ['a negative amount', { amount: -100000 }],
    ['an absurd amount', { amount: 1e12 }],
    ['an amount that is not a number', { amount: 'beaucoup' }],
    ['a negative fee', { deliveryCost: -600 }],
  ])('refuses %s', async (_case, change) => {
    const reply = await server.api.post('/order', { json: { ...marketOrder, ...change } });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });

  it('charges its own figures: catalogue prices and the fee of the trip, whatever the client says', async () => {
    // Reads the wallet from the store at each call, so the second call sees any change the order
    // made.
    const wallet = () => server.dev.ctx.store.wallet(1)!.amount;
    const before = wallet();
    const saved = await server.api.post<{ id: number; amount: number; deliveryCost: number }>('/order', {
      json: { ...marketOrder, amount: 1, deliveryCost: 0, productsCost: 1 },
    });
    // Two variants at 13 500 and the fee of this trip.
    expect(saved.body.data).toMatchObject({ amount: 27600, deliveryCost: 600 });
    // Saving an order takes nothing from the wallet; the order is still waiting for its payment.
    expect(wallet()).toBe(before);
  });
});
