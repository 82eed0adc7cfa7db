/**
 * Uploaded photos (profile photos, prescriptions), kept on disk in a folder of their own. File names
 * are made by the server (never taken from the client), and only those names are served back.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bin: 'application/octet-stream',
};

/** The kind of picture from its first bytes (the app sends every photo as application/octet-stream). */
export function sniff(data: Buffer): string {
  if (data[0] === 0xff && data[1] === 0xd8) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.subarray(0, 3).toString('ascii') === 'GIF') return 'gif';
  if (data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'webp';
  return 'bin';
}

export class Uploads {
  private constructor(
    readonly dir: string,
    private readonly owned: boolean,
  ) {}

  /** Uses the given folder, or a fresh temporary one that `close` removes. */
  static open(dir: string | undefined): Uploads {
    if (dir !== undefined) {
      fs.mkdirSync(dir, { recursive: true });
      return new Uploads(path.resolve(dir), false);
    }
    return new Uploads(fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-uploads-')), true);
  }

  /** Stores a photo; returns its address path "/uploads/<name>". */
  save(prefix: string, data: Buffer): string {
    const name = `${prefix}-${Date.now().toString(36)}-${crypto.randomBytes(6).toString('hex')}.${sniff(data)}`;
    fs.writeFileSync(path.join(this.dir, name), data);
    return `/uploads/${name}`;
  }

  /** The bytes and content type of a stored file, or undefined for any other name. */
  read(name: string): { data: Buffer; contentType: string } | undefined {
    if (!/^[a-z]+-[a-z0-9]+-[a-f0-9]{12}\.(jpg|png|gif|webp|bin)$/.test(name)) return undefined;
    const file = path.join(this.dir, name);
    if (!fs.existsSync(file)) return undefined;
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return { data: fs.readFileSync(file), contentType: types[ext] ?? 'application/octet-stream' };
  }

  /** Forgets every stored file (reset). */
  clear(): void {
    for (const name of fs.readdirSync(this.dir)) fs.rmSync(path.join(this.dir, name), { force: true });
  }

  close(): void {
    if (this.owned) fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
