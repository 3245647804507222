import { describe, expect, it } from 'vitest';
import { imageBaseUrl } from '../config';
import { isPlainFileName } from '../platform/bridge/downloads';
import { fileStem, fileTypeOf, isFileOfKind, portalFileAddress } from './file-downloads';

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

describe('a downloaded body counts only as the kind the page announced', () => {
  const bytes = (...parts: Array<string | number[]>) =>
    Uint8Array.from(
      parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)),
    );
  const pdf = { mime: 'application/pdf', ext: '.pdf' };
  const xlsx = { mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ext: '.xlsx' };
  const xls = { mime: 'application/vnd.ms-excel', ext: '.xls' };
  const png = { mime: 'application/octet-stream', ext: '.png' };
  const txt = { mime: 'text/plain', ext: '.txt' };
  it.each([
    ['a PDF', pdf, bytes('%PDF-1.7\n'), 'application/pdf', true],
    ['a PDF served as a download', pdf, bytes('%PDF-1.4'), 'application/octet-stream', true],
    ['an empty body', pdf, bytes(), 'application/pdf', false],
    ['an HTML page', pdf, bytes('\n  <!DOCTYPE html><html>'), 'text/html', false],
    ['an HTML page labelled a PDF', pdf, bytes('<html><body>Error'), 'application/pdf', false],
    ['a JSON failure', pdf, bytes('{"exception":"x","message":"y"}'), 'application/json', false],
    ['some other body labelled a PDF', pdf, bytes('%PD'), 'application/pdf', false],
    ['a spreadsheet by its signature', xlsx, bytes([0x50, 0x4b, 0x03, 0x04, 0x14]), '', true],
    [
      'an old spreadsheet by its signature',
      xls,
      bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
      '',
      true,
    ],
    ['a spreadsheet by the content type', xlsx, bytes('PK'), `${xlsx.mime}; charset=binary`, true],
    ['a web page in place of a spreadsheet', xlsx, bytes('<!doctype html>'), xlsx.mime, false],
    ['an unlabelled body of no spreadsheet', xls, bytes('hello'), '', false],
    ['a picture by its signature', png, bytes([0x89], 'PNG\r\n', [0x1a], '\n'), '', true],
    ['a picture by the content type', png, bytes('x'), 'image/png', true],
    ['a JSON failure in place of a picture', png, bytes('{ "exception": "x" }'), '', false],
    ['plain text', txt, bytes('Service checklist'), 'text/plain', true],
    ['a JSON failure in place of text', txt, bytes(' {"error":{}, "exception" : "x"}'), 'text/plain', false],
    ['a web page in place of text', txt, bytes('Oops'), 'text/html; charset=utf-8', false],
  ])('%s', (_, announced, head, contentType, counts) => {
    expect(isFileOfKind({ size: head.length, head, contentType }, announced)).toBe(counts);
  });
});
