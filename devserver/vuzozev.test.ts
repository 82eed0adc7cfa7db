/*
 * Starts one devserver for the whole file and sends real HTTP requests to its balance-check port,
 * comparing status, headers and JSON. The tests share that server and its stored accounts, with no
 * reset between them. The last test changes an account through the control endpoint on the main
 * port, then resets the store so the fixture's balances return.
 */
import type { DevServer } from './server';
import { startTestServer } from './testkit';

let dev: DevServer;
beforeAll(async () => {
  dev = await startTestServer();
});
afterAll(() => dev.close());

/**
 * Must equal the devserver's configured key, since the route compares the header strictly and
 * answers 401 otherwise.
 */
const key = 'zavolocaldevkey00000000000';
/**
 * A given headers object replaces the defaults entirely, so passing {} sends no key.
 */
const check = (
  phone: string,
  amount: string,
  headers: Record<string, string> = { 'vz-api-key': key, 'content-type': 'application/json' },
) => fetch(`${dev.vuzozevUrl}/api/ZAVO2024/getUserAmount/${phone}/${amount}`, { headers });

describe('VUZozev balance check', () => {
  it.each([
    ['an account with enough funds', '064445566', '16000.0', { status: true, balance: true }],
    ['the same account asked too much', '064445566', '900000', { status: true, balance: false }],
    ['the low-balance account', '055001122', '2500', { status: true, balance: false }],
    ['the phone without an account', '069990000', '2500', { status: false, balance: false }],
    ['a phone with the country prefix', '+242064445566', '2500', { status: true, balance: true }],
    [
      'a phone the fixture does not list (every phone has an account)',
      '061112233',
      '2500',
      { status: true, balance: true },
    ],
  ])('answers %s', async (_what, phone, amount, expected) => {
    const res = await check(phone, amount);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // toEqual also rejects extra fields, such as an unexpected message.
    expect(await res.json()).toEqual({ ...expected, link: `${dev.vuzozevUrl}/telecharger` });
  });

  it('refuses a wrong or missing key and an amount that is not a number', async () => {
    expect((await check('064445566', '100', { 'vz-api-key': 'nope' })).status).toBe(401);
    expect(await (await check('064445566', '100', {})).json()).toEqual({
      status: false,
      balance: false,
      message: "Clé d'API invalide",
    });
    // The key is checked before the amount, so this request needs the valid default key to reach
    // the 400.
    expect((await check('064445566', 'beaucoup')).status).toBe(400);
    expect((await fetch(`${dev.vuzozevUrl}/telecharger`)).headers.get('content-type')).toMatch(/^text\/html/);
  });

  // A preflight names the key header without carrying its value, so it has to succeed with no key.
  it('lets a browser send its key across origins', async () => {
    const res = await fetch(`${dev.vuzozevUrl}/api/ZAVO2024/getUserAmount/1/1`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'vz-api-key' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('vz-api-key');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('follows the balances that payments and the control endpoint change', async () => {
    await fetch(`${dev.url}/_control/vuzozev`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '064445566', balance: null }),
    });
    // After the null balance even an amount of 1 gives status false: the account counts as
    // missing, not as empty.
    expect(await (await check('064445566', '1')).json()).toMatchObject({ status: false });
    await dev.reset();
    expect(await (await check('064445566', '1')).json()).toMatchObject({ status: true });
  });
});
