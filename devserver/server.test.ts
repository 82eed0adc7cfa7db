import { io as connect } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';

describe('devserver frame', () => {
  let dev: DevServer;
  afterEach(async () => dev.close());

  it('answers with the reply envelope and hides the control endpoint outside test mode', async () => {
    dev = await startDevServer();
    const root = await (await fetch(`${dev.url}/`)).json();
    expect(root).toEqual({ success: true, message: '', data: { name: 'zavo-devserver' } });
    const control = await fetch(`${dev.url}/_control/ping`);
    expect(control.status).toBe(404);
  });

  it('opens the control endpoint in test mode and accepts websocket clients on /socket.io/', async () => {
    dev = await startDevServer({ testMode: true });
    expect((await (await fetch(`${dev.url}/_control/ping`)).json()).data).toEqual({ ok: true });
    const socket = connect(dev.url, { transports: ['websocket'], path: '/socket.io/' });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    socket.close();
  });
});
