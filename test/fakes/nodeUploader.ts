import { openAsBlob } from 'node:fs';

import { fetchUploader, type Uploader } from '@/services/upload';

/**
 * The fetch transport of the uploads with files read from the local file system, so that tests send real
 * multipart bodies from a file path under Node. Opening a missing file fails at once, as on a device.
 */
export const nodeUploader: Uploader = fetchUploader(async (path, type) => {
  const file = path.startsWith('file://') ? new URL(path) : path;
  return (await openAsBlob(file, { type })) as unknown as Blob;
});
