import { expect } from '@playwright/test';

import { devserverUrl } from './journey';

export type Json = Record<string, unknown>;

/** Calls the devserver's control endpoint; resolves with its whole reply envelope. */
export async function control(route: string, body: unknown = {}, method = 'POST'): Promise<Json> {
  const response = await fetch(`${devserverUrl()}/_control/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Json;
}

/** The "data" of a control endpoint read. */
export async function controlData<T>(route: string): Promise<T> {
  const response = await fetch(`${devserverUrl()}/_control/${route}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** The bodies the devserver received on one route ("POST /order"), oldest first. */
export async function received(route: string): Promise<Json[]> {
  const list = await controlData<{ body: Json }[]>(`requests?route=${encodeURIComponent(route)}`);
  return list.map((entry) => entry.body);
}

/**
 * The payloads of an event the app emitted (`from: 'app'`) or the devserver emitted (`from: 'server'`), on
 * every server unless one is named.
 */
export async function events(event: string, from: 'app' | 'server', server?: string): Promise<Json[]> {
  const where = server === undefined ? '' : `&server=${server}`;
  const list = await controlData<{ payload: Json }[]>(
    `${from === 'app' ? 'events' : 'emitted'}?event=${encodeURIComponent(event)}${where}`,
  );
  return list.map((entry) => entry.payload);
}
