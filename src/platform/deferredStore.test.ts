/*
 * Drives a DeferredStore through a download that each test settles by hand, with an in-memory
 * store as the client that arrives. Operations are started first, the download is then let in or
 * failed, and the assertions look at what reached the fake and how often a client was asked for.
 * The cases cover waiting operations, a follower stopped early, a failed download and timed
 * retries. Timing is controlled by draining promise callbacks and, for the retries, by fake
 * timers.
 */
import { FakeFirestore } from '@test/fakes/fakeFirestore';
import { DeferredStore } from './deferredStore';
import { FirestoreError, type FirestoreStore, type StoreDoc } from './firestore';

/** A client download that the test answers: `arrive` or `fail` the pending one; `asked` counts downloads. */
function download() {
  // Unsettled downloads, oldest first; arrive and fail each take one off the front, so a retry is
  // settled separately from the attempt before it.
  const pending: { resolve: (s: FirestoreStore) => void; reject: (e: Error) => void }[] = [];
  const control = {
    asked: 0,
    load: () =>
      new Promise<FirestoreStore>((resolve, reject) => {
        // A promise executor runs synchronously, so the count rises as soon as load is called and
        // can be checked without a flush.
        control.asked += 1;
        pending.push({ resolve, reject });
      }),
    arrive: async (store: FirestoreStore) => {
      pending.shift()?.resolve(store);
      await flush();
    },
    fail: async () => {
      pending.shift()?.reject(new Error('Loading chunk firestoreFirebase failed'));
      await flush();
    },
  };
  return control;
}

/**
 * Lets chained promise callbacks run, up to ten turns deep. It uses no timer, so it also works
 * while the timers are faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const unread = { collection: 'chats', where: [['read', '==', false] as const] };

describe('a store whose client comes later', () => {
  it('sends the operations made while the client downloads once it is in, with one download', async () => {
    const fake = new FakeFirestore();
    fake.seed('chats', { m1: { read: false } });
    const chunk = download();
    const store = new DeferredStore(chunk.load);
    const seen: StoreDoc[][] = [];
    // All four calls wait on the same loading promise, whose callbacks run in the order they were
    // attached: follow, add, update, then read.
    store.onSnapshot(unread, (docs) => seen.push(docs));
    const added = store.add('chats', { read: false, text: 'Bonjour' });
    const updated = store.update('chats', 'm1', { read: true });
    const read = store.getDocs(unread);
    await flush();
    expect(fake.writes).toEqual([]);

    await chunk.arrive(fake);
    const id = await added;
    await updated;
    expect(chunk.asked).toBe(1);
    expect(fake.writes.map((w) => [w.op, w.id])).toEqual([
      ['add', id],
      ['update', 'm1'],
    ]);
    // The update marked m1 as read before the query ran, so only the added document still matches.
    expect((await read).map((d) => d.id)).toEqual([id]);
    expect(seen.at(-1)?.map((d) => d.id)).toEqual([id]);

    // Once in, the client is used at once, without another download.
    await store.set('chats', 'm2', { read: false });
    expect(chunk.asked).toBe(1);
    expect(fake.peek('chats', 'm2')).toEqual({ read: false });
  });

  it('never follows a query stopped before the client came', async () => {
    const fake = new FakeFirestore();
    const chunk = download();
    const store = new DeferredStore(chunk.load);
    const onNext = jest.fn();
    const stop = store.onSnapshot(unread, onNext);
    stop();
    await chunk.arrive(fake);
    // This document matches the query, so a follower wrongly attached on arrival would be called
    // here.
    await fake.add('chats', { read: false });
    await flush();
    expect(onNext).not.toHaveBeenCalled();
  });

  it.each([
    ['add', (s: DeferredStore) => s.add('chats', { read: false })],
    ['set', (s: DeferredStore) => s.set('chats', 'a', { read: false })],
    ['update', (s: DeferredStore) => s.update('chats', 'a', { read: true })],
    ['getDocs', (s: DeferredStore) => s.getDocs(unread)],
  ])('fails %s as an unreachable store when the download fails, and asks again next time', async (_, op) => {
    const chunk = download();
    const store = new DeferredStore(chunk.load);
    const failing = op(store);
    await chunk.fail();
    await expect(failing).rejects.toEqual(expect.any(FirestoreError));
    await expect(failing).rejects.toMatchObject({ code: 'unavailable' });

    const fake = new FakeFirestore();
    // Document a must exist, or the repeated update would be refused for a missing document rather
    // than succeed.
    fake.seed('chats', { a: { read: false } });
    const again = op(store);
    expect(chunk.asked).toBe(2);
    await chunk.arrive(fake);
    await expect(again).resolves.not.toThrow();
  });

  it('tells a follower of a failed download and follows once a later download comes in', async () => {
    jest.useFakeTimers();
    try {
      const chunk = download();
      const store = new DeferredStore(chunk.load, [1_000, 3_000]);
      const onNext = jest.fn();
      const onError = jest.fn();
      const stop = store.onSnapshot(unread, onNext, onError);
      await chunk.fail();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
      // The first failure picks delay 0 of the list, 1,000 ms; the second picks delay 1, so 2,999
      // ms is still too early and one more millisecond starts the third download.
      jest.advanceTimersByTime(1_000);
      expect(chunk.asked).toBe(2);
      await chunk.fail();
      jest.advanceTimersByTime(2_999);
      expect(chunk.asked).toBe(2);
      jest.advanceTimersByTime(1);
      const fake = new FakeFirestore();
      fake.seed('chats', { a: { read: false } });
      await chunk.arrive(fake);
      expect(onError).toHaveBeenCalledTimes(2);
      expect(onNext).toHaveBeenLastCalledWith([{ id: 'a', data: { read: false } }]);

      stop();

      // A follower stopped while it waits to ask again asks no more.
      const later = download();
      const other = new DeferredStore(later.load, [1_000]);
      const stopOther = other.onSnapshot(unread, jest.fn(), jest.fn());
      await later.fail();
      // The single timer is the pending retry; stopping must clear it, not merely ignore its
      // outcome.
      expect(jest.getTimerCount()).toBe(1);
      stopOther();
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(5_000);
      expect(later.asked).toBe(1);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
