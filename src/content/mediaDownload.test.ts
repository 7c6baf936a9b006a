/** @jest-environment node */
// The address a media id is asked for, as the demo content server receives it over HTTP.
import { startContentServer, type ContentServerHandle } from '../../content-server/src/server';
import { httpFetch } from '../../content-server/src/testing/http';
import { isPicture, isPlainMediaId, mediaFileUrl } from './mediaDownload';

let server: ContentServerHandle;
beforeAll(async () => {
  server = await startContentServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

describe('mediaFileUrl', () => {
  // Each id would, unencoded, reach the server as another file, another folder or a cut-short id.
  it.each([
    ['an escape that decodes to a parent folder', '%2e%2e%2fpackage.json'],
    ['a blank', 'cpr hands.svg'],
    ['a query and a fragment', 'x?y#z'],
    ['a query after a served file', 'cpr-hands.svg?v=1'],
    ['a fragment after a served file', 'cpr-hands.svg#top'],
    ['another script', 'bilde-øre.svg'],
    ['a lone "%"', '100%'],
  ])('asks for the id with %s as one path piece: %s', async (_, id) => {
    server.clearRequests();
    const address = mediaFileUrl(id, server.mediaBaseUrl);
    const piece = address.slice(`${server.mediaBaseUrl}media/file/`.length);
    // Android's download parses the address strictly: nothing there but unreserved characters and escapes.
    expect(piece).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    const res = await httpFetch(address);
    // None of them is a file the server has: had the id been cut short at "?" or "#", the served
    // file would have come back.
    expect(res.status).toBe(404);
    expect(server.requests().map((r) => r.url)).toEqual([`/media/file/${piece}`]);
    expect(decodeURIComponent(piece)).toBe(id);
  });

  it('asks for a plain id the server has by the address that serves it', async () => {
    const res = await httpFetch(mediaFileUrl('cpr-hands.svg', server.mediaBaseUrl));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('isPlainMediaId', () => {
  it.each([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', 'a\udc00b'],
  ])('refuses an id with %s, which no address or file name can hold', (_, id) => {
    expect(isPlainMediaId(id)).toBe(false);
    expect(() => mediaFileUrl(id, server.mediaBaseUrl)).toThrow(URIError);
  });

  it('takes an id with a whole surrogate pair', () => {
    expect(isPlainMediaId('picture-😀.png')).toBe(true);
  });
});

describe('isPicture', () => {
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
  const png = bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], 'IHDR');
  it.each([
    ['a PNG', 'image/png', png, true],
    ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['a JPEG under its short name', 'image/jpg', bytes([0xff, 0xd8, 0xff, 0xdb]), true],
    ['a GIF', 'image/gif', bytes('GIF89a'), true],
    ['a WebP', 'image/webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), true],
    ['a drawing with its XML prologue', 'image/svg+xml; charset=utf-8', bytes('\ufeff<?xml version="1.0"?>\n<svg xmlns="x">'), true],
    ["a provider's login page", 'text/html', bytes('<!DOCTYPE html><html><body>Log in to SatLink</body></html>'), false],
    ['a login page sent as a picture', 'image/png', bytes('<!DOCTYPE html><html>'), false],
    ['a login page sent as a drawing', 'image/svg+xml', bytes('<!doctype html><html><svg></svg></html>'), false],
    ['an empty body', 'image/png', bytes(), false],
    ['a PNG without a type', null, png, false],
    ['a PNG under another picture type', 'image/gif', png, false],
    ['a type the app cannot draw', 'image/tiff', bytes('II*\u0000'), false],
    ['a type named after an object member', 'constructor', png, false],
  ])('%s: %s', (_, type, head, expected) => {
    expect(isPicture(type, head)).toBe(expected);
  });
});
