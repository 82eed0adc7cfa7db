import net from 'node:net';

import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import { startAuthEmulator, type AuthEmulator } from '../../devserver/authEmulator';
import { devserverUrl } from './journey';
import { freePort } from './ports';

/** The fixture's consumer with a complete profile and a VUZozev account. */
export const demoConsumer = { mail: 'client@zavo.cg', password: 'zavo2024', pin: '1234' };

/** Calls the devserver (REST or its control endpoint) and returns the reply's "data". */
export async function devserver<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${devserverUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { success: boolean; message: string; data: T };
  if (!reply.success) throw new Error(`${method} ${path}: ${reply.message}`);
  return reply.data;
}

async function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Makes sure the journey's Firebase Auth emulator is up and holds the demo account: the stack's
 * (E2E_AUTH_EMULATOR_URL), else one on the app's local default port, started here when none answers there.
 * Returns the one started here, to stop.
 */
export async function ensureAuthAccount(): Promise<AuthEmulator | undefined> {
  const url = new URL(authEmulatorUrl());
  const port = Number(url.port);
  let started: AuthEmulator | undefined;
  if (!(await listening(port))) {
    started = await startAuthEmulator({ port, hubPort: await freePort(), loggingPort: await freePort() });
  }
  try {
    await createAccount(url.origin, demoConsumer.mail, demoConsumer.password);
  } catch (error) {
    await started?.stop();
    throw error;
  }
  return started;
}

/** Creates an e-mail and password account in the emulator; an existing one is left as it is. */
async function createAccount(emulatorUrl: string, email: string, password: string): Promise<void> {
  // The emulator refuses an unauthenticated "targetProjectId"; the project is the one it was started with.
  const res = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!res.ok) {
    const text = await res.text();
    if (!text.includes('EMAIL_EXISTS')) throw new Error(`creating ${email} in the emulator failed: ${text}`);
  }
}

/** The app's built-in local addresses: what a web build uses when its settings were not inlined into it. */
export const BUILT_IN = { api: 'http://127.0.0.1:4000', authEmulator: 'http://127.0.0.1:9099' };

function authEmulatorUrl(): string {
  return process.env.E2E_AUTH_EMULATOR_URL ?? BUILT_IN.authEmulator;
}

/**
 * Sends the page's calls of the app's built-in REST, socket and Auth emulator addresses (HTTP and WebSocket)
 * to the journey's own servers. The configuration reads its EXPO_PUBLIC_* settings through an alias of
 * `process.env`, which the bundler does not inline, so the web build keeps its local defaults whatever the
 * stack set; a build that does carry the settings calls the right servers and is left alone.
 */
export async function pointAppAtDevserver(page: Page): Promise<void> {
  const hosts = new Map<string, string>();
  for (const [builtIn, actual] of [
    [BUILT_IN.api, devserverUrl()],
    [BUILT_IN.authEmulator, authEmulatorUrl()],
  ] as const) {
    if (new URL(builtIn).host !== new URL(actual).host)
      hosts.set(new URL(builtIn).host, new URL(actual).host);
  }
  if (hosts.size === 0) return;
  const retarget = (address: string) => {
    const url = new URL(address);
    url.host = hosts.get(url.host) ?? url.host;
    return url.toString();
  };
  await page.route(
    (url) => hosts.has(url.host),
    async (route) => route.continue({ url: retarget(route.request().url()) }),
  );
  // Playwright's own `connectToServer` to another address opened nothing here, so the socket is carried by
  // this process.
  await page.routeWebSocket(
    (url) => hosts.has(url.host),
    (route) => {
      const upstream = new WebSocket(retarget(route.url()));
      const pending: (string | Buffer)[] = [];
      upstream.on('open', () => {
        for (const message of pending.splice(0)) upstream.send(message);
      });
      upstream.on('message', (data: Buffer, isBinary: boolean) =>
        route.send(isBinary ? data : data.toString()),
      );
      upstream.on('close', (code: number, reason: Buffer) =>
        route.close(closable(code) ? { code, reason: reason.toString() } : {}),
      );
      upstream.on('error', () => route.close({}));
      route.onMessage((message) => {
        if (upstream.readyState === WebSocket.OPEN) upstream.send(message);
        else pending.push(message);
      });
      route.onClose((code) => upstream.close(closable(code) ? code : undefined));
    },
  );
}

/** Codes a peer may send in a close frame. */
function closable(code: number | undefined): code is number {
  return code !== undefined && code >= 1000 && code < 5000 && ![1004, 1005, 1006, 1015].includes(code);
}
