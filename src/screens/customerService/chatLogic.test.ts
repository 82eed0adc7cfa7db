/*
 * Checks the chat's pure functions with neither a store nor a screen. Two small builders make the
 * input: raw store documents for the joining step, and finished messages for the steps that work
 * on a joined list. Their dates are written without a time zone, so they parse as local time and
 * the day boundaries hold wherever the tests run.
 */
import {
  dayLabel,
  isWebLink,
  joinChats,
  startsDay,
  startsDayOnce,
  unreadInbound,
  whatsAppUrl,
  type ChatMessage,
} from './chatLogic';

/**
 * Holds both a token and an id, so that either way of addressing a message can match.
 */
const me = { token: 'tok-me', id: 7 };

/**
 * `data` is spread last, so a test can override the unread flag or any other default.
 */
function doc(id: string, at: string, data: Record<string, unknown> = {}) {
  return { id, data: { message: id, timestamp: new Date(at), read: false, ...data } };
}

function message(id: string, at: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id, message: id, read: false, timestamp: new Date(at), ...extra };
}

describe('joined conversation', () => {
  it('keeps each document once and puts the oldest first', () => {
    // `both` is in the two results, as one document matching both queries would be. By time the
    // order is a (4 March), both (5 March, 09:00), b (10:00), the reverse of how `received` lists
    // its own two.
    const received = [doc('b', '2025-03-05T10:00:00'), doc('both', '2025-03-05T09:00:00')];
    const sent = [doc('a', '2025-03-04T10:00:00'), doc('both', '2025-03-05T09:00:00')];
    expect(joinChats(received, sent).map((m) => m.id)).toEqual(['a', 'both', 'b']);
  });
});

describe('day separators', () => {
  const now = new Date('2025-03-05T18:00:00');
  it.each([
    ['today', new Date('2025-03-05T08:00:00'), "Aujourd'hui"],
    ['yesterday', new Date('2025-03-04T23:59:00'), 'Hier'],
    ['an older day, in French with its blank', new Date('2025-03-02T12:00:00'), 'dimanche, 02 mars '],
  ])('%s', (_label, date, expected) => {
    // A fixed `now` keeps the labels independent of the clock. Going back 24 hours from 5 March
    // 18:00 gives 4 March 18:00, so 23:59 on the 4th is "Hier" although it is only 18 hours away.
    expect(dayLabel(date, now)).toBe(expected);
  });

  it('opens a day at the first message and at each change of date only', () => {
    const list = [
      message('m1', '2025-03-04T10:00:00'),
      message('m2', '2025-03-04T22:00:00'),
      message('m3', '2025-03-05T08:00:00'),
      message('m4', '2025-03-05T09:00:00'),
    ];
    expect(list.map((_, i) => startsDay(list, i))).toEqual([true, false, true, false]);
    // Kept per list: asked again, in any order, the same answers; a new list (a message more) is read anew.
    expect([3, 1, 0, 2, 3].map((i) => startsDayOnce(list, i))).toEqual([false, false, true, true, false]);
    // Answers are remembered by array identity, so the longer list must be a new array; pushing
    // onto `list` would keep the old entry.
    const next = [...list, message('m5', '2025-03-06T08:00:00')];
    expect(next.map((_, i) => startsDayOnce(next, i))).toEqual([true, false, true, false, true]);
  });
});

describe('read marking', () => {
  it('picks every unread message addressed to the consumer, by token or else by id, not only the last', () => {
    const list = [
      message('in1', '2025-03-05T08:00:00', { receiverToken: 'tok-me' }),
      message('in2', '2025-03-05T08:01:00', { receiverId: 7 }),
      message('seen', '2025-03-05T08:02:00', { receiverToken: 'tok-me', read: true }),
      message('mine', '2025-03-05T08:03:00', { senderToken: 'tok-me', receiverToken: 'tok-admin' }),
      message('other', '2025-03-05T08:04:00', { receiverToken: 'tok-x', receiverId: 8 }),
    ];
    // `seen` is already read, `mine` goes to another token and carries no id, and `other` matches
    // neither value.
    expect(unreadInbound(list, me).map((m) => m.id)).toEqual(['in1', 'in2']);
  });
});

describe('contact links', () => {
  it('encodes the phone number and the greeting of the messaging link', () => {
    expect(whatsAppUrl('+242 06 123 45 67')).toBe(
      'whatsapp://send?phone=%2B242%2006%20123%2045%2067&text=Salut%20ZAVO!',
    );
    // The `&` and `=` become %26 and %3D, so the typed "text=autre" stays inside the phone value.
    expect(whatsAppUrl('061234&text=autre')).toBe(
      'whatsapp://send?phone=061234%26text%3Dautre&text=Salut%20ZAVO!',
    );
  });

  it.each([
    ['https://www.facebook.com/zavo', true],
    ['http://instagram.com/zavo?hl=fr', true],
    ['HTTPS://example.org', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/secret', false],
    ['https://', false],
    ['https://exa mple.org', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});
