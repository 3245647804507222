import { describe, expect, it } from 'vitest';
import { imageBaseUrl } from '../config';
import { isPlainFileName } from '../platform/bridge/downloads';
import { fileStem, fileTypeOf, portalFileAddress } from './file-downloads';

describe('file names from server data', () => {
  it.each([
    ['Club ride code of conduct', 7, 'Club_ride_code_of_conduct'],
    ['../../x', 7, '______x'],
    ['a/b\\c:d', 7, 'a_b_c_d'],
    ['', 701, 'document_701'],
    [undefined, '../9', 'document____9'],
    ['ticket_ZS-1_901', 0, 'ticket_ZS-1_901'],
  ])('%j (id %j) gives the stem %j, a plain name inside the folder', (text, id, stem) => {
    expect(fileStem(text, id)).toBe(stem);
    expect(isPlainFileName(`${fileStem(text, id)}.pdf`)).toBe(true);
  });

  it.each([
    ['application/pdf', '/documents/a.bin', { ext: '.pdf', mime: 'application/pdf' }],
    ['text/plain', '/x', { ext: '.txt', mime: 'text/plain' }],
    ['image/svg+xml', '/documents/plan.SVG', { ext: '.svg', mime: 'application/octet-stream' }],
    ['', '/documents/archive', { ext: '', mime: 'application/octet-stream' }],
    [undefined, '/documents/x.p/df', { ext: '', mime: 'application/octet-stream' }],
    ['text/html', '/documents/page.h*ml', { ext: '', mime: 'application/octet-stream' }],
  ])('MIME %j with path %j', (mime, path, expected) => {
    expect(fileTypeOf(mime, path)).toEqual(expected);
  });
});

describe('file addresses stay on the portal', () => {
  const origin = new URL(imageBaseUrl).origin;
  it.each([
    ['/documents/a b.pdf', `${origin}/documents/a%20b.pdf`],
    ['/documents/../x.pdf', `${origin}/x.pdf`],
    ['//evil.example/x', null],
    ['@evil.example/x', null],
    ['documents/x.pdf', null],
    ['/\\evil.example/x', null],
    ['', null],
    [42, null],
  ])('%j gives %j', (path, address) => {
    expect(portalFileAddress(path)).toBe(address);
  });
});
