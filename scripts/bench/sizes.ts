/*
 * Adds up, in bytes, the script files that a web and an Android export leave on disk, found by
 * walking each output directory recursively.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

function filesUnder(dir: string, ending: string): string[] {
  // A missing directory gives an empty list, so its sizes come out as 0 instead of an error.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export interface BundleSizes {
  webRaw: number;
  webGzip: number;
  android: number;
}

/** The JavaScript of a web export (raw and gzipped, every chunk) and the Hermes bytecode of an Android one. */
export function bundleSizes(webOut: string, androidOut: string): BundleSizes {
  const js = filesUnder(path.join(webOut, '_expo', 'static', 'js'), '.js');
  const webRaw = js.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  // Each chunk is compressed on its own, so chunks of 300 and 200 gzipped bytes count as 500.
  const webGzip = js.reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
  const hermes = filesUnder(path.join(androidOut, '_expo', 'static', 'js'), '.hbc');
  const android = hermes.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  return { webRaw, webGzip, android };
}
