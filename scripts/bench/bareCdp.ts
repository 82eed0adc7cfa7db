/**
 * A Chromium driven over a bare DevTools pipe, for measures that Playwright's own instrumentation would blur.
 *
 * Playwright enables the Network, Runtime and Page domains (and more) on every page it drives: the browser
 * then reports every request, console line and frame event to it, and that work runs on the page's main
 * thread, inside the task times the live map is measured by. A page opened here has only the domains a
 * measure asks for (Emulation, Performance...); `Runtime.evaluate` works without `Runtime.enable`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

interface Pending {
  resolve: (value: Params) => void;
  reject: (error: Error) => void;
}

/** A DevTools session on one page target. */
export interface BarePage {
  send: (method: string, params?: Params) => Promise<Params>;
  /** Evaluates an expression in the page and hands back its JSON value (promises are awaited). */
  evaluate: <T>(expression: string) => Promise<T>;
  close: () => Promise<void>;
}

export interface BareBrowser {
  /** A browser-wide command (no page session). */
  send: (method: string, params?: Params) => Promise<Params>;
  newPage: () => Promise<BarePage>;
  close: () => Promise<void>;
}

/**
 * Launches `executable` with `args` (a Playwright launch's own arguments, so that both browsers match) on the
 * given profile, over a DevTools pipe.
 */
export function launchBare(executable: string, args: readonly string[], userDataDir: string): BareBrowser {
  const kept = args.filter(
    (a) =>
      !a.startsWith('--user-data-dir=') &&
      !a.startsWith('--remote-debugging-') &&
      a !== 'about:blank' &&
      !a.startsWith('--no-startup-window'),
  );
  const child: ChildProcess = spawn(
    executable,
    [...kept, '--remote-debugging-pipe', `--user-data-dir=${userDataDir}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
      };
      buffered = buffered.slice(end + 1);
      if (message.id === undefined) continue; // events: nothing here listens to them
      const waiter = pending.get(message.id);
      pending.delete(message.id);
      if (message.error !== undefined) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result ?? {});
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => {
    for (const waiter of pending.values()) waiter.reject(new Error('Chromium exited'));
    pending.clear();
  });

  const send = (method: string, params: Params = {}, sessionId?: string): Promise<Params> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  return {
    send: (method, params) => send(method, params),
    newPage: async () => {
      const { targetId } = (await send('Target.createTarget', { url: 'about:blank' })) as {
        targetId: string;
      };
      const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
        sessionId: string;
      };
      const page: BarePage = {
        send: (method, params) => send(method, params, sessionId),
        evaluate: async <T>(expression: string) => {
          const reply = (await send(
            'Runtime.evaluate',
            { expression, returnByValue: true, awaitPromise: true },
            sessionId,
          )) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
          if (reply.exceptionDetails !== undefined) throw new Error(reply.exceptionDetails.text);
          return reply.result.value as T;
        },
        close: async () => {
          await send('Target.closeTarget', { targetId }).catch(() => undefined);
        },
      };
      return page;
    },
    close: async () => {
      await send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };
}
