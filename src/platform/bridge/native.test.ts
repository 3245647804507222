import { describe, expect, it } from 'vitest';
import { bridgePart, isNativePlatform, usePhonePart } from './native';
import { pendingPhoneBridge } from './phone-pending';
import type { NativeBridge } from './types';

describe('choosing the bridge', () => {
  it('is the browser unless the native shell says otherwise', () => {
    expect(isNativePlatform()).toBe(false);
    const g = globalThis as { Capacitor?: unknown };
    g.Capacitor = { isNativePlatform: () => true };
    expect(isNativePlatform()).toBe(true);
    g.Capacitor = { isNativePlatform: () => false };
    expect(isNativePlatform()).toBe(false);
    delete g.Capacitor;
  });

  it("a part answers with the phone's implementation once it is in place", () => {
    const part = bridgePart('test-part', { name: () => 'browser', value: 1 });
    expect(part.name()).toBe('browser');
    usePhonePart('test-part', { name: () => 'phone', value: 2 });
    expect(part.name()).toBe('phone');
    expect(part.value).toBe(2);
  });

  it('hands calls made while the phone loads on to it, and answers sync reads meanwhile', async () => {
    let resolve!: (b: NativeBridge) => void;
    const pending = pendingPhoneBridge(new Promise<NativeBridge>((r) => (resolve = r)));
    const seen: string[] = [];
    pending.onDeviceReady(() => seen.push('ready'));
    const password = pending.credentials.get('saved-password');
    expect(pending.isOnline()).toBe(navigator.onLine);
    expect(pending.device().uuid).toBe('');
    const real = {
      onDeviceReady: (cb: () => void) => cb(),
      credentials: { get: async (key: string) => `secret of ${key}` },
      isOnline: () => false,
      device: () => ({ uuid: 'd1', platform: 'Android', model: 'm', version: '15' }),
    } as unknown as NativeBridge;
    resolve(real);
    expect(await password).toBe('secret of saved-password');
    expect(seen).toEqual(['ready']);
    expect(pending.isOnline()).toBe(false);
    expect(pending.device().uuid).toBe('d1');
  });
});
