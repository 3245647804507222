import { describe, expect, it } from 'vitest';
import { deviceTypeFromAgent } from './startup';
import { firstNameOf, recordIsLoggedIn } from './login-state';

describe('saved login record', () => {
  it.each([
    ['userId at the top', { userId: 5, linkedUserId: 9, firstName: 'Asha' }, true, 'Asha'],
    ['nested form from a social re-login', { attributes: { userId: 5, firstName: 'Ravi' } }, true, 'Ravi'],
    ['linkedUserId but no userId', { linkedUserId: 9, firstName: 'Meera' }, false, 'Meera'],
    ['top linkedUserId hides a nested userId', { linkedUserId: 9, attributes: { userId: 5 } }, false, ''],
    ['userId null', { userId: null }, false, ''],
    ['nothing', {}, false, ''],
  ])('%s', (_l, record, loggedIn, name) => {
    expect(recordIsLoggedIn(record)).toBe(loggedIn);
    expect(firstNameOf(record)).toBe(name);
  });
});

describe('device type from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120', 'Android'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', 'BlackBerry'],
    ['Mozilla/5.0 (linux; android 14)', 'null'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'null'],
  ])('%s', (agent, type) => {
    expect(deviceTypeFromAgent(agent)).toBe(type);
  });
});
