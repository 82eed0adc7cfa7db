/*
 * Starts real devservers on free ports and talks to them over HTTP and Socket.IO. Each test stores
 * its server in the shared `dev`, which afterEach closes, so a test that starts a second one must
 * close the first itself. The cases cover the reply envelope, the gate on the control endpoint,
 * and the binding and release of ports.
 */
import { io as connect } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';
import { setQuiet } from './log';

setQuiet(true);

describe('devserver frame', () => {
  let dev: DevServer;
  afterEach(async () => dev.close());

  it('answers with the reply envelope and hides the control endpoint outside test mode', async () => {
    dev = await startDevServer();
    const root = await (await fetch(`${dev.url}/`)).json();
    expect(root).toEqual({ success: true, message: '', data: { name: 'zavo-devserver' } });
    const control = await fetch(`${dev.url}/_control/reset`, { method: 'POST' });
    expect(control.status).toBe(404);
  });

  it('opens the control endpoint in test mode and accepts websocket clients on /socket.io/', async () => {
    dev = await startDevServer({ testMode: true });
    expect((await (await fetch(`${dev.url}/_control/ping`)).json()).data).toEqual({ ok: true });
    const socket = connect(dev.url, { transports: ['websocket'], path: '/socket.io/' });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    socket.close();
  });

  it('listens on the ports it is given and frees them when closed', async () => {
    dev = await startDevServer();
    const ports = [dev.port, dev.vuzozevPort, ...dev.secondPorts];
    // Four distinct numbers prove that each port 0 was replaced by a real one.
    expect(new Set(ports).size).toBe(4);
    const again = startDevServer({ port: dev.port });
    await expect(again).rejects.toThrow(/EADDRINUSE/);
    await dev.close();
    // Succeeds only if close released all four ports.
    dev = await startDevServer({
      port: ports[0],
      vuzozevPort: ports[1],
      secondPorts: [ports[2]!, ports[3]!],
    });
    expect([dev.port, dev.vuzozevPort, ...dev.secondPorts]).toEqual(ports);
  });
});
