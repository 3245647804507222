import { describe, expect, it } from 'vitest';
import { isOwnUpdate } from './registernewuser-detail';

describe('a profile update is done only for the member it was sent for', () => {
  it.each([
    ['the same id', { linkedUserId: 40001, firstName: 'Priya' }, true],
    ['the same id as text', { linkedUserId: '40001' }, true],
    ['another member', { linkedUserId: 40002 }, false],
    ['no id', { firstName: 'Priya' }, false],
    ['a refusal that names the member', { exception: 'x', linkedUserId: 40001 }, false],
    ['not a record', true, false],
  ])('%s', (_label, reply, done) => {
    expect(isOwnUpdate(reply, 40001)).toBe(done);
  });
});
