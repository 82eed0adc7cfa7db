/*
 * Pins down how `FakeFirestore` behaves when used through the app's own `collection` calls: what
 * followers receive, how queries filter and order, what writes change, and that results are
 * copies. Each test installs a new fake with `firestore.use` and resets it afterwards. `seed` and
 * `peek` reach the fake directly, around that layer. Followers are served asynchronously, so the
 * tests wait on `settle` before they look at results.
 */
import {
  collection,
  firestore,
  FirestoreError,
  serverTimestamp,
  type QueryBuilder,
  type StoreDoc,
} from '@/platform/firestore';
import { FakeFirestore } from './fakeFirestore';

/** Follows a query and keeps every result it was handed. */
function follow(query: QueryBuilder) {
  const results: StoreDoc[][] = [];
  const stop = query.onSnapshot((docs) => results.push(docs));
  return { results, stop, ids: () => results.map((docs) => docs.map((d) => d.id)) };
}

/**
 * A zero timer fires after the pending promise callbacks have run, and the fake delivers from
 * those.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the in-memory Firestore', () => {
  let fake: FakeFirestore;
  beforeEach(() => {
    fake = new FakeFirestore();
    // A fixed clock lets server timestamps be compared exactly.
    fake.now = () => new Date('2024-03-05T14:30:00Z');
    firestore.use(fake);
  });
  afterEach(() => firestore.reset());

  it('hands a follower the whole result at once, then again after each write that changes it', async () => {
    fake.seed('notifications', {
      a: { token: 'tok', read: false, timestamp: new Date('2024-03-01T10:00:00Z') },
      b: { token: 'other', read: false, timestamp: new Date('2024-03-02T10:00:00Z') },
    });
    const query = collection('notifications').where('token', '==', 'tok').orderBy('timestamp', 'desc');
    const inbox = follow(query);
    expect(inbox.results).toHaveLength(0); // delivered asynchronously, like the live store
    await settle();
    expect(inbox.ids()).toEqual([['a']]);

    const id = await collection('notifications').add({
      token: 'tok',
      read: false,
      timestamp: serverTimestamp(),
    });
    await settle();
    // Newest first: the added document is stamped 5 March, ahead of `a` from 1 March. `b` has
    // another token and never shows.
    expect(inbox.ids()).toEqual([['a'], [id, 'a']]);
    expect(inbox.results[1]?.[0]?.data.timestamp).toEqual(new Date('2024-03-05T14:30:00Z'));

    // A write elsewhere, or one that leaves the result as it was, brings nothing.
    await collection('notifications').doc('b').update({ read: true });
    // Same token but another collection, so the follower is not served.
    await collection('chats').add({ token: 'tok' });
    await settle();
    expect(inbox.results).toHaveLength(2);

    await collection('notifications').doc('a').update({ read: true });
    await settle();
    // Looked up by id because `a` is now second in the list.
    expect(inbox.results[2]?.find((d) => d.id === 'a')?.data.read).toBe(true);

    inbox.stop();
    await collection('notifications').add({ token: 'tok', timestamp: new Date() });
    await settle();
    // Still three, although the added document matches the query: a stopped follower gets nothing
    // more.
    expect(inbox.results).toHaveLength(3);
    expect(fake.followers).toBe(0);
  });

  it('queries like Firestore: all equalities must hold, ordering leaves out documents without the field', async () => {
    fake.seed('chats', {
      m1: { receiverToken: 'tok', read: false, timestamp: new Date(3) },
      m2: { receiverToken: 'tok', read: true, timestamp: new Date(1) },
      m3: { receiverToken: 'tok', read: false },
      m4: { receiverToken: 'tok', read: false, timestamp: new Date(2) },
    });
    const unread = collection('chats').where('receiverToken', '==', 'tok').where('read', '==', false);
    // `m2` is already read. Without an ordering, `m3` stays in although it has no timestamp.
    expect((await unread.get()).map((d) => d.id)).toEqual(['m1', 'm3', 'm4']);
    // Ordered by time, `m3` drops out and `m4` (2 ms) comes before `m1` (3 ms).
    expect((await unread.orderBy('timestamp').get()).map((d) => d.id)).toEqual(['m4', 'm1']);
    // The string 'false' does not equal the boolean.
    expect((await collection('chats').where('read', '==', 'false').get()).length).toBe(0);
  });

  it('set replaces, update merges top-level fields and fails on a missing document', async () => {
    await collection('fcmTokens').doc('uid-1').set({ token: 'a', extra: 1 });
    await collection('fcmTokens').doc('uid-1').set({ token: 'b' });
    // `extra` is gone, since `set` does not merge.
    expect(fake.peek('fcmTokens', 'uid-1')).toEqual({ token: 'b' });
    await collection('fcmTokens').doc('uid-1').update({ seen: true });
    expect(fake.peek('fcmTokens', 'uid-1')).toEqual({ token: 'b', seen: true });
    await expect(collection('chats').doc('nope').update({ read: true })).rejects.toEqual(
      new FirestoreError('not-found', 'No document to update: chats/nope'),
    );
  });

  it('hands out copies: changing a result does not change the store', async () => {
    fake.seed('chats', { m: { read: false, tags: ['a'] } });
    const [doc] = await collection('chats').get();
    // Changes a nested array as well as a top-level field, so a shallow copy would fail here.
    (doc!.data.tags as string[]).push('b');
    doc!.data.read = true;
    expect(fake.peek('chats', 'm')).toEqual({ read: false, tags: ['a'] });
  });
});
