/**
 * Nothing a client sends stops the devserver: raw Socket.IO frames and HTTP bodies built to hurt are
 * refused or ignored, and the server goes on answering on every port.
 */
import WebSocket from 'ws';

import type { DevServer } from './server';
import { http, listen, startTestServer } from './testkit';

let dev: DevServer;

beforeAll(async () => {
  dev = await startTestServer();
});
afterAll(async () => dev.close());

/** One raw Socket.IO connection: the engine handshake, then the default namespace, then `frames`. */
async function sendRawFrames(port: number, frames: string[]): Promise<void> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/socket.io/?EIO=4&transport=websocket`);
  await new Promise<void>((resolve, reject) => {
    // Only an error rejects. A server that answers a frame by closing the connection is an
    // accepted outcome: the timer set below still resolves, and the check that follows decides
    // whether the server survived.
    ws.once('error', reject);
    ws.on('message', (data) => {
      const text = String(data);
      // `0` is the server's opening packet and `40` asks to join the default namespace. The server
      // confirms with a packet that also begins with `40`, and the frames wait for it, because an
      // event sent earlier would not reach the event handlers.
      if (text.startsWith('0')) ws.send('40');
      if (text.startsWith('40')) {
        for (const frame of frames) ws.send(frame);
        // No reply can be awaited for a frame that may be ignored, so the server gets 100 ms to
        // handle it before the connection is cut.
        setTimeout(resolve, 100);
      }
    });
  });
  ws.terminate();
}

/**
 * Written as text so that nothing on the client has to build or serialize the nesting: `deep(3)`
 * gives `[[[]]]`, and `deepObject(2)` gives `{"a":{"a":1}}`.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** The servers still answer: REST, a fee request on the main socket, a connection to the second server. */
async function stillServing(): Promise<void> {
  // Goes from the plainest service to the sockets. The ping would pass with a broken socket layer,
  // so a fee request must also get its `fees` event. Sockets are closed again, as this runs after
  // nearly every case.
  expect((await http(dev.url).get('/_control/ping')).body.data).toEqual({ ok: true });
  const app = await listen(dev.url);
  app.socket.emit('requestForFees', {
    startLatitude: -4.26,
    startLongitude: 15.27,
    endLatitude: -4.27,
    endLongitude: 15.28,
    ConsumerId: 1,
  });
  await app.next('fees');
  app.close();
  const second = await listen(`http://127.0.0.1:${dev.secondPorts[0]}`);
  second.close();
}

describe('raw socket frames', () => {
  const frames: [string, string][] = [
    ['a 10 KB deeply nested list', `42["requestForFees",${deep(5_000)}]`],
    ['a deeply nested object', `42["newMessage",${deepObject(3_000)}]`],
    ['an event named after a prototype member', '42["constructor",{"a":1}]'],
    ['a payload with a "__proto__" key', '42["deliveryRating",{"__proto__":{"polluted":true},"rating":4}]'],
    ['a frame larger than the limit', `42["newMessage",{"message":"${'x'.repeat(400_000)}"}]`],
    ['a frame that is not JSON', '42["requestForFees",{'],
  ];

  it.each(frames)('%s on the main server leaves it serving', async (_case, frame) => {
    await sendRawFrames(dev.port, [frame]);
    await stillServing();
    // The server shares this process with the test, so a `__proto__` key merged carelessly into an
    // object there would make `polluted` visible on every fresh object here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(frames)('%s on the second server leaves it serving', async (_case, frame) => {
    await sendRawFrames(dev.secondPorts[0], [frame]);
    await sendRawFrames(dev.secondPorts[1], [frame]);
    await stillServing();
  });

  it('keeps what it records bounded', async () => {
    // Nesting of 30 is mild enough to be received and recorded, yet deeper than the recorder
    // keeps: the marker stands where the payload was cut. The entry is read as the latest one, so
    // nothing else may send an event in between.
    await sendRawFrames(dev.port, [`42["whatever",${deepObject(30)}]`]);
    const recorded = dev.ctx.recorder.received.at(-1)!;
    expect(JSON.stringify(recorded.payload)).toContain('[trop profond]');
  });
});

describe('hostile HTTP requests', () => {
  const raw = (path: string, init: RequestInit) => fetch(`${dev.url}${path}`, init);

  // A stream has no known length, so the request carries no `Content-Length` and the server can
  // only notice the excess by counting as it reads. Each chunk is 1 MiB of spaces.
  const streamedBody = (megabytes: number) =>
    new ReadableStream({
      start(controller) {
        const chunk = new TextEncoder().encode(' '.repeat(1024 * 1024));
        for (let i = 0; i < megabytes; i++) controller.enqueue(chunk);
        controller.close();
      },
    });

  it.each<[string, () => RequestInit]>([
    [
      'a body of 13 MB with its length',
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'mail=' + 'a'.repeat(13 * 1024 * 1024),
      }),
    ],
    [
      'a streamed body of 40 MB',
      () =>
        ({
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: streamedBody(40),
          duplex: 'half',
        }) as RequestInit,
    ],
  ])('lets the client read the 413 of %s over the size cap, in 20 tries at once', async (_case, init) => {
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, async () => {
        // A connection cut before the answer is read makes `fetch` throw. Its error code is
        // returned in place of a status, so the final comparison shows all twenty outcomes instead
        // of stopping at the first failure.
        try {
          // `init` is called for each try because a stream can be read only once; a shared one
          // would fail from the second request on.
          const reply = await raw('/consumer', init());
          await reply.arrayBuffer();
          return String(reply.status);
        } catch (error) {
          return String((error as { cause?: { code?: string } }).cause?.code ?? error);
        }
      }),
    );
    expect(outcomes).toEqual(Array<string>(20).fill('413'));
    await stillServing();
  });

  // Each case pairs a request with its status: 400 for content that cannot be accepted, 413 for
  // too much of it, 404 for an unknown name. The names in the 404 cases exist on every plain
  // object by inheritance, so a lookup by bare index would find something. The requests are
  // functions, so that none leaves before its test runs.
  it.each<[string, () => Promise<Response>, number]>([
    [
      'a deeply nested control PATCH',
      () =>
        raw('/_control/store/consumers/1', {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: `{"address":${deepObject(5_000)}}`,
        }),
      400,
    ],
    [
      'a control PATCH that reaches the prototype',
      () =>
        raw('/_control/store/consumers/1', {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json' },
          body: '{"__proto__":{"active":false}}',
        }),
      400,
    ],
    [
      'a body over the size limit',
      () =>
        raw('/consumer', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'mail=' + 'a'.repeat(13 * 1024 * 1024),
        }),
      413,
    ],
    [
      'a streamed body over the size limit',
      () =>
        raw('/order', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: new ReadableStream({
            start(controller) {
              const chunk = new TextEncoder().encode(' '.repeat(1024 * 1024));
              // Fourteen chunks of 1 MiB, all of them spaces: the expected 413 shows that the size
              // is judged before the content is parsed as JSON.
              for (let i = 0; i < 14; i++) controller.enqueue(chunk);
              controller.close();
            },
          }),
          duplex: 'half',
        } as RequestInit),
      413,
    ],
    [
      'a form in invalid UTF-8',
      () =>
        raw('/consumer', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: Buffer.from([0x6d, 0x61, 0x69, 0x6c, 0x3d, 0xff, 0xfe]),
        }),
      400,
    ],
    [
      'a percent-encoded field in invalid UTF-8',
      () =>
        raw('/consumer', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'mail=%FF%FEa@zavo.cg',
        }),
      400,
    ],
    [
      'JSON in invalid UTF-8',
      () =>
        raw('/order', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]),
        }),
      400,
    ],
    [
      'a look-alike form content type',
      () =>
        raw('/consumer', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded-evil' },
          body: 'mail=sosie@zavo.cg',
        }),
      400,
    ],
    [
      'a look-alike JSON content type',
      () =>
        raw('/order', {
          method: 'POST',
          headers: { 'Content-Type': 'application/jsonp' },
          body: '{"ConsumerId":1}',
        }),
      400,
    ],
    ['a picture kind "__proto__"', () => raw('/images/__proto__/x.png', {}), 404],
    ['a picture kind "constructor"', () => raw('/images/constructor/x.png', {}), 404],
    ['a page "__proto__"', () => raw('/pages/__proto__', {}), 404],
    ['a page "hasOwnProperty"', () => raw('/pages/hasOwnProperty', {}), 404],
    ['a control table "__proto__"', () => raw('/_control/store/__proto__', {}), 404],
  ])('%s is answered %i and the server goes on', async (_case, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    // Refusals keep the JSON envelope too, so a client can parse them like any other reply.
    expect(await reply.json()).toMatchObject({ success: false });
    await stillServing();
  });
});
