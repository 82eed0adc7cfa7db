/*
 * Checks cross-origin access by running HTTP calls and a WebSocket handshake inside the loaded
 * page, which hands back a small summary. The test process asserts on that summary, reads the
 * created consumer back directly, then resets the devserver.
 */
import { expect, test } from '@playwright/test';

import { appUrl, devserverUrl } from './support/journey';

// The web build talks to the devserver and the Auth emulator from another origin: these are the
// requests its pages make, sent from the page itself so that CORS and WebSocket upgrades are real.
test('the web build reaches the devserver, its live events and the Auth emulator', async ({ page }) => {
  await page.goto(appUrl());
  const api = devserverUrl();
  const emulator = process.env.E2E_AUTH_EMULATOR_URL ?? '';
  // The callback runs in the browser and cannot close over test variables, so both base URLs go in
  // as an argument and only serializable values come back.
  const result = await page.evaluate(
    async ({ api, emulator }) => {
      const services = (await (await fetch(`${api}/service`)).json()) as { data: { name: string }[] };
      // A URL-encoded body needs no CORS preflight; the JSON posts below do, so both paths are
      // exercised.
      const form = await fetch(`${api}/consumer`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mail: 'navigateur@zavo.cg' }).toString(),
      });
      const signUp = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'navigateur@zavo.cg', password: 'secret12', returnSecureToken: true }),
      });
      // This account differs from the one just signed up, so it must already exist in the
      // emulator.
      const signIn = await fetch(
        `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'client@zavo.cg', password: 'zavo2024', returnSecureToken: true }),
        },
      );
      const socketOpen = await new Promise<boolean>((resolve) => {
        // Replacing the first "http" also turns https into wss.
        const ws = new WebSocket(`${api.replace('http', 'ws')}/socket.io/?EIO=4&transport=websocket`);
        // Success means a frame arrived from the server, not merely that the socket opened.
        ws.onmessage = () => {
          ws.close();
          resolve(true);
        };
        ws.onerror = () => resolve(false);
      });
      return {
        names: services.data.map((s) => s.name),
        created: ((await form.json()) as { success: boolean }).success,
        signUp: signUp.status,
        demo: ((await signIn.json()) as { email?: string }).email,
        socketOpen,
      };
    },
    { api, emulator },
  );
  expect(result.names).toContain('Zavo Market');
  expect(result).toMatchObject({ created: true, signUp: 200, demo: 'client@zavo.cg', socketOpen: true });
  // Sent from Node, where CORS does not apply.
  const consumer = (await (await fetch(`${api}/consumer/byEmail/navigateur@zavo.cg`)).json()) as {
    data: { completed: boolean };
  };
  expect(consumer.data.completed).toBe(false);
  await fetch(`${api}/_control/reset`, { method: 'POST' });
});
