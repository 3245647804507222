import { describe, expect, it } from 'vitest';
import { readUploadReply } from './photo-upload';

describe('readUploadReply', () => {
  it.each([
    [
      '{"exception":"x.DuplicateException","message":"Already registered"}',
      { kind: 'refused', message: 'Already registered' },
    ],
    [
      '{"linkedUserId":7,"firstName":"Meera"}',
      { kind: 'record', record: { linkedUserId: 7, firstName: 'Meera' } },
    ],
    ['{"exception":null,"linkedUserId":7}', { kind: 'record', record: { exception: null, linkedUserId: 7 } }],
    ['true', { kind: 'record', record: {} }],
    ['<html>Bad gateway</html>', { kind: 'failed', failure: 'not-json' }],
  ])('%s', (text, expected) => {
    expect(readUploadReply(text)).toEqual(expected);
  });
});
