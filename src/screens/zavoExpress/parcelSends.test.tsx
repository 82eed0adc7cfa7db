/**
 * A parcel order is posted once, over a real devserver, however its reply goes wrong: lost, too late, or a
 * screen closed and opened again. The order holder owns the wait; a post whose outcome is unknown is looked
 * for among the consumer's orders before anything is posted again, and the consumer is told what is known.
 */
import { act, waitFor } from '@testing-library/react-native';

import { config, setConfig } from '@/config';
import { Consumer, Service } from '@/models';
import { ExpressCategory } from '@/models/expressCategory';
import { InsuranceType } from '@/models/insuranceType';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { withBackend } from '@test/shell/harness';
import { InsuranceTypesController } from './insuranceTypesController';
import { parcelMessages, type ParcelDraft } from './parcelOrder';

const backend = withBackend((server) => ({ vuzozevUrl: server.vuzozevUrl }));

const draft: ParcelDraft = {
  senderLatitude: -4.2631,
  senderLongitude: 15.2795,
  receiverLatitude: -4.2843,
  receiverLongitude: 15.2618,
  category: new ExpressCategory({ id: 2, name: 'Petit colis', vehicleTypeId: 1 }),
  senderAddress: 'Poto-Poto, Brazzaville',
  receiverAddress: 'Bacongo, Brazzaville',
  packageValue: '10000',
  isFragile: false,
  senderPhone: '064445566',
  receiverPhone: '055667788',
  senderName: 'Brice Mabiala',
  receiverName: 'Nadège Ngoma',
  name: 'Livres',
  expressTypeId: 1,
  details: '',
};
const basique = new InsuranceType({ id: 1, name: 'basique', percent: 2 });
/**
 * Each controller made by open() is kept here so that afterEach can dispose it even when a test
 * fails halfway. A reopened case has already disposed its first screen, so dispose() must bear a
 * second call.
 */
const screens: InsuranceTypesController[] = [];
/**
 * A copy taken when the module loads, before a test shortens a limit; afterEach restores both
 * limits from it.
 */
const timeouts = { ...config };

beforeEach(() => {
  OrderProvider.instance.clear();
  GeneralProvider.instance.setCurrentService(new Service({ id: 8, name: 'zavo express' }));
  // The draft holds no consumer id, account phone or service id, though the order body needs them.
  // The id 1 must also match the filter in parcels(), or the counts would miss the new orders.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566', completed: true }));
  // The live flow is started by hand where a test needs the server's answer.
  backend.server.ctx.autoFlows = false;
});
afterEach(() => {
  // splice(0) empties the list as it hands the screens over, so the next test starts without them.
  for (const screen of screens.splice(0)) screen.dispose();
  OrderProvider.instance.clear();
  overlayKit.reset();
  setConfig({
    requestTimeoutMs: timeouts.requestTimeoutMs,
    orderAnswerTimeoutMs: timeouts.orderAnswerTimeoutMs,
  });
});

async function open(): Promise<InsuranceTypesController> {
  const screen = new InsuranceTypesController(draft, SocketService.obtain(backend.server.url).socket);
  screens.push(screen);
  await act(async () => screen.start());
  return screen;
}

async function press(screen: InsuranceTypesController, insured: boolean): Promise<void> {
  await act(async () => screen.saveOrder(insured ? { insuranceType: basique } : {}));
}

/** The parcel orders the devserver holds for the consumer, and the posts it received. */
const parcels = () =>
  backend.server.ctx.store.tables.orders.filter((o) => o.ConsumerId === 1 && o.ExpressTypeId !== null);
/**
 * The fallback lets a test count zero posts before the first request. The tests compare this list
 * with absolute numbers, so it has to start empty for each of them, unlike parcels(), which is
 * measured against a count taken beforehand.
 */
const posts = () => backend.server.ctx.recorder.requests.get('POST /order') ?? [];

type Trouble = 'lost' | 'late' | 'none';

function arrange(trouble: Trouble): void {
  const ctx = backend.server.ctx;
  // Only one reply is dropped: a second post would be answered normally and would show up in
  // posts().
  if (trouble === 'lost') ctx.lostReplies.set('POST /order', 1);
  if (trouble === 'late') {
    // The app gives up after 400 ms while the reply takes 1500 ms, so the order is recorded
    // although the app sees a timeout.
    setConfig({ requestTimeoutMs: 400 });
    ctx.lateReplies.set('POST /order', { ms: 1_500, times: 1 });
  }
}

describe('a parcel order is recorded once', () => {
  // After the name, the columns are the trouble, whether the screen is reopened, whether the first
  // press is insured, and the message that press must show.
  it.each<[string, Trouble, boolean, boolean, string]>([
    [
      'its reply is lost, pressed again on the same screen',
      'lost',
      false,
      true,
      parcelMessages.outcomeUnknown,
    ],
    [
      'its reply is lost, pressed again on a reopened screen',
      'lost',
      true,
      false,
      parcelMessages.outcomeUnknown,
    ],
    [
      'its reply comes too late, pressed again on a reopened screen',
      'late',
      true,
      true,
      parcelMessages.outcomeUnknown,
    ],
    ['it is saved, the screen closed and opened again', 'none', true, false, parcelMessages.waitingCourier],
  ])('when %s', async (_case, trouble, reopen, insured, firstMessage) => {
    const before = parcels().length;
    arrange(trouble);
    const first = await open();
    await press(first, insured);
    expect(messagesForTests()[1]).toBe(firstMessage);
    // The server did record it, whatever the app heard.
    await waitFor(() => expect(parcels()).toHaveLength(before + 1));

    let second = first;
    if (reopen) {
      // The first screen is gone before the second exists, so what is known about the earlier post
      // has to survive outside the controller.
      first.dispose();
      second = await open();
    }
    // The choice of insurance is flipped and then flipped back: neither the other button nor the
    // original one may count as a new parcel and cause a second post.
    await press(second, !insured);
    await press(second, insured);
    expect(messagesForTests()[1]).toBe(parcelMessages.waitingCourier);
    expect(posts()).toHaveLength(1);
    expect(parcels()).toHaveLength(before + 1);
    // It is known to be saved: the buttons wait for its courier and say so.
    expect(second.canSend).toBe(false);
    expect(second.lockReason).toBe(parcelMessages.awaitingCourier);
  });

  it('is posted again when the look-up shows the server holds no such order', async () => {
    const before = parcels().length;
    const screen = await open();
    backend.server.ctx.lostReplies.set('POST /order', 1);
    await press(screen, false);
    expect(messagesForTests()[1]).toBe(parcelMessages.outcomeUnknown);
    // As if the server had not kept it: the look-up finds nothing, so the next press posts.
    const tables = backend.server.ctx.store.tables;
    // slice(before) picks the orders added since the test began, which relies on new orders being
    // appended. parcels() still reads the old table during the filter, because the assignment
    // happens only once the filter has finished.
    tables.orders = tables.orders.filter((o) => !parcels().slice(before).includes(o));
    await press(screen, false);
    expect(messagesForTests()[1]).toBe(parcelMessages.waitingCourier);
    // Two posts but one order held, since the first record was removed by hand above.
    expect(posts()).toHaveLength(2);
    expect(parcels()).toHaveLength(before + 1);
  });

  it('keeps the buttons free of a look-up that fails, and posts nothing then', async () => {
    const screen = await open();
    backend.server.ctx.lostReplies.set('POST /order', 1);
    await press(screen, false);
    // Only the look-up of the second press loses its reply; the third press gets a real answer.
    backend.server.ctx.lostReplies.set('GET /order/byConsumer/:pair', 1);
    await press(screen, false);
    expect(messagesForTests()[0]).toBe('failureDialog');
    expect(posts()).toHaveLength(1);
    // A failed look-up settles nothing, so the consumer must be able to press again. The buttons
    // lock only once the order is known to be saved.
    expect(screen.canSend).toBe(true);
    await press(screen, false);
    // This look-up finds the order recorded by the first press, so the wait begins without another
    // post.
    expect(messagesForTests()[1]).toBe(parcelMessages.waitingCourier);
    expect(posts()).toHaveLength(1);
  });
});

describe('the wait for a courier', () => {
  it('frees the buttons when the server asks for the payment', async () => {
    backend.server.ctx.clock.speed = 50;
    // Overrides the setting from beforeEach for this test alone, so that the server's answer
    // arrives without being started by hand.
    backend.server.ctx.autoFlows = true;
    const screen = await open();
    await press(screen, true);
    // Checked before the wait below, so that the test proves a change from locked to free and not
    // just buttons that were never locked.
    expect(screen.lockReason).toBe(parcelMessages.awaitingCourier);
    await waitFor(() => expect(screen.canSend).toBe(true), { timeout: 5_000 });
    expect(screen.lockReason).toBeUndefined();
  });

  it('has a time limit, and then says the courier has not answered yet', async () => {
    // With the live flow off no courier answer comes, so only this 300 ms limit can free the
    // buttons.
    setConfig({ orderAnswerTimeoutMs: 300 });
    const screen = await open();
    await press(screen, false);
    expect(screen.canSend).toBe(false);
    await waitFor(() => expect(screen.canSend).toBe(true), { timeout: 3_000 });
    expect(messagesForTests()[1]).toBe(parcelMessages.answerLate);
    // Running out of time ends the wait but does not send the parcel again.
    expect(posts()).toHaveLength(1);
  });
});
