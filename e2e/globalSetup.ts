import { buildWeb, startBackend, stopAll } from './support/stack';
import { serveStatic } from './support/staticServer';

/** Starts the devserver, builds the web app against it and serves the build; returns the teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startBackend();
  try {
    const out = buildWeb(stack.env);
    const web = await serveStatic(out);
    process.env.E2E_APP_URL = web.url;
    process.env.E2E_DEVSERVER_URL = stack.devserverUrl;
    return async () => {
      await web.close();
      stopAll(stack.children);
    };
  } catch (error) {
    stopAll(stack.children);
    throw error;
  }
}
