/**
 * A prescription is uploaded once, over a real devserver, however its reply goes wrong: lost, too late, or
 * a second press on a screen closed and opened again. The server keeps no list of a consumer's
 * prescriptions, so an upload whose outcome is unknown stays locked until a pharmacy answers.
 */
import { act, waitFor } from '@testing-library/react-native';

import { Consumer, Service } from '@/models';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { prescriptionSends } from '@/providers/prescriptionSends';
import { SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { withBackend, withPhotoFiles } from '@test/shell/harness';
import { ByeWithAnOrdinanceController, prescriptionTimings } from './byeWithAnOrdinanceController';
import { prescriptionMessages } from './prescription';
import { prescriptionPhoto } from './prescriptionPhoto';

const backend = withBackend((server) => ({
  secondSocketHost: '127.0.0.1',
  secondSocketPrescriptionPort: server.secondPorts[1],
}));
const files = withPhotoFiles('ordonnance-', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
/**
 * A copy taken before any test runs. The tests change the shared timings object in place, and the
 * cleanup writes these values back into it.
 */
const timings = { ...prescriptionTimings };
/**
 * Holds each controller that open() makes, so the cleanup can dispose of them even when a test
 * fails halfway.
 */
const screens: ByeWithAnOrdinanceController[] = [];

beforeEach(() => {
  GeneralProvider.instance.setCurrentService(new Service({ id: 7, name: 'Zavo Pharma' }));
  // The id has to stay 1, because prescriptions() below picks the server's rows by that consumer.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 1, phone1: '064445566', completed: true }));
  prescriptionPhoto.set(files.photoPath);
  // The pharmacy's answer is played by hand, once the second press was tried.
  backend.server.ctx.autoFlows = false;
  backend.server.ctx.clock.speed = 50;
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none. A
  // screen that a test already closed is still in the list and is disposed of a second time here.
  for (const screen of screens.splice(0)) screen.dispose();
  // The lock on uploads outlives a screen, so without this reset it would carry over into the next
  // test.
  prescriptionSends.reset();
  Object.assign(prescriptionTimings, timings);
  overlayKit.reset();
});

async function open(): Promise<ByeWithAnOrdinanceController> {
  const screen = new ByeWithAnOrdinanceController(SocketService.obtain(backend.server.url).socket);
  screens.push(screen);
  await act(async () => screen.start());
  return screen;
}

/**
 * Presses even when the screen is locked: send() itself has to refuse, not just a disabled button.
 */
async function press(screen: ByeWithAnOrdinanceController): Promise<void> {
  await act(async () => screen.send());
}

/**
 * A function rather than a value, so that each poll of waitFor reads the server's table afresh.
 */
const prescriptions = () => backend.server.ctx.store.tables.ordinances.filter((o) => o.ConsumerId === 1);
/**
 * The recorder may have no entry for the route yet; the empty array then counts as zero uploads.
 */
const uploads = () => backend.server.ctx.recorder.requests.get('POST /ordinance') ?? [];

describe('a prescription is recorded once', () => {
  // The columns are the case's title, how the reply goes wrong, whether the screen is closed and
  // reopened, the message after the first press, and the reason for the lock afterwards.
  it.each<[string, 'lost' | 'late' | 'none', boolean, string, string]>([
    [
      'its reply is lost, pressed again on the same screen',
      'lost',
      false,
      prescriptionMessages.outcomeUnknown,
      prescriptionMessages.awaitingUnknown,
    ],
    [
      'its reply is lost, pressed again on a reopened screen',
      'lost',
      true,
      prescriptionMessages.outcomeUnknown,
      prescriptionMessages.awaitingUnknown,
    ],
    [
      'its reply comes too late, pressed again on a reopened screen',
      'late',
      true,
      prescriptionMessages.outcomeUnknown,
      prescriptionMessages.awaitingPharmacy,
    ],
    [
      'it is taken, the screen closed and opened again',
      'none',
      true,
      prescriptionMessages.waiting,
      prescriptionMessages.awaitingPharmacy,
    ],
  ])('when %s', async (_case, trouble, reopen, firstMessage, lockReason) => {
    const ctx = backend.server.ctx;
    if (trouble === 'lost') ctx.lostReplies.set('POST /ordinance', 1);
    if (trouble === 'late') {
      // The controller waits 300 ms and the reply is held for 800 ms, so the first press ends with
      // an unknown outcome. When the reply does come, the lock reason moves from awaitingUnknown
      // to awaitingPharmacy.
      prescriptionTimings.uploadWaitMs = 300;
      ctx.lateReplies.set('POST /ordinance', { ms: 800, times: 1 });
    }
    const first = await open();
    await press(first);
    expect(messagesForTests()[1]).toBe(firstMessage);
    // The row exists even when the reply was lost, which is why sending again would record the
    // prescription twice.
    await waitFor(() => expect(prescriptions()).toHaveLength(1));

    let second = first;
    if (reopen) {
      // The first controller is gone before the second starts, so a lock kept in the controller
      // itself would be lost here.
      first.dispose();
      second = await open();
    }
    // The late reply, when there is one, says the prescription was taken.
    await waitFor(() => expect(second.lockReason).toBe(lockReason));
    // Two more presses, both of which must be swallowed. Requests and rows are counted separately
    // below: the request count also catches an upload that left the phone without adding a row.
    await press(second);
    await press(second);
    expect(second.canSend).toBe(false);
    expect(uploads()).toHaveLength(1);
    expect(prescriptions()).toHaveLength(1);

    // The pharmacy's answer frees the upload.
    ctx.flows.start('ordinance', prescriptions()[0]!.id);
    await waitFor(() => expect(second.canSend).toBe(true), { timeout: 5_000 });
    expect(second.lockReason).toBeUndefined();
  });

  it('can be sent again once the lock of an unknown outcome ran out, and after a rejection', async () => {
    // Shortens the wait for a pharmacy to 300 ms, so the lock runs out well within the 3 seconds
    // allowed below.
    prescriptionTimings.answerWaitMs = 300;
    backend.server.ctx.lostReplies.set('POST /ordinance', 1);
    const screen = await open();
    await press(screen);
    await waitFor(() => expect(screen.canSend).toBe(true), { timeout: 3_000 });
    expect(messagesForTests()[1]).toBe(prescriptionMessages.noAnswerUnknown);
    // Only one reply was set to be lost, so this second upload gets its answer and the message
    // becomes the ordinary waiting one.
    await press(screen);
    expect(messagesForTests()[1]).toBe(prescriptionMessages.waiting);
    // Two uploads are right here, since the first lock had run out before the second press. The
    // new upload then locks the screen again.
    expect(uploads()).toHaveLength(2);
    expect(screen.canSend).toBe(false);
    // The newest row belongs to the second upload, and the rejection has to answer that one.
    const last = prescriptions().at(-1)!;
    backend.server.ctx.flows.start('ordinance', last.id, { outcome: 'rejected' });
    await waitFor(() => expect(screen.canSend).toBe(true), { timeout: 5_000 });
  });
});
