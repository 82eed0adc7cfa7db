/**
 * A small multipart/form-data parser over a fully read body (the devserver caps bodies, so streaming
 * brings nothing). It follows RFC 7578: parts separated by "--boundary", each with headers, a blank line
 * and its content; the last boundary ends with "--".
 */

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  /**
   * One value per name: when a field is repeated, the last part wins. Files are kept in a list,
   * repeats included.
   */
  fields: Record<string, string>;
  files: MultipartFile[];
}

/**
 * Thrown for each malformed body, so a caller can tell bad input from a failure of its own.
 */
export class MultipartError extends Error {}

/** The boundary of a multipart content type, or undefined when the header has none. */
export function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  // A boundary over 200 characters is treated as if there were none.
  return boundary !== undefined && boundary.length <= 200 ? boundary : undefined;
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // Refuses a line without a colon as well as one with an empty name. Later colons stay in the
    // value.
    if (colon <= 0) throw new MultipartError('en-tête de partie invalide');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition: string, name: string): string | undefined {
  // The semicolon required before the name keeps `name` from matching inside `filename="a.jpg"`.
  // Group 1 is the quoted form, where a backslash escapes the next character; group 2 is the bare
  // one.
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i').exec(
    disposition,
  );
  const value = match?.[1] ?? match?.[2];
  return value?.replace(/\\(.)/g, '$1');
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [] };
  // Anything ahead of the first delimiter is skipped. From here on, `position` stands on a
  // delimiter's first dash at the start of each turn.
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('délimiteur introuvable');
  for (;;) {
    position += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[position] === 0x2d && body[position + 1] === 0x2d) return result;
    if (body[position] !== 0x0d || body[position + 1] !== 0x0a)
      throw new MultipartError('délimiteur mal formé');
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw new MultipartError('en-têtes de partie incomplets');
    const headers = parseHeaders(body.subarray(position, headerEnd).toString('utf8'));
    // The line break before a delimiter belongs to the delimiter, not to the content. Searching
    // from just past the blank line lets an empty part match at once.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError('partie non terminée');
    // A view on the same memory as `body`; the file branch copies it, so a kept file does not hold
    // the whole body.
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'];
    if (disposition === undefined || !/^form-data/i.test(disposition)) {
      throw new MultipartError('partie sans Content-Disposition form-data');
    }
    const field = dispositionParam(disposition, 'name');
    if (field === undefined || field === '') throw new MultipartError('partie sans nom');
    const filename = dispositionParam(disposition, 'filename');
    if (filename !== undefined) {
      result.files.push({
        field,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      result.fields[field] = content.toString('utf8');
    }
    // Steps over the line break only, back onto the delimiter's dashes.
    position = next + 2;
  }
}
