/*
 * Reads the settings, starts the server, prints where it can be reached, then waits for SIGINT or
 * SIGTERM to close it; a failed start prints the error and exits with code 1.
 */
import { readSettings } from './settings';
import { startDevServer } from './server';

/** Starts the devserver with the settings of the environment and runs until stopped. */
async function main(): Promise<void> {
  const settings = readSettings();
  const dev = await startDevServer(settings);
  console.log(
    [
      `Devserver prêt sur ${dev.url}${settings.testMode ? ' (mode test, /_control/ ouvert)' : ''}`,
      `  VUZozev : ${dev.vuzozevUrl}`,
      `  second serveur Socket.IO : ports ${dev.secondPorts[0]} (colis) et ${dev.secondPorts[1]} (ordonnances)`,
      `  photos reçues : ${dev.ctx.uploads.dir}`,
      `  vitesse de l'horloge : x${settings.clockSpeed}`,
    ].join('\n'),
  );
  // Makes a second signal during shutdown do nothing, so dev.close() is called once; the exit
  // waits for it to resolve.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
