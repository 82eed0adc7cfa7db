/** Pictures, uploaded photos and the few local pages that records link to. */
import type { Context } from '../context';
import { bytes, fail, ok, type Router } from '../http/router';
import { picture } from '../images';

/**
 * Replaces each special character by its numeric reference in a single pass, so "<" becomes
 * "&#60;" and the "&" just written is not escaped again.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Both arguments are plain text: markup in them is shown as written, not rendered. The title
 * appears twice, in the head and as the heading.
 */
export function page(title: string, text: string): Buffer {
  return Buffer.from(
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escape(title)}</title><style>body{font-family:sans-serif;margin:3rem auto;max-width:32rem;padding:0 1rem;color:#343434}` +
      `h1{color:#FF5A00}</style></head><body><h1>${escape(title)}</h1><p>${escape(text)}</p></body></html>`,
  );
}

/**
 * The keys are the names accepted by /pages/:name, so a new entry is enough to add a page.
 */
const socialPages: Record<string, string> = {
  facebook: 'Page Facebook de ZAVO',
  instagram: 'Page Instagram de ZAVO',
  tiktok: 'Compte TikTok de ZAVO',
};

export function mediaRoutes(router: Router, ctx: Context): void {
  router.get('/', () => ok({ name: 'zavo-devserver' }));

  router.get('/images/:kind/:file', (req) => {
    // The extension is required and removed before the lookup: "12.png" asks for picture "12",
    // while "12.jpg" gives a 404.
    const match = /^(.+)\.png$/.exec(req.params.file ?? '');
    const png = match === null ? undefined : picture(req.params.kind ?? '', match[1]!);
    return png === undefined ? fail('Image introuvable', 404) : bytes(png, 'image/png', true);
  });

  router.get('/uploads/:name', (req) => {
    const file = ctx.uploads.read(req.params.name ?? '');
    return file === undefined ? fail('Fichier introuvable', 404) : bytes(file.data, file.contentType);
  });

  router.get('/download', () =>
    bytes(
      page(
        'Télécharger ZAVO',
        "Version locale de développement : l'application se lance avec « npm start ».",
      ),
      'text/html; charset=utf-8',
    ),
  );

  router.get('/pages/:name', (req) => {
    const name = req.params.name ?? '';
    // A plain object also inherits names such as "constructor"; without the own-key test,
    // /pages/constructor would find a function instead of a title.
    const title = Object.hasOwn(socialPages, name) ? socialPages[name] : undefined;
    return title === undefined
      ? fail('Page introuvable', 404)
      : bytes(
          page(title, 'Page de démonstration servie par le devserver local.'),
          'text/html; charset=utf-8',
        );
  });
}
