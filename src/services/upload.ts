import { Platform } from 'react-native';

import { swappable } from '@/platform/swappable';
import type { HttpReply } from './http';

/**
 * Multipart uploads of one local file with a few text fields.
 *
 * The file part always goes as "application/octet-stream" under a fixed file name; the client writes the
 * "multipart/form-data; boundary=..." content type and the body length itself.
 *
 * Two transports:
 * - on a device, React Native's XMLHttpRequest with a `FormData` part `{ uri, name, type }`: the native
 *   networking layer streams the file from its local address. (Expo's global fetch does not take `uri`
 *   parts, so it cannot be used here.) The file is read only when the request goes out.
 * - in a browser, fetch with a `FormData` holding a `Blob` of the file, read beforehand through
 *   `readFile` (a browser reads its "blob:" picture addresses with fetch). Tests under Node use the same
 *   transport with a file reader over the file system (test/fakes/nodeUploader.ts).
 */

export const octetStream = 'application/octet-stream';

export interface MultipartRequest {
  method: 'POST' | 'PUT';
  url: string;
  /** Text parts, sent before the file part, in this order. */
  fields: readonly (readonly [string, string])[];
  /** Name of the file part. */
  fileField: string;
  /** File name written in the file part. */
  fileName: string;
  /** Aborts the upload when its time limit is reached. */
  signal?: AbortSignal;
}

/** A local file made ready for sending. */
export interface OpenedFile {
  path: string;
  /** The file's bytes, for transports that send them from memory. */
  blob?: Blob;
}

export interface Uploader {
  /** Makes the file at `path` ready; fails when the transport can tell that it cannot be read. */
  open(path: string): Promise<OpenedFile>;
  /** Sends the request and reads the whole reply, whatever its status. */
  send(request: MultipartRequest, file: OpenedFile): Promise<HttpReply>;
}

function requirePath(path: string): void {
  if (typeof path !== 'string' || path.trim() === '') throw new TypeError('Aucun fichier à envoyer');
}

/** A transport over fetch; `readFile` turns a local address into a blob typed "application/octet-stream". */
export function fetchUploader(readFile: (path: string, type: string) => Promise<Blob>): Uploader {
  return {
    async open(path) {
      requirePath(path);
      return { path, blob: await readFile(path, octetStream) };
    },
    async send(request, file) {
      if (file.blob === undefined) throw new TypeError('Fichier non ouvert');
      const form = new FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      form.append(request.fileField, file.blob, request.fileName);
      const response = await fetch(request.url, {
        method: request.method,
        body: form,
        redirect: 'manual',
        signal: request.signal,
      });
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        return { status: response.status, contentType: null, bytes: new Uint8Array(0) };
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    },
  };
}

/** Reads a browser-side local address ("blob:", "data:" or a same-origin path) as a blob of `type`. */
async function readByFetch(path: string, type: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new TypeError(`Fichier illisible : ${path}`);
  const blob = await response.blob();
  return blob.type === type ? blob : new Blob([blob], { type });
}

/** React Native's own file part: the native layer reads the file from its address. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const xhrUploader: Uploader = {
  async open(path) {
    requirePath(path);
    return { path };
  },
  send(request, file) {
    return new Promise<HttpReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      xhr.onload = () => {
        const body: unknown = xhr.response;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          bytes: body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(0),
        });
      };
      xhr.onerror = () => reject(new TypeError(`Échec de l'envoi vers ${request.url}`));
      xhr.ontimeout = () => reject(new TypeError(`Délai dépassé pour ${request.url}`));
      xhr.onabort = () => reject(new TypeError(`Envoi interrompu : ${request.url}`));
      request.signal?.addEventListener('abort', () => xhr.abort());
      const form = new FormData();
      for (const [name, value] of request.fields) form.append(name, value);
      const part: NativeFilePart = { uri: file.path, name: request.fileName, type: octetStream };
      form.append(request.fileField, part as unknown as Blob);
      xhr.send(form);
    });
  },
};

export const uploader = swappable<Uploader>(() =>
  Platform.OS === 'web' ? fetchUploader(readByFetch) : xhrUploader,
);
