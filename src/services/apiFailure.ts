import { ApiError, MissingValueError } from './http';

/** The French messages shown for a request that gave no usable reply. */
export const apiFailureTexts = {
  timeout: 'Le serveur met trop de temps à répondre. Vérifiez votre connexion et réessayez.',
  unreachable: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
  unexpected: 'Le serveur a donné une réponse inattendue. Veuillez réessayer dans un instant.',
} as const;

const transportHints = [
  'fetch failed',
  'network request failed',
  'failed to fetch',
  'networkerror',
  'load failed',
];

/** Whether a failure is the server being out of reach (or too slow) rather than an answer that could not be used. */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof ApiError) return error.kind === 'timeout' || error.kind === 'unreachable';
  // Errors of the platform's fetch may come from another realm than this code's, so no `instanceof Error`.
  if (typeof error !== 'object' || error === null) return false;
  if (error instanceof SyntaxError || error instanceof MissingValueError) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'SyntaxError') return false;
  const text = `${String(name)} ${String(message)}`.toLowerCase();
  return transportHints.some((hint) => text.includes(hint)) || name === 'AbortError';
}

/**
 * The French message for a failed call: a time limit reached, a server out of reach, or else `unexpected`
 * (an error page, an unreadable or oversized reply, a record of the wrong shape).
 */
export function apiFailureMessage(error: unknown, unexpected: string = apiFailureTexts.unexpected): string {
  if (error instanceof ApiError && error.kind === 'timeout') return apiFailureTexts.timeout;
  return isTransportFailure(error) ? apiFailureTexts.unreachable : unexpected;
}

/** Whether the server may have carried out a write whose call failed: it must be checked before a resend. */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ApiError) return error.outcomeUnknown;
  return isTransportFailure(error);
}
