/*
 * Drives the prescription upload screen through the navigator, with HTTP and socket traffic going
 * to local test servers. The suite starts both servers once and points the config at them; before
 * each test the shared state is put back and a new navigator is mounted. A test usually opens the
 * screen, queues and picks a photo, presses send, then checks the posted multipart parts, the
 * current overlay and whether the button is locked. The providers, the send state and the timings
 * are module-wide objects, so the hooks must restore whatever a test changes in them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { FakeImagePicker } from '@test/fakes/fakeImagePicker';
import { nodeUploader } from '@test/fakes/nodeUploader';
import { TestSocketServer } from '@test/support/socketServer';
import { resetConfig, setConfig } from '@/config';
import { Consumer, Service } from '@/models';
import { AppNavigator } from '@/navigation/AppNavigator';
import { pop, push, registerScreens, stackEntries } from '@/navigation/navigation';
import { imagePickerService } from '@/platform/imagePicker';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { prescriptionSends } from '@/providers/prescriptionSends';
import { SocketService } from '@/services/socketService';
import { uploader } from '@/services/upload';
import { clearAccountState } from '@/screens/auth/authMethods';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { prescriptionTimings } from './byeWithAnOrdinanceController';
import { prescriptionMessages } from './prescription';
import { pharmaScreens } from './screens';

function TestHome() {
  return <Text>accueil</Text>;
}
function CompleteProfile() {
  return <Text>profil à compléter</Text>;
}
// Navigation finds screens by these names, so the profile test can look for `CompleteProfile` on
// the stack.
registerScreens({ TestHome, CompleteProfile, ...pharmaScreens });

/**
 * The mixed casing matters: rows show 'PHARMACIE DU PLATEAU' as 'Pharmacie du plateau', while the
 * search field takes the name exactly as it stands here.
 */
const pharmacies = [
  { id: 14, socialReason: 'PHARMACIE DU PLATEAU', logo: null, bannerImage: null },
  { id: 15, socialReason: 'Pharmacie de la Paix', logo: null, bannerImage: null },
  { id: 16, socialReason: 'pharmacie de la côte', logo: null, bannerImage: null },
];

let backend: CheckoutBackend;
let second: TestSocketServer;
/**
 * Names of the events clients send to the second server. Nothing empties it between tests, so the
 * check for an empty list covers all that was sent up to then.
 */
const secondEvents: string[] = [];
let picker: FakeImagePicker;
let photoPath: string;
/**
 * A copy taken at load, before a test shortens a limit. The controller reads the exported object
 * at the moment of sending, so values are written back into that same object.
 */
const defaultTimings = { ...prescriptionTimings };

beforeAll(async () => {
  backend = await CheckoutBackend.start();
  second = await TestSocketServer.start();
  // `onAny` catches events of whatever name, so a stray message shows up without being listed
  // here.
  second.io.on('connection', (socket) => socket.onAny((event: string) => secondEvents.push(event)));
  photoPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ordonnance-')), 'photo.jpg');
  fs.writeFileSync(photoPath, 'photo de l ordonnance');
  // The addresses are known only once both servers have started, so this cannot move above them.
  setConfig({
    apiBaseUrl: backend.url,
    secondSocketHost: '127.0.0.1',
    secondSocketPrescriptionPort: Number(new URL(second.url).port),
  });
  uploader.use(nodeUploader);
});
// The client connections are dropped before the servers they lead to are closed.
afterAll(async () => {
  SocketService.resetForTests();
  uploader.reset();
  resetConfig();
  await second.close();
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  Object.assign(prescriptionTimings, defaultTimings);
  // Clears first, then fills: signing out drops the remembered photo and the account's state, so
  // the service and the consumer have to be set after it.
  clearAccountState();
  GeneralProvider.instance.setCurrentService(new Service({ id: 7, name: 'Zavo Pharma' }));
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 12, completed: true }));
  picker = new FakeImagePicker();
  imagePickerService.use(picker);
  // The two list routes differ only in the casing of the service's name. The upload screen asks
  // with the upper-case form and gets three pharmacies; the list screen asks with the written form
  // and gets only number 15.
  backend
    .on('GET', '/enterprise/byService/ZAVO%20PHARMA', ok(pharmacies))
    .on('GET', '/enterprise/byService/Zavo%20Pharma', ok([pharmacies[1]]))
    .on('POST', '/ordinance', ok({ id: 31 }, 'ordonnance enregistrée'));
  await mount();
});
afterEach(() => {
  act(() => dismissOverlay());
  // The send state outlives the screen. Without this reset, a test that ends while an answer is
  // awaited would leave the next one with a locked button.
  prescriptionSends.reset();
});

async function mount(): Promise<void> {
  let ready = false;
  render(
    <>
      <AppNavigator initialScreen="TestHome" onReady={() => (ready = true)} />
      <OverlayHost />
    </>,
  );
  await until(() => ready, 'the navigator');
}

/** Waits for `check`, one act per turn, so that the state changes made meanwhile reach the screen. */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  // A check that already holds returns without waiting. One that stays false throws with `what` in
  // the message, which names the step that got stuck.
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

async function openUpload(): Promise<void> {
  // The promise of `push` carries the result of the opened screen and settles when that screen is
  // left, so awaiting it here would block the test.
  await act(async () => {
    void push('ByeWithAnOrdinance');
  });
  // The skeleton goes away when the load ends, whether it succeeded or failed, so this also serves
  // the test with a failing list.
  await until(() => screen.queryByTestId('skeleton') === null, 'the pharmacies');
}

async function pickPhoto(): Promise<void> {
  // Queued before the presses, because the fake picker hands out what is in its queue when the
  // gallery is chosen. The send button is drawn only with a photo, so its appearance proves the
  // pick arrived.
  picker.queue.push({ uri: photoPath });
  fireEvent.press(screen.getByTestId('photoArea'));
  fireEvent.press(screen.getByTestId('photoSource-gallery'));
  await until(() => screen.queryByTestId('sendOrdinance') !== null, 'the send button');
}

const rowNames = () =>
  screen.queryAllByTestId('pharmacyRow').map((row) => {
    // A component and the elements beneath it can each hold the name as their string child. Taking
    // the last match gives one name per row.
    const texts = row.findAll(
      (node: { props: { children?: unknown } }) => typeof node.props.children === 'string',
    );
    return texts[texts.length - 1]?.props.children as string;
  });
const searchText = () => screen.getByTestId('pharmacySearch').props.value as string;
/**
 * Throws when no photo is set, since the button is not drawn then; use it only after `pickPhoto`.
 */
const sendDisabled = () => screen.getByTestId('sendOrdinance').props.accessibilityState?.disabled === true;

/**
 * Reads the message from the props of the overlay's element, not from drawn text. With no overlay,
 * both fields are undefined.
 */
function shownOverlay(): { name: string | undefined; message: unknown } {
  const entry = overlayKit.current;
  const props = (entry?.content as ReactElement<{ message?: unknown }> | undefined)?.props;
  return { name: entry?.name, message: props?.message };
}

interface Part {
  name: string;
  filename?: string;
  type?: string;
  body: string;
}

/** The parts of the multipart bodies posted to "/ordinance", in their order. */
function uploads(): Part[][] {
  return backend.requestsTo('POST', '/ordinance').map((request) => {
    // The body opens with its delimiter line, so the text before the first line break is the
    // delimiter, leading dashes included.
    const boundary = request.body.slice(0, request.body.indexOf('\r\n'));
    // Three parts split into five pieces: an empty one before the first delimiter, the three
    // parts, and the closing dashes. The slice keeps the middle three.
    return request.body
      .split(boundary)
      .slice(1, -1)
      .map((chunk) => {
        // Each piece starts and ends with a two-character line break, which is cut off. The first
        // blank line ends the headers; later ones belong to the content and are joined back in.
        const [head = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
        // The first pattern would also match inside `filename="`, so it relies on the field name
        // coming first in the header. Plain fields have no file name or type, hence undefined.
        return {
          name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
          filename: /filename="([^"]*)"/.exec(head)?.[1],
          type: /content-type: *(.+)/i.exec(head)?.[1]?.trim(),
          body: rest.join('\r\n\r\n'),
        };
      });
  });
}

describe('the prescription upload', () => {
  it('points the shared connection at the prescription port without sending there, and searches the pharmacies', async () => {
    await openUpload();
    await until(() => second.sockets.length === 1, 'the prescription port');
    expect(backend.requestsTo('GET', '/enterprise').map((r) => r.path)).toEqual([
      '/enterprise/byService/ZAVO%20PHARMA',
    ]);
    // No photo means no send button, and the loaded pharmacies stay hidden until "Oui" is
    // selected.
    expect(screen.queryByTestId('sendOrdinance')).toBeNull();
    expect(rowNames()).toEqual([]);

    fireEvent.press(screen.getByTestId('preferenceYes'));
    expect(rowNames()).toEqual(['Pharmacie du plateau', 'Pharmacie de la paix', 'Pharmacie de la côte']);
    // The order of the texts matters: 'PAIX' leaves one row and 'de la' then finds two, which
    // works only if each search starts again from the full list.
    for (const [text, expected] of [
      ['PAIX', ['Pharmacie de la paix']],
      ['de la', ['Pharmacie de la paix', 'Pharmacie de la côte']],
      ['', ['Pharmacie du plateau', 'Pharmacie de la paix', 'Pharmacie de la côte']],
      ['xyz', []],
      ['pla', ['Pharmacie du plateau']],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('pharmacySearch'), text);
      expect(rowNames()).toEqual(expected);
    }
    // The last search, 'pla', left one row, so index 0 is pharmacy 14. Choosing it fills the field
    // but does not filter again.
    fireEvent.press(screen.getAllByTestId('pharmacyRow')[0]!);
    expect(searchText()).toBe('PHARMACIE DU PLATEAU');
    expect(rowNames()).toEqual(['Pharmacie du plateau']);
    expect(OrderProvider.instance.enterprise?.id).toBe(14);
    expect(GeneralProvider.instance.currentEnterprise?.id).toBe(14);
    expect(second.connections).toBe(1);
    expect(secondEvents).toEqual([]);
  });

  it('sends the chosen pharmacy only while "Oui" is selected, and takes no second send until the answer', async () => {
    await openUpload();
    await pickPhoto();
    expect(screen.getByTestId('ordinancePhoto')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preferenceYes'));
    fireEvent.changeText(screen.getByTestId('pharmacySearch'), 'paix');
    fireEvent.press(screen.getAllByTestId('pharmacyRow')[0]!);
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => overlayKit.current?.name === 'operationInProgress', 'the waiting overlay');
    expect(shownOverlay().message).toBe(prescriptionMessages.waiting);
    // The ids travel as text, and the file name is fixed: the photo on disk is `photo.jpg`, yet it
    // is sent as `ordinance.jpg`.
    expect(uploads()[0]).toEqual([
      { name: 'ConsumerId', filename: undefined, type: undefined, body: '12' },
      { name: 'EnterpriseId', filename: undefined, type: undefined, body: '15' },
      {
        name: 'image',
        filename: 'ordinance.jpg',
        type: 'application/octet-stream',
        body: 'photo de l ordonnance',
      },
    ]);

    // The button stays off until this consumer's prescription is answered, whatever else comes.
    expect(sendDisabled()).toBe(true);
    // Closing the waiting overlay must not free the button, because the lock lives in the send
    // state and not in the overlay.
    act(() => dismissOverlay());
    backend.emit('ordinanceRejected', { ConsumerId: 13, message: 'autre client' });
    // That nothing changes cannot be polled for, so a fixed pause gives the other consumer's event
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sendDisabled()).toBe(true);
    backend.emit('ordinanceRejected', { ConsumerId: 12, id: 31, message: 'illisible' });
    await until(() => !sendDisabled(), 'the answer');
    expect(uploads()).toHaveLength(1);

    // Pharmacy 15 is still held as chosen, but the system option leaves it out, so the second
    // upload has no `EnterpriseId`.
    fireEvent.press(screen.getByTestId('preferenceSystem'));
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => uploads().length === 2, 'the second upload');
    expect(uploads()[1]!.map((part) => part.name)).toEqual(['ConsumerId', 'image']);
  });

  it.each([
    ['a refusal', { body: { success: false, message: 'Photo illisible', data: null } }, 'Photo illisible'],
    ['a refusal status', { status: 400, body: 'refusé' }, prescriptionMessages.refused],
  ])('ends the upload on %s with a French message and lets it be sent again', async (_, reply, message) => {
    // Replaces the default route set before each test. Both replies are a definite no, so the send
    // state is released at once; a non-blank message from the server is shown, otherwise the
    // general refusal text.
    backend.on('POST', '/ordinance', reply);
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => overlayKit.current?.name === 'failureDialog', 'the failure');
    expect(shownOverlay().message).toBe(message);
    expect(sendDisabled()).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['an error status', { status: 500, body: 'panne' }],
    ['a reply that is not JSON', { body: '<html>' }],
  ])(
    'says on %s that the outcome is not known, and keeps the upload locked until an answer',
    async (_, reply) => {
      // After such a reply the server may already hold the prescription. A second send could
      // create a duplicate, so only an answer or the end of the wait unlocks the button.
      backend.on('POST', '/ordinance', reply);
      await openUpload();
      await pickPhoto();
      fireEvent.press(screen.getByTestId('sendOrdinance'));
      await until(() => overlayKit.current?.name === 'failureDialog', 'the failure');
      expect(shownOverlay().message).toBe(prescriptionMessages.outcomeUnknown);
      expect(sendDisabled()).toBe(true);
      expect(screen.getByTestId('sendLockReason').props.children).toBe(prescriptionMessages.awaitingUnknown);
      backend.emit('receiveOrdinance', { ConsumerId: 12, id: 31, EnterpriseId: 15 });
      await until(() => !sendDisabled(), 'the answer');
      expect(uploads()).toHaveLength(1);
    },
  );

  it('opens the profile completion instead of sending for an incomplete profile', async () => {
    // Takes effect although the navigator is already mounted, because the consumer is read when
    // send is pressed.
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 12 }));
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => stackEntries().at(-1)?.screen === 'CompleteProfile', 'the profile completion');
    expect(uploads()).toEqual([]);
  });

  it('shows the photo again on the next opening, until the account signs out', async () => {
    await openUpload();
    expect(screen.queryByTestId('ordinancePhoto')).toBeNull();
    await pickPhoto();
    act(() => pop());
    // This opening builds a new controller, which takes its first photo from the remembered path.
    await openUpload();
    expect(screen.getByTestId('ordinancePhoto')).toBeTruthy();
    expect(screen.getByTestId('sendOrdinance')).toBeTruthy();
    act(() => pop());
    act(() => clearAccountState());
    GeneralProvider.instance.setCurrentService(new Service({ id: 7, name: 'Zavo Pharma' }));
    await openUpload();
    expect(screen.queryByTestId('ordinancePhoto')).toBeNull();
  });

  it('takes the pharmacy picked in the list as the choice, and nothing when the list is left', async () => {
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('preferenceYes'));
    fireEvent.press(screen.getByTestId('pharmaListLink'));
    await until(() => screen.queryAllByTestId('pharmacyCard').length === 1, 'the pharmacy list');
    // The list asks with the service's name as it is written.
    expect(backend.requestsTo('GET', '/enterprise').map((r) => r.path)).toContain(
      '/enterprise/byService/Zavo%20Pharma',
    );
    // Leaving without a pick resolves the list's `push` with undefined, so nothing is chosen.
    act(() => pop());
    await until(() => stackEntries().at(-1)?.screen === 'ByeWithAnOrdinance', 'the way back');
    expect(searchText()).toBe('');
    expect(OrderProvider.instance.enterprise).toBeUndefined();

    fireEvent.press(screen.getByTestId('pharmaListLink'));
    await until(() => screen.queryAllByTestId('pharmacyCard').length === 1, 'the pharmacy list');
    fireEvent.press(screen.getByTestId('pharmacyCard'));
    await until(() => searchText() === 'Pharmacie de la Paix', 'the pick');
    expect(OrderProvider.instance.enterprise?.id).toBe(15);
    expect(GeneralProvider.instance.currentEnterprise?.id).toBe(15);
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => uploads().length === 1, 'the upload');
    expect(uploads()[0]!.find((part) => part.name === 'EnterpriseId')?.body).toBe('15');
  });

  it('gives up waiting for the answer after its time limit and tells so', async () => {
    // Must be set before the send, since the wait's length is read when the upload's reply
    // arrives.
    prescriptionTimings.answerWaitMs = 100;
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    // Waiting for the lock first is needed: the button starts out enabled, so the next check alone
    // would pass before anything was sent.
    await until(() => sendDisabled(), 'the wait');
    await until(() => !sendDisabled(), 'the end of the wait');
    expect(shownOverlay()).toEqual({ name: 'infoDialog', message: prescriptionMessages.noAnswer });
  });

  it('gives up waiting for the upload reply after its time limit, says the outcome is not known and stays locked', async () => {
    // At 50 ms the limit passes and the state becomes unknown; the successful reply at 300 ms then
    // turns it into awaiting, and the shown reason changes with it.
    prescriptionTimings.uploadWaitMs = 50;
    backend.on('POST', '/ordinance', { ...ok({ id: 31 }), delayMs: 300 });
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => overlayKit.current?.name === 'failureDialog', 'the time limit');
    expect(shownOverlay().message).toBe(prescriptionMessages.outcomeUnknown);
    expect(sendDisabled()).toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The late reply says the prescription was taken: its answer is awaited.
    await until(() => prescriptionSends.state === 'awaiting', 'the late reply');
    expect(screen.getByTestId('sendLockReason').props.children).toBe(prescriptionMessages.awaitingPharmacy);
    expect(uploads()).toHaveLength(1);
  });

  it('ends the lock of an unknown outcome with its time limit, and says the prescription was likely not received', async () => {
    prescriptionTimings.answerWaitMs = 100;
    // A 502 leaves the outcome unknown, so the wait that runs out here ends with a different text
    // than one that followed an accepted upload.
    backend.on('POST', '/ordinance', { status: 502, body: 'passerelle' });
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => sendDisabled(), 'the lock');
    await until(() => !sendDisabled(), 'the end of the wait');
    expect(shownOverlay()).toEqual({ name: 'infoDialog', message: prescriptionMessages.noAnswerUnknown });
  });

  it('keeps a reopened screen locked when the page was closed during the upload', async () => {
    // The delay leaves time to close the page while the request is still out. The closed screen's
    // `send` goes on and records the reply in the shared state.
    backend.on('POST', '/ordinance', { ...ok({ id: 31 }), delayMs: 200 });
    await openUpload();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => uploads().length === 1, 'the upload');
    act(() => pop());
    await until(() => prescriptionSends.state === 'awaiting', 'the reply');
    // A closed page shows nothing.
    expect(overlayKit.current).toBeUndefined();
    await openUpload();
    expect(sendDisabled()).toBe(true);
    expect(screen.getByTestId('sendLockReason').props.children).toBe(prescriptionMessages.awaitingPharmacy);
    expect(uploads()).toHaveLength(1);
  });

  it('tells that the pharmacies could not be loaded and leaves the page usable', async () => {
    // Only the pharmacy list fails. The failure is told inside the page and not in a dialog, and
    // an upload without a pharmacy still goes out.
    backend.on('GET', '/enterprise/byService/ZAVO%20PHARMA', { status: 500, body: 'panne' });
    await openUpload();
    expect(await screen.findByText(prescriptionMessages.pharmaciesFailed)).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(overlayKit.current).toBeUndefined();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('sendOrdinance'));
    await until(() => uploads().length === 1, 'the upload');
  });
});
