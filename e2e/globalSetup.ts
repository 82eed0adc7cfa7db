import { buildWeb, startBackend, stopStack, type Stack } from './support/stack';
import { serveStatic } from './support/staticServer';

const stopSignals = ['SIGTERM', 'SIGHUP'] as const;

/**
 * Starts the Auth emulator and the devserver, builds the web app against them and serves the build;
 * returns the teardown.
 *
 * The servers run in process groups of their own, so a signal sent to the test run does not reach them.
 * Playwright runs the teardown on Ctrl-C only; a SIGTERM or SIGHUP (a CI job cancelled, a closed terminal)
 * would end the run and leave them behind, so those signals stop everything here first.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  let starting: Promise<Stack> | undefined;
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const building = new AbortController();
  let stopping: Promise<void> | undefined;
  const stopEverything = () =>
    (stopping ??= (async () => {
      building.abort();
      await web?.close();
      // A signal while the servers start waits for them, so that none is left running.
      const stack = await starting?.catch(() => undefined);
      if (stack !== undefined) await stopStack(stack);
    })());
  const onSignal = (signal: NodeJS.Signals) => {
    void stopEverything().finally(() => process.exit(signal === 'SIGTERM' ? 143 : 129));
  };
  for (const signal of stopSignals) process.once(signal, onSignal);
  const teardown = async () => {
    for (const signal of stopSignals) process.off(signal, onSignal);
    await stopEverything();
  };

  try {
    starting = startBackend();
    const stack = await starting;
    const out = await buildWeb(stack.env, building.signal);
    web = await serveStatic(out);
    process.env.E2E_APP_URL = web.url;
    process.env.E2E_DEVSERVER_URL = stack.devserverUrl;
    process.env.E2E_AUTH_EMULATOR_URL = stack.authEmulatorUrl;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
