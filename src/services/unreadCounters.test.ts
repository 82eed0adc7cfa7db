import { firestore } from '@/platform/firestore';
import { FakeFirestore } from '@test/fakes/fakeFirestore';
import {
  bindUnreadCounts,
  getUnreadMessagesCount,
  getUnreadNotificationCount,
  type UnreadCountTarget,
} from './unreadCounters';
import { consoleSink, setLogSink } from '@/utils/log';

/** A stand-in of the general state holder's counts and the consumer's token. */
class Counts implements UnreadCountTarget {
  messages = 0;
  notifications = 0;
  constructor(public token: string | null) {}
  consumerToken() {
    return this.token;
  }
  updateUnreadMessages(count: number) {
    this.messages = count;
  }
  updateUnreadNotifications(count: number) {
    this.notifications = count;
  }
}

describe('unread counters', () => {
  let fake: FakeFirestore;
  let log: jest.SpyInstance;
  beforeEach(() => {
    fake = new FakeFirestore();
    firestore.use(fake);
    fake.seed('notifications', {
      n1: { token: 'tok', read: false },
      n2: { token: 'tok', read: false },
      n3: { token: 'tok', read: false },
      n4: { token: 'tok', read: true },
      n5: { token: 'someone-else', read: false },
    });
    fake.seed('chats', {
      c1: { receiverToken: 'tok', senderToken: 'support', read: false },
      c2: { receiverToken: 'support', senderToken: 'tok', read: false },
      c3: { receiverToken: 'tok', senderToken: 'support', read: true },
    });
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The lines this test reads go to the console it watches.
    setLogSink(consoleSink);
  });
  afterEach(() => {
    firestore.reset();
    bindUnreadCounts(undefined);
    log.mockRestore();
  });

  it('re-bases the counts on the unread documents addressed to the device, whatever they were', async () => {
    const counts = new Counts('tok');
    counts.notifications = 7; // moved by hand since the last call
    bindUnreadCounts(counts);
    const pending = getUnreadNotificationCount();
    expect(counts.notifications).toBe(7); // returns before the answer
    await expect(pending).resolves.toBe(3);
    expect(counts.notifications).toBe(3);
    expect(log).toHaveBeenCalledWith('Longueur 3');

    await expect(getUnreadMessagesCount()).resolves.toBe(1);
    expect(counts.messages).toBe(1);
  });

  it('takes one result only: a later notification waits for the next call', async () => {
    const counts = new Counts('tok');
    await getUnreadNotificationCount(counts);
    await fake.add('notifications', { token: 'tok', read: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(counts.notifications).toBe(3);
    expect(fake.followers).toBe(0);
    await getUnreadNotificationCount(counts);
    expect(counts.notifications).toBe(4);
  });

  it('leaves the counts as they were when the query fails or no consumer is loaded', async () => {
    const counts = new Counts('tok');
    counts.messages = 2;
    fake.queryFailure = new Error('unavailable');
    await expect(getUnreadMessagesCount(counts)).resolves.toBeUndefined();
    expect(counts.messages).toBe(2);

    fake.queryFailure = undefined;
    const noConsumer = new Counts(null);
    noConsumer.notifications = 5;
    await expect(getUnreadNotificationCount(noConsumer)).resolves.toBeUndefined();
    expect(noConsumer.notifications).toBe(5);
    await expect(getUnreadMessagesCount()).resolves.toBeUndefined(); // nothing bound
  });
});

afterAll(() => setLogSink('default'));
