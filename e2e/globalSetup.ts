import { buildWeb, startBackend, stopStack } from './support/stack';
import { serveStatic } from './support/staticServer';

/**
 * Starts the Auth emulator and the devserver, builds the web app against them and serves the build;
 * returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startBackend();
  try {
    const out = buildWeb(stack.env);
    const web = await serveStatic(out);
    process.env.E2E_APP_URL = web.url;
    process.env.E2E_DEVSERVER_URL = stack.devserverUrl;
    process.env.E2E_AUTH_EMULATOR_URL = stack.authEmulatorUrl;
    return async () => {
      await web.close();
      await stopStack(stack);
    };
  } catch (error) {
    await stopStack(stack);
    throw error;
  }
}
