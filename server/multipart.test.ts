/*
 * Feeds hand-built bodies to the multipart and url-encoded parsers and checks order, exact bytes,
 * refusals and the cap on fields. The built-in URLSearchParams serves as the reference for
 * url-encoded text.
 */
import {
  BODY_LIMITS,
  BodyError,
  BodyLimitError,
  boundaryOf,
  parseBody,
  parseMultipart,
  parseUrlEncoded,
  type PairMeter,
} from './multipart';

const CRLF = '\r\n';

/**
 * Puts a delimiter line before each part and the closing one, with two trailing dashes, at the
 * end. The line break just before a delimiter belongs to the delimiter, not to the value.
 */
function multipart(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    parts.map((p) => `--${boundary}${CRLF}${p}${CRLF}`).join('') + `--${boundary}--${CRLF}`,
    'utf8',
  );
}

describe('multipart parser', () => {
  it('keeps fields in order, repeated names included, and values that nearly look like a boundary', () => {
    // The second value holds lines starting "-XyZ" and "--Xy", each one character short of the
    // real delimiter "--XyZ", so a loose search would cut it.
    const body = multipart('XyZ', [
      `Content-Disposition: form-data; name="b"${CRLF}${CRLF}2`,
      `Content-Disposition: form-data; name="a"${CRLF}${CRLF}line1${CRLF}-XyZ${CRLF}--Xy${CRLF}line3`,
      `Content-Disposition: form-data; name="b"${CRLF}${CRLF}`,
      `Content-Disposition: form-data; name="ñandú"${CRLF}${CRLF}árbol ✓`,
    ]);
    expect(parseMultipart(body, 'XyZ').fields).toEqual([
      ['b', '2'],
      ['a', `line1${CRLF}-XyZ${CRLF}--Xy${CRLF}line3`],
      ['b', ''],
      ['ñandú', 'árbol ✓'],
    ]);
  });

  it('returns file parts with field, file name, content type and the exact bytes', () => {
    // The bytes include 0d 0a 2d 2d, which is how a delimiter begins, and ff, which is not valid
    // UTF-8 and would be altered if the file passed through text.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
    const head = Buffer.from(
      `--B${CRLF}Content-Disposition: form-data; name="submit"${CRLF}${CRLF}ok${CRLF}` +
        `--B${CRLF}Content-Disposition: form-data; name="file"; filename="uploadimagetmp.jpg"${CRLF}` +
        `Content-Type: image/jpg${CRLF}${CRLF}`,
    );
    const body = Buffer.concat([head, bytes, Buffer.from(`${CRLF}--B--${CRLF}`)]);
    const parsed = parseMultipart(body, 'B');
    expect(parsed.fields).toEqual([['submit', 'ok']]);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'file',
      filename: 'uploadimagetmp.jpg',
      contentType: 'image/jpg',
    });
    expect(parsed.files[0].data.equals(bytes)).toBe(true);
  });

  // A quoted boundary keeps its space and semicolon, and the parameter name is read in any case.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=----x', '----x'],
    ['multipart/form-data', null],
  ])('reads the boundary of %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });

  it.each([
    ['no closing boundary', `--B${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`],
    ['no header end', `--B${CRLF}Content-Disposition: form-data; name="a"`],
    ['no boundary at all', 'just some text'],
  ])('refuses a body with %s', (_label, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'B')).toThrow(BodyError);
  });

  it('accepts url-encoded forms and empty bodies', () => {
    expect(
      parseBody(Buffer.from('lista=VERSIONMOVIL&x=a%20b+c&x=2'), 'application/x-www-form-urlencoded').fields,
    ).toEqual([
      ['lista', 'VERSIONMOVIL'],
      ['x', 'a b c'],
      ['x', '2'],
    ]);
    // An empty body has no fields or files, even under a multipart type, where other bodies need a
    // closing boundary.
    expect(parseBody(Buffer.alloc(0), 'multipart/form-data; boundary=z')).toEqual({ fields: [], files: [] });
    expect(parseBody(Buffer.alloc(0), undefined)).toEqual({ fields: [], files: [] });
  });

  it('refuses a multipart body whose content type has no boundary', () => {
    expect(() => parseBody(Buffer.from('--x\r\n'), 'multipart/form-data')).toThrow(BodyError);
  });

  // Covers the odd corners: empty pairs are skipped, only one leading "?" is dropped, a broken
  // escape such as %zz stays as typed, and "a==b=c" splits at its first "=".
  it.each(['a=1&&b=%zz&c=%E2%9C%93+x', '?a=1&?b=2', '??a&=&=x&&&', 'a==b=c&%&x=%C3&%26=%3D', '&&&', ''])(
    'reads the url-encoded %p as URLSearchParams does',
    (text) => {
      expect(parseUrlEncoded(text)).toEqual([...new URLSearchParams(text)]);
    },
  );

  it('stops reading an url-encoded body at the first pair beyond the cap on fields', () => {
    // Each "=&" is a pair with an empty name and value and still counts, so the meter must stop at
    // the cap and not run through a million pairs. Bare "&" signs make no pair, so 200,000 of them
    // around one field are accepted.
    const meter: PairMeter = { pairs: 0 };
    expect(() => parseUrlEncoded('=&'.repeat(1_000_000), BODY_LIMITS, meter)).toThrow(BodyLimitError);
    expect(meter.pairs).toBe(BODY_LIMITS.fields);
    expect(parseUrlEncoded('&'.repeat(100_000) + 'a=1' + '&'.repeat(100_000))).toEqual([['a', '1']]);
  });
});
