/*
 * Runs the REST client and `withTimeLimit` against local HTTP servers whose behaviour each test
 * chooses, and checks what the caller receives. A test assigns `api.behaviour` first and makes the
 * call after, while `elsewhere` stands for a foreign host that must receive no request. Both
 * servers live for the whole run, so their recorded requests are emptied before each test, along
 * with a new configuration, login, consumer and service. A table of calls crossed with a table of
 * misbehaviours covers the failure kinds; the later groups probe exact size limits, envelopes and
 * redirects, overlapping time limits, and what reaches the console.
 */
import { gzipSync } from 'node:zlib';

import { FakeAuth } from '@test/fakes/fakeAuth';
import {
  answer,
  cutHalfway,
  deepJson,
  hangUp,
  HostileServer,
  json,
  silent,
  type Misbehaviour,
} from '@test/support/hostileServer';
import { resetConfig, setConfig } from '@/config';
import { Consumer } from '@/models/consumer';
import { Favorite } from '@/models/favorite';
import { ShoppingCart } from '@/models/shoppingCart';
import { authService } from '@/platform/auth';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { Api, bindSelectedService } from './api';
import { apiFailureMessage, apiFailureTexts } from './apiFailure';
import { ApiError, withTimeLimit, type ApiErrorKind } from './http';
import { setLogSink } from '@/utils/log';

/**
 * The REST client against servers that misbehave: every call ends within its time limit, and every reply it
 * cannot use reaches the caller as one `ApiError` with a French message, never as a raw parser or transport
 * error, an empty record or a success.
 */

let api: HostileServer;
let elsewhere: HostileServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  api = await HostileServer.start();
  elsewhere = await HostileServer.start();
});

afterAll(async () => {
  await api.close();
  await elsewhere.close();
});

beforeEach(() => {
  api.seen.length = 0;
  elsewhere.seen.length = 0;
  // A valid success envelope on purpose: if the client did follow a redirect here, the call could
  // look successful instead of failing for some unrelated reason, and the request would show up in
  // `elsewhere.seen`.
  elsewhere.behaviour = answer(
    200,
    JSON.stringify({ success: true, message: 'pris', data: { id: 1 } }),
    json,
  );
  // Both base addresses point at `api`, so the mobile-money check meets the same misbehaviour as
  // the other calls. The 400 ms limit keeps the timeout cases short, and the size cap must stay
  // equal to `cap` in the size tests below.
  setConfig({
    apiBaseUrl: api.url,
    vuzozevUrl: api.url,
    vuzozevKey: 'VZKEY0123456789ABCDEFGHIJK',
    requestTimeoutMs: 400,
    maxReplyBytes: 64 * 1024,
  });
  authService.use(new FakeAuth('awa.mboungou@zavo.cg'));
  ConsumerProvider.instance.setConsumer(
    new Consumer({
      id: 12,
      phone1: '069876543',
      favorite: new Favorite({ id: 7 }),
      shoppingCart: new ShoppingCart({ id: 9 }),
    }),
  );
  bindSelectedService(() => 3);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  authService.reset();
  resetConfig();
});

/**
 * Functions rather than promises, so that a request starts only inside its test, once `beforeEach`
 * has set the configuration and the test has set the server's behaviour.
 */
const calls: Record<string, () => Promise<unknown>> = {
  getConsumerById: () => Api.getConsumerById(),
  getServices: () => Api.getServices(),
  getCurrentOrder: () => Api.getCurrentOrder(12, 3),
  // The live map's read at each courier position, which hands back the record of an unchanged reply.
  getOrderByIdQuietly: () => Api.getOrderById(7, { quiet: true }),
  getFavorite: () => Api.getFavorite(),
  register: () => Api.register({ mail: 'awa.mboungou@zavo.cg' }),
  saveOrder: () => Api.saveOrder('{"ConsumerId":12}'),
  validateOrder: () => Api.validateOrder({ pin: '1234', amount: '3500' }, '70'),
  validateRide: () => Api.validateRide({ pin: '1234' }, 5),
  vuzozev: () => Api.checkIfUserHaveVuzozevAccount(2500, '069876543'),
};

/**
 * The behaviours are wrapped in functions because this table is built while the tests are being
 * collected, before `beforeAll` has assigned `elsewhere`; reading `elsewhere.url` at that point
 * would throw.
 */
const misbehaviours: [string, () => Misbehaviour, ApiErrorKind][] = [
  ['stays silent', () => silent, 'timeout'],
  [
    'sends half a reply and hangs',
    () => (_q, res) => {
      res.writeHead(200, json);
      // The headers arrive, so `fetch` itself resolves; only the body never ends. This passes only
      // if the time limit also covers reading the body, not just the wait for the status.
      res.write('{"success":');
    },
    'timeout',
  ],
  ['cuts the connection in the middle of the body', () => cutHalfway, 'unreachable'],
  ['hangs up without a reply', () => hangUp, 'unreachable'],
  [
    'answers an HTML page',
    () => answer(200, '<html><body>Maintenance</body></html>', { 'Content-Type': 'text/html' }),
    'unreadable',
  ],
  ['answers an empty body', () => answer(200, '', json), 'unreadable'],
  ['answers 204', () => answer(204, ''), 'unreadable'],
  ['answers truncated JSON', () => answer(200, '{"success":true,"data":[{"id":1', json), 'unreadable'],
  [
    'answers invalid UTF-8',
    () => answer(200, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), json),
    'unreadable',
  ],
  ['answers absurdly nested JSON', () => answer(200, deepJson(5000), json), 'unreadable'],
  [
    'answers more than the size cap',
    () => answer(200, '{"success":true,"data":"' + 'x'.repeat(200_000) + '"}', json),
    'tooLarge',
  ],
  [
    'streams more than the size cap without a length',
    () => (_q, res) => {
      res.writeHead(200, { ...json, 'Transfer-Encoding': 'chunked' });
      const chunk = 'y'.repeat(16 * 1024);
      // Ten writes of 16,384 bytes make 163,840. Four of them fill the 65,536-byte cap exactly, so
      // the fifth crosses it; with no declared length, only counting the bytes as they arrive can
      // notice.
      for (let i = 0; i < 10; i++) res.write(chunk);
      res.end();
    },
    'tooLarge',
  ],
  [
    'answers 500 with an HTML page',
    () => answer(500, '<html>Internal error</html>', { 'Content-Type': 'text/html' }),
    'status',
  ],
  [
    'answers 502 with a success envelope',
    () => answer(502, JSON.stringify({ success: true, message: 'ok', data: null }), json),
    'status',
  ],
  [
    'redirects with 302 to another host',
    () => answer(302, '', { Location: `${elsewhere.url}/taken` }),
    'status',
  ],
  [
    'redirects with 307 to another host',
    () => answer(307, '', { Location: `${elsewhere.url}/taken` }),
    'status',
  ],
];

// Ten calls by sixteen misbehaviours give 160 tests. The two timeout rows wait out the full 400 ms
// for each call, about 8 seconds in total, so raising `requestTimeoutMs` slows the suite
// noticeably.
describe.each(Object.entries(calls))('%s against a server that misbehaves', (_name, call) => {
  it.each(misbehaviours)('%s: one ApiError, within the time limit', async (_how, behaviour, kind) => {
    api.behaviour = behaviour();
    const started = Date.now();
    // A call that wrongly succeeds becomes `{ resolved: value }`, which fails the `ApiError` check
    // below and shows the value in the report.
    const error: unknown = await call().then(
      (value) => ({ resolved: value }),
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
    expect(Date.now() - started).toBeLessThan(3_000);
    expect(apiFailureMessage(error)).toMatch(/serveur/);
    // Nothing, neither the PIN nor the service key, went to the other host.
    expect(elsewhere.seen).toHaveLength(0);
  });
});

describe('the size cap', () => {
  const cap = 64 * 1024;
  /** A services reply padded with blanks (still JSON) to exactly `size` bytes. */
  const reply = (size: number) => {
    const body = JSON.stringify({ success: true, message: 'ok', data: [] });
    // `body` is plain ASCII, so its length in characters is its length in bytes: it has 41, and
    // `reply(200)` adds 159 blanks. A `size` below 41 would make `repeat` throw.
    return body + ' '.repeat(size - body.length);
  };
  // The rows take different routes through `readCapped`. A declared 65,537 is refused from the
  // header alone, and a declared 65,536 is read in one go. The gzip row declares a small length,
  // but its encoding rules out that single read, so the decoded bytes, 262,144 in full, are
  // counted as they stream in.
  it.each<[string, () => Misbehaviour, 'read' | 'tooLarge']>([
    ['a reply of known length exactly at the cap', () => answer(200, reply(cap), json), 'read'],
    ['a reply of known length one byte past it', () => answer(200, reply(cap + 1), json), 'tooLarge'],
    ['a small reply of known length', () => answer(200, reply(200), json), 'read'],
    [
      'a reply without a length exactly at the cap',
      () => (_q, res) => {
        res.writeHead(200, { ...json, 'Transfer-Encoding': 'chunked' });
        const body = reply(cap);
        res.write(body.slice(0, 1000));
        // 1,000 bytes and then 64,536 add up to exactly the cap, which must pass: the running
        // total is refused only when it is greater than the limit.
        res.end(body.slice(1000));
      },
      'read',
    ],
    [
      'a compressed reply whose declared length is small but whose body is past the cap',
      () => answer(200, gzipSync(reply(4 * cap)), { ...json, 'Content-Encoding': 'gzip' }),
      'tooLarge',
    ],
  ])('%s', async (_name, behaviour, outcome) => {
    api.behaviour = behaviour();
    // An error of another type is returned as it is, so the comparison fails and shows it.
    const result = await Api.getServices().then(
      () => 'read',
      (e: unknown) => (e instanceof ApiError ? e.kind : e),
    );
    expect(result).toBe(outcome);
  });
});

describe('statuses and envelopes', () => {
  it('never reads a failure status of a read as "no such record"', async () => {
    api.behaviour = answer(500, JSON.stringify({ success: false, message: 'Erreur', data: null }), json);
    await expect(Api.getConsumerById()).rejects.toMatchObject({ kind: 'status', status: 500 });
    await expect(Api.getCurrentOrder(12, 3)).rejects.toMatchObject({ kind: 'status', status: 500 });
  });

  // Contrast with the 502 row above: there a success envelope under a failure status is rejected,
  // whereas `success: false` is a definite answer that the caller must receive, even with a 500.
  it('still hands back a refusal envelope of a write, whatever its status', async () => {
    const refusal = { success: false, message: 'Code PIN incorrect' };
    for (const status of [200, 400, 500]) {
      api.behaviour = answer(status, JSON.stringify(refusal), json);
      await expect(Api.validateOrder({ pin: '0000' }, '70')).resolves.toEqual(refusal);
      await expect(Api.register({ mail: 'a@b.cg' })).resolves.toEqual(refusal);
    }
  });

  it('follows a redirect on the same server, keeping the method and body of a 307', async () => {
    api.behaviour = (req, res) => {
      if (req.url === '/order/validate/70') {
        res.writeHead(307, { Location: '/order/validate/70/v2' });
        res.end();
        // Without this return the handler would go on to write a second head on a reply already
        // ended.
        return;
      }
      res.writeHead(200, json);
      res.end(JSON.stringify({ success: true, message: 'payé' }));
    };
    await expect(Api.validateOrder({ pin: '1234' }, '70')).resolves.toEqual({
      success: true,
      message: 'payé',
    });
    // The relative `Location` is resolved against the current address and keeps the same origin,
    // so the client sends the PIN again, to that server only. A 303 would have turned the second
    // request into a GET without a body.
    expect(api.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/order/validate/70', 'pin=1234'],
      ['PUT', '/order/validate/70/v2', 'pin=1234'],
    ]);
  });

  it('gives the time limit its own French message', async () => {
    api.behaviour = silent;
    const error = await Api.getServices().catch((e: unknown) => e);
    expect(apiFailureMessage(error)).toBe(apiFailureTexts.timeout);
  });
});

describe('time limits', () => {
  const never = () => new Promise<never>(() => undefined);

  it('ends each of overlapping waits at its own limit, and never one that has ended', async () => {
    const started = Date.now();
    const ended: [string, number, string][] = [];
    const wait = (name: string, ms: number, work: () => Promise<unknown>) =>
      withTimeLimit(`/${name}`, ms, work).then(
        () => ended.push([name, Date.now() - started, 'answered']),
        (e: ApiError) => ended.push([name, Date.now() - started, e.kind]),
      );
    // The first wait arms the shared timer for 450 ms and the second moves it forward to 150. The
    // answered wait leaves the set at about 50 ms without touching the timer, which must then
    // expire only `short` and be armed again for `long`.
    await Promise.all([
      wait('long', 450, never),
      wait('answered', 150, () => new Promise((resolve) => setTimeout(resolve, 50))),
      wait('short', 150, never),
    ]);
    expect(ended.map(([name, , how]) => [name, how])).toEqual([
      ['answered', 'answered'],
      ['short', 'timeout'],
      ['long', 'timeout'],
    ]);
    const at = Object.fromEntries(ended.map(([name, ms]) => [name, ms]));
    expect(at.short).toBeGreaterThanOrEqual(140);
    // Staying below 400 shows that `short` did not wait for the 450 ms limit of `long`. The lower
    // bounds sit 10 ms under the limits to tolerate timer and clock rounding.
    expect(at.short).toBeLessThan(400);
    expect(at.long).toBeGreaterThanOrEqual(440);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    [
      'a failure thrown before any wait',
      () => {
        // Thrown synchronously, before `work` has returned a promise; `withTimeLimit` has to catch
        // it and turn it into a rejection like the others.
        throw new TypeError('bad');
      },
      'unreachable',
    ],
    ['an ApiError', () => Promise.reject(new ApiError('status', 'refusé', '/x', 404)), 'status'],
  ] as const)('hands %s to the caller as an ApiError', async (_name, work, kind) => {
    const error = await withTimeLimit('/x', 1_000, work as () => Promise<unknown>).catch((e: unknown) => e);
    expect((error as ApiError).kind).toBe(kind);
  });
});

describe('console lines', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink('default'));

  it('never print the device push token or the PIN', async () => {
    const consumer = { id: 12, mail: 'awa.mboungou@zavo.cg', token: 'ExponentPushToken[secret-device]' };
    api.behaviour = answer(200, JSON.stringify({ success: true, message: 'ok', data: consumer }), json);
    await Api.getConsumerById();
    await Api.sendToken({ token: 'ExponentPushToken[secret-device]', isConnected: 'true' });
    // The reply repeats the PIN that the request carries, so printing either one would be caught.
    api.behaviour = answer(200, JSON.stringify({ success: false, message: 'non', pin: '1234' }), json);
    await Api.validateOrder({ pin: '1234' }, '70');
    const printed = lines.join('\n');
    // Guards the checks below, which would pass trivially if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(printed).not.toContain('secret-device');
    expect(printed).not.toContain('1234');
    expect(printed).not.toContain('awa.mboungou');
  });
});
