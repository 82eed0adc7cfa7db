import { startDevServer } from './server';

/** Starts the devserver with ports from the environment and runs until stopped. */
async function main(): Promise<void> {
  const port = Number(process.env.DEVSERVER_PORT ?? 4000);
  const testMode = process.env.DEVSERVER_TEST_MODE === '1';
  const dev = await startDevServer({ port, testMode });
  console.log(`Devserver prêt sur ${dev.url}${testMode ? ' (mode test)' : ''}`);
  const stop = () => {
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
