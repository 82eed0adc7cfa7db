/** What the browser's font API offers that the faces below need (the page's `document.fonts`, `FontFace`). */
export interface FontApi {
  fonts: { add(face: FontFace): void; readonly ready: Promise<unknown> };
  FontFace: new (family: string, source: string, descriptors?: FontFaceDescriptors) => FontFace;
}

/** The page's font API, when there is one. */
export function pageFontApi(): FontApi | undefined {
  if (typeof document === 'undefined' || document.fonts === undefined || typeof FontFace !== 'function') {
    return undefined;
  }
  return { fonts: document.fonts, FontFace };
}

/**
 * The browser's fonts, each weight a family of its own. Declared, a face is fetched by the browser when a text
 * first draws with it: the first screen fetches only the weights it shows, with the whole of the network to
 * itself, and its final look comes that much sooner. `loadAll` then fetches the others, so that the next
 * screens find them in. The `eager` families, which every screen draws with, are fetched at once. A face that
 * fails leaves the system font in its place.
 */
export function declareWebFonts(
  api: FontApi,
  files: Record<string, string>,
  eager: readonly string[] = [],
): { loadAll(): void; load(families: readonly string[]): void } {
  const faces = Object.entries(files).map(([family, uri]) => {
    const face = new api.FontFace(family, `url("${uri}")`, { display: 'swap' });
    api.fonts.add(face);
    if (eager.includes(family)) face.load().catch(() => undefined);
    return [family, face] as const;
  });
  const fetch = (face: FontFace) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  };
  return {
    loadAll() {
      for (const [, face] of faces) fetch(face);
    },
    /** Fetches now the faces of `families` that nothing has asked for yet (a screen about to draw them). */
    load(families) {
      for (const [family, face] of faces) if (families.includes(family)) fetch(face);
    },
  };
}

/**
 * Runs `task` once the screen just drawn has its fonts in (or after `limitMs`, whichever comes first): after the
 * next frame, the browser has asked for the faces that screen draws with, and `ready` settles when they are in.
 * What the task downloads then no longer shares the network with them.
 */
export function afterScreenFonts(api: FontApi | undefined, task: () => void, limitMs = 5_000): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (api === undefined || typeof requestAnimationFrame !== 'function') {
    run();
    return;
  }
  // After a frame (and a task), as after a first screen's paint.
  const afterFrame = (next: () => void) => requestAnimationFrame(() => setTimeout(next, 0));
  afterFrame(() => {
    setTimeout(run, limitMs);
    // Once the fonts are in, the frame that draws the text with them comes first.
    const inThenDrawn = () => afterFrame(run);
    api.fonts.ready.then(inThenDrawn, inThenDrawn);
  });
}
