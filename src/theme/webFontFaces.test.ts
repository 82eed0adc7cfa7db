/*
 * Drives the web font loader against a hand-made font API, with no page and no network. The fake
 * counts how often each face is asked to load, which shows what is fetched eagerly, on request or
 * by `loadAll`. The last group runs on fake timers and uses the fake's `settle` to decide when the
 * screen's fonts are in.
 */
import { afterScreenFonts, declareWebFonts, type FontApi } from './webFontFaces';

/** The browser's font API as far as the faces use it; `settle` ends the pending loads' wait. */
function fakeFontApi() {
  const added: FakeFace[] = [];
  let settle: () => void = () => undefined;
  class FakeFace {
    status: FontFaceLoadStatus = 'unloaded';
    loads = 0;
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors?: FontFaceDescriptors,
    ) {}
    load() {
      // The status leaves `unloaded` synchronously, as the loader relies on it to skip a face
      // already asked for.
      this.loads += 1;
      this.status = 'loading';
      return this.family === 'Broken' ? Promise.reject(new Error('404')) : Promise.resolve(this);
    }
  }
  const api = {
    fonts: {
      add: (face: FontFace) => void added.push(face as unknown as FakeFace),
      ready: new Promise<void>((resolve) => (settle = resolve)),
    },
    FontFace: FakeFace as unknown as FontApi['FontFace'],
  };
  return { api, added, settle: () => settle() };
}

const files = { Inter: '/a/Inter.woff2', Inter_900Black: '/a/Black.woff2', Broken: '/a/none.woff2' };

describe('the browser’s fonts', () => {
  it('are declared with swap and fetched only when drawn, but for the eager ones; loadAll fetches the rest once', async () => {
    const { api, added } = fakeFontApi();
    const fonts = declareWebFonts(api, files, ['Inter']);
    expect(added.map((f) => [f.family, f.source, f.descriptors?.display])).toEqual([
      ['Inter', 'url("/a/Inter.woff2")', 'swap'],
      ['Inter_900Black', 'url("/a/Black.woff2")', 'swap'],
      ['Broken', 'url("/a/none.woff2")', 'swap'],
    ]);
    expect(added.map((f) => f.loads)).toEqual([1, 0, 0]);

    // A face the browser fetched for a text meanwhile is not asked for again; a failing one stays quiet.
    added[1]!.status = 'loaded';
    // Inter is `loading` and Inter_900Black `loaded`, so this call starts Broken alone; the second
    // finds nothing `unloaded`.
    fonts.loadAll();
    fonts.loadAll();
    await Promise.resolve();
    expect(added.map((f) => f.loads)).toEqual([1, 0, 1]);
  });

  it('fetch at once the families a screen about to be drawn asks for, each once', async () => {
    const { api, added } = fakeFontApi();
    const fonts = declareWebFonts(api, files, ['Inter']);
    fonts.load(['Inter', 'Inter_900Black']);
    fonts.load(['Inter_900Black']);
    fonts.loadAll();
    await Promise.resolve();
    // Inter comes from the eager list, Inter_900Black from the first `load`, Broken from
    // `loadAll`; the repeats add nothing.
    expect(added.map((f) => f.loads)).toEqual([1, 1, 1]);
  });

  describe('what waits for the first screen’s fonts', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function frames(ms: number) {
      // The async variant also lets promise callbacks run between timers; the task is scheduled
      // from `ready.then`, which a synchronous advance would not reach.
      await jest.advanceTimersByTimeAsync(ms);
    }

    it('runs once the fonts are in and a frame has drawn with them, once', async () => {
      const { api, settle } = fakeFontApi();
      const task = jest.fn();
      afterScreenFonts(api, task, 5_000);
      await frames(1_000);
      expect(task).not.toHaveBeenCalled();
      settle();
      await frames(100);
      expect(task).toHaveBeenCalledTimes(1);
      // Goes past the 5,000 ms limit, whose timer is still pending and calls the same guarded
      // `run`.
      await frames(10_000);
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('runs after the time limit when the fonts never come, and at once without a font API', async () => {
      const { api } = fakeFontApi();
      const task = jest.fn();
      afterScreenFonts(api, task, 5_000);
      // The limit starts counting after the first frame, so the two checks stand at 4,900 and
      // 5,100 ms, on either side of it.
      await frames(4_900);
      expect(task).not.toHaveBeenCalled();
      await frames(200);
      expect(task).toHaveBeenCalledTimes(1);

      const bare = jest.fn();
      // No timer is advanced here: without an API the task runs before `afterScreenFonts` returns.
      afterScreenFonts(undefined, bare);
      expect(bare).toHaveBeenCalledTimes(1);
    });
  });
});
