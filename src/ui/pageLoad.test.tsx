/*
 * Drives usePageLoad through its states with real HTTP replies: loading, loaded, failed, reloaded,
 * refreshed, and loaded again after the live connection returns. Most cases queue replies on the
 * test server, render the hook with a loader that reads them, then compare the state and the
 * number of requests. The log sink and LiveConnection are shared by the whole process, so they are
 * put back after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { io, type Socket } from 'socket.io-client';

import { bindLiveConnection, LiveConnection, liveLossGrace } from '@/providers/liveConnection';
import { setLogSink } from '@/utils/log';
import { TestHttpServer, envelope } from '@test/support/httpServer';
import { TestSocketServer } from '@test/support/socketServer';
import { usePageLoad } from './pageLoad';

/** The list of names a page reads from the test server; a failure status fails the load. */
function namesFrom(server: TestHttpServer) {
  return async (): Promise<string[]> => {
    const reply = await fetch(server.url + '/names');
    // fetch resolves on a 500 as well, so the status has to be turned into an error for the load
    // to fail.
    if (!reply.ok) throw new Error('statut ' + reply.status);
    return ((await reply.json()) as { data: string[] }).data;
  };
}

describe('usePageLoad', () => {
  let server: TestHttpServer;
  let lines: string[];
  beforeAll(async () => {
    server = await TestHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.clear();
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink('default');
    // Clears what the connection cases leave behind, such as justBack, before the next test reads
    // the same instance.
    LiveConnection.instance.reset();
  });

  it('shows its placeholders, then the data, with one request', async () => {
    server.otherwise(envelope(['a', 'b']));
    // Made once, outside the rendered callback: the hook starts over when its loader changes, so
    // one made inside would be a new loader at each render.
    const load = namesFrom(server);
    const hook = renderHook(() => usePageLoad(load, { label: 'noms' }));
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await waitFor(() => expect(hook.result.current.state).toEqual({ status: 'loaded', data: ['a', 'b'] }));
    expect(hook.result.current.data).toEqual(['a', 'b']);
    expect(server.requests).toHaveLength(1);
  });

  it('shows a failure with its error and logs it, until "Réessayer" loads again from the placeholders', async () => {
    // The first request gets the 500 and the later ones get the list, so the reload is the request
    // that succeeds.
    server.reply({ status: 500, body: 'panne' }).otherwise(envelope(['c']));
    const load = namesFrom(server);
    const hook = renderHook(() => usePageLoad(load, { label: 'noms' }));
    await waitFor(() => expect(hook.result.current.state.status).toBe('failed'));
    expect(hook.result.current.error).toEqual(new Error('statut 500'));
    expect(lines).toEqual(['noms Error: statut 500']);

    act(() => hook.result.current.reload());
    // Read right after the reload, before the reply: the failure gives way to the placeholders at
    // once.
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await waitFor(() => expect(hook.result.current.data).toEqual(['c']));
    expect(server.requests).toHaveLength(2);
  });

  it('takes data handed in at the opening without a request; a refresh keeps it when it fails', async () => {
    // The first refresh meets the 503 and leaves the opening data; the second brings the new list.
    // Two requests in all show that the opening made none.
    server.reply({ status: 503 }).otherwise(envelope(['frais']));
    const load = namesFrom(server);
    const hook = renderHook(() => usePageLoad(load, { label: 'noms', initial: ['déjà'] }));
    expect(hook.result.current.data).toEqual(['déjà']);
    // Awaiting the refresh also shows that a failed one does not reject: a rejection would fail
    // the test here.
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.data).toEqual(['déjà']);
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.data).toEqual(['frais']);
    expect(server.requests).toHaveLength(2);
  });

  it('takes only the latest request: an early reply that comes last is dropped', async () => {
    let first = true;
    server.otherwise(() => ({ body: { data: ['récent'] } }));
    const load = jest.fn(async () => {
      if (!first) return namesFrom(server)();
      // Lowered before the wait, so that the second call, made while the first still sleeps, takes
      // the quick way through the server.
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 150));
      return ['ancien'];
    });
    const hook = renderHook(() => usePageLoad(load, { label: 'noms' }));
    act(() => hook.result.current.reload());
    await waitFor(() => expect(hook.result.current.data).toEqual(['récent']));
    // The slow load answers 150 ms after it started; waiting 200 ms more lets its old list arrive,
    // and it must not replace the newer one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(hook.result.current.data).toEqual(['récent']);
  });

  it('starts again from the placeholders when given another loader', async () => {
    // The reply repeats the requested path, so the data itself tells which loader it came from.
    server.otherwise((request) => envelope([request.url]));
    const byPath = (path: string) => () =>
      fetch(server.url + path).then(async (r) => ((await r.json()) as { data: string[] }).data);
    const [first, second] = [byPath('/un'), byPath('/deux')];
    const hook = renderHook(
      ({ load }: { load: () => Promise<string[]> }) => usePageLoad(load, { label: 'noms' }),
      {
        initialProps: { load: first },
      },
    );
    await waitFor(() => expect(hook.result.current.data).toEqual(['/un']));
    hook.rerender({ load: second });
    expect(hook.result.current.state).toEqual({ status: 'loading' });
    await waitFor(() => expect(hook.result.current.data).toEqual(['/deux']));
  });

  it.each([
    ['a reply', { body: { data: ['tard'] } }],
    ['a failure', { status: 500 }],
  ])('applies nothing when %s comes after the page is gone', async (_, reply) => {
    let answer: (() => void) | undefined;
    server.otherwise(() => reply);
    // Holds the loader back until the page is gone. The promise runs its function at once, so
    // answer is already set when it is called below.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const load = namesFrom(server);
    const late = async () => {
      await gate;
      return load();
    };
    const hook = renderHook(() => usePageLoad(late, { label: 'noms' }));
    const seen = hook.result.current;
    hook.unmount();
    answer?.();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The same object as before the unmount means that the hook has not rendered since; comparing
    // by value would miss a render with an equal state.
    expect(hook.result.current).toBe(seen);
  });

  describe('with the main live connection', () => {
    let live: TestSocketServer;
    let socket: Socket;
    let unbind: () => void;
    const grace = liveLossGrace.ms;
    beforeEach(async () => {
      liveLossGrace.ms = 50;
      live = await TestSocketServer.start();
      socket = io(live.url, { transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 100 });
      unbind = bindLiveConnection(socket);
      await live.waitForSockets(1);
    });
    afterEach(async () => {
      unbind();
      socket.disconnect();
      await live.close();
      liveLossGrace.ms = grace;
    });

    it('loads a failed page again by itself once the connection is back, and a loaded one not', async () => {
      // The 502 goes to whichever page asks first, so the first page must have failed before the
      // second one is mounted and takes the good reply.
      server.reply({ status: 502 }).otherwise(envelope(['revenu']));
      const load = namesFrom(server);
      const failedPage = renderHook(() => usePageLoad(load, { label: 'noms' }));
      await waitFor(() => expect(failedPage.result.current.state.status).toBe('failed'));
      const loadedPage = renderHook(() => usePageLoad(load, { label: 'autres' }));
      await waitFor(() => expect(loadedPage.result.current.data).toEqual(['revenu']));
      // One request for each page so far; the count of 3 at the end leaves room for a single
      // further load.
      expect(server.requests).toHaveLength(2);

      const port = live.port;
      await live.close();
      await waitFor(() => expect(LiveConnection.instance.lost).toBe(true));
      // Losing the connection changes nothing for the failed page; only the return sets off its
      // load.
      expect(failedPage.result.current.state.status).toBe('failed');
      live = await TestSocketServer.start(port);
      await waitFor(() => expect(failedPage.result.current.data).toEqual(['revenu']), { timeout: 3000 });
      expect(LiveConnection.instance).toMatchObject({ lost: false, justBack: true });
      // One more request: the failed page's, not the loaded one's.
      expect(server.requests).toHaveLength(3);
    });
  });
});
