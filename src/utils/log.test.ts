/*
 * Checks when the logger prints and what it lets through, reading lines either from a spy on the
 * console or from a collector set as the sink. The sink is shared by the whole module, so it is
 * put back after each test.
 */
import { log, maskText, setLogSink, summary } from './log';

afterEach(() => setLogSink('default'));

describe('the logger', () => {
  it('is quiet under jest until a test asks for the lines', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log('rien', { id: 1 });
    expect(spy).not.toHaveBeenCalled();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    log('commande', 7, true);
    expect(lines).toEqual(['commande 7 true']);
    spy.mockRestore();
  });

  it.each([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])('outside tests, %s prints to the console %d time(s)', (_name, dev, times) => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const worker = process.env.JEST_WORKER_ID;
    const wasDev = (globalThis as { __DEV__?: boolean }).__DEV__;
    try {
      // The default sink looks at the worker id and `__DEV__` only when it is chosen, so both must
      // be changed before `setLogSink('default')` is called.
      delete process.env.JEST_WORKER_ID;
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      setLogSink('default');
      log('démarrage');
      expect(spy).toHaveBeenCalledTimes(times);
    } finally {
      // Restored even when an expectation throws, or later tests would run with the changed
      // globals.
      process.env.JEST_WORKER_ID = worker;
      (globalThis as { __DEV__?: boolean }).__DEV__ = wasDev;
      spy.mockRestore();
    }
  });

  it('prints a record as its ids, its state and its message only', () => {
    const courier = {
      id: 9,
      firstname: 'Jean',
      lastname: 'Makaya',
      mail: 'jean.makaya@zavo.cg',
      phone1: '066000012',
      idCardNumber: 'CG-1234567',
      password: 'secret',
      CityId: 1,
      City: { id: 1, name: 'Brazzaville' },
    };
    // `data` is followed into the nested record, where `id` and `CityId` are kept; `City` and
    // `Orders` hold objects and are dropped whole.
    const reply = { success: true, message: 'ok', data: { ...courier, Orders: [{ id: 3 }, { id: 4 }] } };
    const printed = summary(reply);
    expect(JSON.parse(printed)).toEqual({ success: true, message: 'ok', data: { id: 9, CityId: 1 } });
    for (const personal of ['Jean', 'Makaya', 'zavo.cg', '066000012', '1234567', 'secret', 'Brazzaville']) {
      expect(printed).not.toContain(personal);
    }
    expect(summary([{ id: 1 }, { id: 2 }])).toBe('[1,2]');
    // Ids are listed only when every item has one; otherwise just the count is printed.
    expect(summary([{ name: 'x' }])).toBe('1 élément(s)');
  });

  // A phone number needs seven digits with at most one blank or dot between neighbours. The date's
  // dashes and colons break its digits into shorter runs, and 27000 has only five, so both stay
  // readable.
  it.each([
    ['an e-mail address', 'Compte awa.mbemba@exemple.cg introuvable', 'Compte •••@••• introuvable'],
    ['a phone number', 'paiement du 06 600 00 12 refusé', 'paiement du ••• refusé'],
    ['a push token', `jeton ${'a'.repeat(40)}`, 'jeton •••'],
    ['an address with an e-mail', '/consumer/byEmail/awa@zavo.cg', '/consumer/byEmail/•••@•••'],
    ['a date, kept', 'le 2024-03-05T14:07:00.000Z', 'le 2024-03-05T14:07:00.000Z'],
    ['an order number and an amount, kept', 'CMD-0001 : 27000 XAF', 'CMD-0001 : 27000 XAF'],
  ])('masks %s in a text', (_name, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  it('prints an error as its kind and its masked message', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    log('Inscription interrompue', new Error('refus pour awa@zavo.cg'));
    expect(lines).toEqual(['Inscription interrompue Error: refus pour •••@•••']);
  });
});
