import type { Socket } from 'socket.io-client';

import {
  popScreen,
  pushUnchecked,
  registeredScreens,
  replaceAllUnchecked,
  stackEntries,
} from '@/navigation/navigation';
import { VoiceNavigation } from '../voiceNavigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { log } from '@/utils/log';

/** The JSON object an event carries. */
export type Payload = Readonly<Record<string, unknown>>;

/** What a handler is given besides its payload: the socket it was registered on. */
export interface LiveContext {
  socket: Socket;
}

export type LiveHandler = (payload: Payload, context: LiveContext) => Promise<void>;

/** A member that a step needs is absent or of another kind: the handler ends at that step. */
export class PayloadError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}": ${expected} attendu`);
    this.name = 'PayloadError';
  }
}

export function asPayload(value: unknown): Payload | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Payload)
    : undefined;
}

/** Whether the member is there (JSON null counts as absent). */
export function has(payload: Payload, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

export function wholeNumber(payload: Payload, key: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new PayloadError(key, 'un nombre entier');
  return value;
}

export function realNumber(payload: Payload, key: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PayloadError(key, 'un nombre');
  return value;
}

export function text(payload: Payload, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new PayloadError(key, 'un texte');
  return value;
}

/** A text member that may be absent; a present member of another kind still ends the handler. */
export function optionalText(payload: Payload, key: string): string | undefined {
  if (!has(payload, key)) return undefined;
  return text(payload, key);
}

/** The id of the signed-in consumer, if one is loaded. */
export function signedInId(): number | undefined {
  const id = ConsumerProvider.instance.consumer?.id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The recipient test as text: the event's "ConsumerId" written out equals the consumer's id written out, so
 * the number 12 and the text "12" both match consumer 12. Nobody signed in, or no member: no match.
 */
export function isForMeAsText(payload: Payload): boolean {
  const id = signedInId();
  const target = payload.ConsumerId;
  if (id === undefined || target === undefined || target === null) return false;
  if (typeof target !== 'number' && typeof target !== 'string') return false;
  return String(target) === String(id);
}

/** The recipient test as value: only the number equal to the consumer's id matches. */
export function isForMeAsValue(payload: Payload): boolean {
  const id = signedInId();
  return id !== undefined && payload.ConsumerId === id;
}

/** Speaks a French sentence through a speech helper made for it; resolves once the engine took it. */
export async function speak(sentence: string): Promise<void> {
  await new VoiceNavigation().speak(sentence);
}

/** Waits, on the timers of the event loop (fake timers in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Pushes a screen by its registered name; a screen that is not part of this build is skipped. */
export function pushIfRegistered(name: string, argument?: unknown): boolean {
  if (!registeredScreens().has(name)) {
    log(`Écran ${name} indisponible`);
    return false;
  }
  void pushUnchecked(name, argument === undefined ? {} : { argument });
  return true;
}

/** Replaces the whole stack with a screen named so, when it is part of this build. */
export function replaceAllIfRegistered(name: string, argument?: unknown): boolean {
  if (!registeredScreens().has(name)) {
    log(`Écran ${name} indisponible`);
    return false;
  }
  replaceAllUnchecked(name, argument);
  return true;
}

/** Closes the uppermost screen of that name, wherever it stands on the stack; other screens stay. */
export function closeScreen(name: string): boolean {
  const entry = [...stackEntries()].reverse().find((e) => e.screen === name);
  if (entry === undefined) return false;
  popScreen(entry.navId);
  return true;
}

export function isScreenOpen(name: string): boolean {
  return stackEntries().some((e) => e.screen === name);
}
