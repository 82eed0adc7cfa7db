/**
 * Limits on what a client sends, and the error boundary of every handler: nothing a client sends may stop
 * the devserver. Frames and bodies deeper than `maxDepth` are refused before anything walks them.
 */
import { log } from './log';

/** Deeper than any record or event payload of the system. */
export const maxDepth = 32;
/** Largest Socket.IO frame accepted, in bytes. */
export const maxFrameBytes = 256 * 1024;

/** Whether a JSON-like value nests deeper than `limit`; walks without recursion and stops early. */
export function nestsDeeperThan(value: unknown, limit = maxDepth): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  let visited = 0;
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    // A frame is bounded by its size; this guards against shared references in values built here.
    if (++visited > 1_000_000) return true;
    for (const inner of Object.values(current as object)) stack.push([inner, depth + 1]);
  }
  return false;
}

/** Keys that would reach an object's prototype when copied. */
export function isUnsafeKey(key: string): boolean {
  return key === '__proto__' || key === 'constructor' || key === 'prototype';
}

/**
 * Wraps a handler (a socket listener, a timer) so that whatever it throws is logged and goes no further.
 * A promise it returns is watched too.
 */
export function guarded<A extends unknown[]>(
  label: string,
  handler: (...args: A) => unknown,
): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = handler(...args);
      if (result instanceof Promise) {
        result.catch((error: unknown) => log.error(`${label} a échoué :`, error));
      }
    } catch (error) {
      log.error(`${label} a échoué :`, error);
    }
  };
}
