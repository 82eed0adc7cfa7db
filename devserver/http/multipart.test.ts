/*
 * Checks the multipart parser from both ends: bodies assembled by hand, where each byte is
 * controlled, and a body produced by the platform's own `FormData`. The handmade ones serve to
 * show that file content survives exactly and that each kind of malformed body raises
 * `MultipartError`. The boundary goes through `boundaryOf` only where a real content type header
 * exists.
 */
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

const crlf = '\r\n';

function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}${crlf}${p}${crlf}`).join('') + `--${boundary}--${crlf}`,
    'latin1',
  );
}

describe('multipart parser', () => {
  it('reads text fields and a binary file part byte for byte', () => {
    // Holds a line break followed by two dashes, the way a delimiter starts, to show that only the
    // full delimiter ends a part. It travels through a `latin1` string, where one character is one
    // byte; UTF-8 would turn 0xff into two.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xfe]);
    const raw = body('XyZ', [
      `Content-Disposition: form-data; name="ConsumerId"${crlf}${crlf}12`,
      `Content-Disposition: form-data; name="image"; filename="ordinance.jpg"${crlf}Content-Type: application/octet-stream${crlf}${crlf}${bytes.toString('latin1')}`,
    ]);
    const parsed = parseMultipart(raw, 'XyZ');
    expect(parsed.fields).toEqual({ ConsumerId: '12' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'image',
      filename: 'ordinance.jpg',
      contentType: 'application/octet-stream',
    });
    expect(parsed.files[0]!.data.equals(bytes)).toBe(true);
  });

  it('reads the bodies that FormData and a Dart-style client make', async () => {
    const form = new FormData();
    form.append('ConsumerId', '7');
    form.append('image', new Blob([Buffer.from('photo')]), 'profileImage.jpg');
    const request = new Request('http://x/', { method: 'POST', body: form });
    // `Request` picks a random boundary, so it has to be read back from the header.
    const boundary = boundaryOf(request.headers.get('content-type')!)!;
    const parsed = parseMultipart(Buffer.from(await request.arrayBuffer()), boundary);
    expect(parsed.fields.ConsumerId).toBe('7');
    expect(parsed.files[0]!.data.toString()).toBe('photo');
    expect(boundaryOf('multipart/form-data; boundary="dart-http-boundary-abc"')).toBe(
      'dart-http-boundary-abc',
    );
    expect(boundaryOf('multipart/form-data')).toBeUndefined();
  });

  it.each([
    ['no delimiter at all', Buffer.from('hello')],
    [
      'a part that never ends',
      Buffer.from(`--B${crlf}Content-Disposition: form-data; name="a"${crlf}${crlf}value`),
    ],
    ['a part without a name', body('B', [`Content-Disposition: form-data${crlf}${crlf}x`])],
    ['a part without headers end', Buffer.from(`--B${crlf}Content-Disposition: form-data; name="a"`)],
    ['a broken header line', body('B', [`Content-Disposition form-data${crlf}${crlf}x`])],
  ])('refuses %s', (_what, raw) => {
    expect(() => parseMultipart(raw, 'B')).toThrow(MultipartError);
  });
});
