/*
 * Checks how a "fees" reply is matched to a waiting screen and how a wait ends. The filter rules
 * are tried on plain values first. The waits then run on a hand-made socket under fake timers,
 * where replies are fired by hand and time moves only when told. The last group sends the request
 * and its replies through a real server and client, so it needs real timers and a connected socket
 * before each test.
 */
import { io, type Socket } from 'socket.io-client';

import { TestSocketServer } from '@test/support/socketServer';

import { awaitFee, FeeWaitCancelledError, FeeWaitTimeoutError, matchesFee, type FeeFilter } from './awaitFee';

describe('matchesFee', () => {
  const ride: FeeFilter = { consumerId: 7, service: 'zavo tavra', vehicleTypeId: 3 };
  const parcel: FeeFilter = { consumerId: 7 };
  // Rows hold a name, the reply, the filter and the expected verdict. The row with the consumer id
  // as text has no VehicleTypeId and still passes the ride filter, because the vehicle is compared
  // only when the reply names one.
  it.each<[string, unknown, FeeFilter, boolean]>([
    ['ride reply for us', { ConsumerId: 7, service: 'zavo tavra', VehicleTypeId: 3 }, ride, true],
    ['consumer id sent as text', { ConsumerId: '7', service: 'zavo tavra' }, ride, true],
    ['another consumer', { ConsumerId: 8, service: 'zavo tavra' }, ride, false],
    ['no consumer', { service: 'zavo tavra' }, ride, false],
    ['another vehicle type', { ConsumerId: 7, service: 'zavo tavra', VehicleTypeId: 4 }, ride, false],
    ['vehicle type as text', { ConsumerId: 7, service: 'zavo tavra', VehicleTypeId: '3' }, ride, true],
    ['reply without a service, ride waits', { ConsumerId: 7 }, ride, false],
    ['parcel reply without a service', { ConsumerId: 7, deliveryCost: 1500 }, parcel, true],
    ['parcel reply with a null service', { ConsumerId: 7, service: null }, parcel, true],
    ['taxi reply while a parcel waits', { ConsumerId: 7, service: 'zavo tavra' }, parcel, false],
    ['not an object', 'fees', parcel, false],
    ['a list', [{ ConsumerId: 7 }], parcel, false],
  ])('%s', (_name, reply, filter, expected) => {
    expect(matchesFee(reply, filter)).toBe(expected);
  });
});

describe('awaitFee with fake timers', () => {
  type Listener = (...args: unknown[]) => void;
  function fakeSocket() {
    const listeners = new Set<Listener>();
    return {
      listeners,
      on: (_event: string, l: Listener) => listeners.add(l),
      off: (_event: string, l: Listener) => listeners.delete(l),
      // Iterates over a copy, because a matching reply makes the listener remove itself from the
      // set while it is being called.
      fire: (reply: unknown) => [...listeners].forEach((l) => l(reply)),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  // The Socket.IO tests below wait on real time, so fake timers must not outlast this group.
  afterEach(() => jest.useRealTimers());

  it('takes the first matching reply only, then stops listening', async () => {
    const socket = fakeSocket();
    const pending = awaitFee(socket, { consumerId: 1, service: 'zavo tavra' });
    socket.fire({ ConsumerId: 2, service: 'zavo tavra', cost: 1 });
    expect(pending.waiting).toBe(true);
    socket.fire({ ConsumerId: 1, service: 'zavo tavra', cost: 2500 });
    // The reply of 2500 already removed the listener, so this one reaches nobody and the promise
    // keeps its first value.
    socket.fire({ ConsumerId: 1, service: 'zavo tavra', cost: 9999 });
    await expect(pending.reply).resolves.toMatchObject({ cost: 2500 });
    expect(pending.waiting).toBe(false);
    expect(socket.listeners.size).toBe(0);
  });

  it('gives up after its time limit with a French message', async () => {
    const socket = fakeSocket();
    const pending = awaitFee(socket, { consumerId: 1 }, { timeoutMs: 1000, timeoutMessage: 'Trop tard' });
    // With a limit of 1000 ms the wait is still open at 999 and ends on the next millisecond.
    jest.advanceTimersByTime(999);
    expect(pending.waiting).toBe(true);
    jest.advanceTimersByTime(1);
    // The promise has already rejected here; the expectation attaches its handler in the same
    // synchronous run, before Node could report an unhandled rejection.
    await expect(pending.reply).rejects.toEqual(new FeeWaitTimeoutError('Trop tard'));
    socket.fire({ ConsumerId: 1 });
    expect(socket.listeners.size).toBe(0);
  });

  it('ignores a late reply once cancelled', async () => {
    const socket = fakeSocket();
    const pending = awaitFee(socket, { consumerId: 1 });
    pending.cancel();
    socket.fire({ ConsumerId: 1 });
    await expect(pending.reply).rejects.toBeInstanceOf(FeeWaitCancelledError);
    pending.cancel();
    // Goes well past the default limit of 15 s, to show that cancelling left no timer or listener
    // behind.
    jest.advanceTimersByTime(60_000);
    expect(socket.listeners.size).toBe(0);
  });
});

describe('awaitFee over a real Socket.IO connection', () => {
  let server: TestSocketServer;
  let client: Socket;

  beforeEach(async () => {
    server = await TestSocketServer.start();
    client = io(server.url, { transports: ['websocket'], path: '/socket.io/' });
    await server.waitForSockets(1);
  });
  afterEach(async () => {
    client.disconnect();
    await server.close();
  });

  it('answers from the broadcast reply meant for this consumer and service', async () => {
    const peer = server.sockets[0]!;
    // Of the three broadcasts, the first names consumer 9 and the second has no service, so both
    // are passed over; the third resolves the wait with 2850. The filter looks at the reply's
    // service, not at the one sent in the request.
    peer.on('requestForFees', () => {
      server.io.emit('fees', { ConsumerId: 9, service: 'zavo tavra', cost: 100 });
      server.io.emit('fees', { ConsumerId: 1, deliveryCost: 500 });
      server.io.emit('fees', { ConsumerId: 1, service: 'zavo tavra', cost: 2850, distance: 4.2 });
    });
    const pending = awaitFee(client, { consumerId: 1, service: 'zavo tavra' }, { timeoutMs: 3000 });
    client.emit('requestForFees', { ConsumerId: 1, service: 'tavra' });
    await expect(pending.reply).resolves.toEqual({
      ConsumerId: 1,
      service: 'zavo tavra',
      cost: 2850,
      distance: 4.2,
    });
    expect(client.listeners('fees')).toHaveLength(0);
  });
});
