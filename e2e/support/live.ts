import { seedAuthAccounts } from '../../devserver/authEmulator';
import { devserverUrl } from './journey';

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

/** The requests the devserver recorded on one route ("POST /order"), oldest first. */
export async function requests(route: string): Promise<unknown[]> {
  return devserver<unknown[]>('GET', `/_control/requests?route=${encodeURIComponent(route)}`);
}

/** Makes sure the stack's Firebase Auth emulator holds the demo account (an existing one is kept). */
export async function ensureAuthAccount(): Promise<void> {
  const emulatorUrl = process.env.E2E_AUTH_EMULATOR_URL;
  if (emulatorUrl === undefined) throw new Error('E2E_AUTH_EMULATOR_URL is not set');
  await seedAuthAccounts(emulatorUrl, 'demo-zavo', [demoConsumer.mail], demoConsumer.password);
}
