import { afterEach, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => {
  let release!: () => void;
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  const native = vi.fn(async () => ({ status: 200, statusText: '', text: '{"ok":true}' }));
  return { loaded, release: () => release(), native };
});

// The phone's parts load late: only once the test lets them.
vi.mock('./phone', async () => {
  await phone.loaded;
  return {
    nativeHttpTransport: phone.native,
    installPhoneParts: () => undefined,
    phoneBridge: {},
    startPhoneBridge: async () => undefined,
  };
});

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.unstubAllGlobals();
});

it('on the phone, a request sent before its parts are loaded still goes through native HTTP', async () => {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  const fetch = vi.fn();
  vi.stubGlobal('fetch', fetch);
  await import('./index');
  const { sendRequest, setTransport } = await import('../http');
  const pending = sendRequest({ method: 'GET', url: 'https://portal.quorvel.in/api/jsonws/x/y' });
  phone.release();
  expect(await pending.outcome).toEqual({ ok: true, data: { ok: true } });
  expect(phone.native).toHaveBeenCalledTimes(1);
  expect(fetch).not.toHaveBeenCalled();
  setTransport(null);
});
