import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Every plugin call, in order: [plugin, method, argument]. */
const calls: Array<[string, string, unknown]> = [];
const listeners = new Map<string, (data: unknown) => void>();
/** What a plugin method answers, by "Plugin.method"; a function is called with the argument. */
const answers = new Map<string, unknown>();

function fake(plugin: string): Record<string, (arg?: unknown, ...rest: unknown[]) => Promise<unknown>> {
  return new Proxy(
    {},
    {
      get(_, method: string) {
        return async (arg?: unknown, second?: unknown) => {
          calls.push([plugin, method, arg]);
          if (method === 'addListener') {
            listeners.set(`${plugin}.${String(arg)}`, second as (data: unknown) => void);
            return { remove: async () => undefined };
          }
          const answer = answers.get(`${plugin}.${method}`);
          if (typeof answer === 'function') return (answer as (a: unknown) => unknown)(arg);
          return answer;
        };
      },
    },
  );
}

vi.mock('@capacitor/app', () => ({ App: fake('App') }));
vi.mock('@capacitor/action-sheet', () => ({
  ActionSheet: fake('ActionSheet'),
  ActionSheetButtonStyle: { Cancel: 'CANCEL' },
}));
vi.mock('@capacitor/browser', () => ({ Browser: fake('Browser') }));
vi.mock('@capacitor/camera', () => ({
  Camera: fake('Camera'),
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (p: string) => p },
  CapacitorHttp: fake('CapacitorHttp'),
}));
vi.mock('@capacitor/device', () => ({ Device: fake('Device') }));
vi.mock('@capacitor/dialog', () => ({ Dialog: fake('Dialog') }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fake('Filesystem'),
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE', Data: 'DATA' },
}));
vi.mock('@capacitor/network', () => ({ Network: fake('Network') }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fake('PushNotifications') }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: fake('StatusBar') }));
vi.mock('@capacitor/share', () => ({ Share: fake('Share') }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: fake('SecureStorage') }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: fake('Badge') }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: fake('FileOpener') }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: fake('SocialLogin') }));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: fake('InAppBrowser') }));
vi.mock('capacitor-razorpay', () => ({ Checkout: fake('Checkout') }));
vi.mock('capacitor-email-composer', () => ({ EmailComposer: fake('EmailComposer') }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake('Geolocation') }));

const { PhoneBridge, PhoneFiles, PhoneMedia, PhoneShare, nativeHttpTransport } = await import('./phone');
const { GOOGLE_SCOPES, phoneSocialSignIn, profileFrom, tokenFromRedirect } = await import('./phone-social');
const { setTransport } = await import('../http');
const { PhoneDownloads, PhoneMail, PhonePosition } = await import('./phone-extras');
const { TransferFailure, OpenFailure } = await import('./downloads');
const { PhonePush, payloadOf } = await import('./phone-push');
const { DownloadFailure } = await import('./files');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const callsOf = (plugin: string) => calls.filter((c) => c[0] === plugin).map((c) => [c[1], c[2]]);

beforeEach(() => {
  calls.length = 0;
  listeners.clear();
  answers.clear();
  answers.set('Device.getId', { identifier: 'a1b2c3' });
  answers.set('Device.getInfo', { platform: 'android', model: 'Pixel 7', osVersion: '15' });
  answers.set('App.getInfo', { name: 'Quorvel', version: '2.4.1', build: '241', id: 'in.quorvel.app' });
  answers.set('Network.getStatus', { connected: false, connectionType: 'none' });
  answers.set('Filesystem.getUri', (a: { directory: string }) => ({
    uri:
      a.directory === 'EXTERNAL'
        ? 'file:///storage/emulated/0/Android/data/in.quorvel.app/files'
        : 'file:///storage/emulated/0/Download',
  }));
});

describe('the device', () => {
  it('reads the device, the app and the network before it reports ready, and passes native events on', async () => {
    const phone = new PhoneBridge();
    const seen: string[] = [];
    phone.onDeviceReady(() => seen.push(`ready ${phone.device().uuid} ${phone.device().platform}`));
    phone.onBackButton((e) => seen.push(`back ${e.type}`));
    phone.onPause(() => seen.push('pause'));
    phone.onResume(() => seen.push('resume'));
    await phone.start();
    expect(seen).toEqual(['ready a1b2c3 Android']);
    expect(await phone.appName()).toBe('Quorvel');
    expect(await phone.appVersion()).toBe('2.4.1');
    expect(phone.isOnline()).toBe(false);
    expect(phone.downloadFolder()).toBe('file:///storage/emulated/0/Download/');
    listeners.get('App.backButton')!({ canGoBack: true });
    listeners.get('App.pause')!(undefined);
    listeners.get('App.resume')!(undefined);
    listeners.get('Network.networkStatusChange')!({ connected: true });
    expect(seen.slice(1)).toEqual(['back backbutton', 'pause', 'resume']);
    expect(phone.isOnline()).toBe(true);
  });

  it('reports ready even when a device read fails', async () => {
    answers.set('Device.getId', () => Promise.reject(new Error('no id')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = new PhoneBridge();
    let ready = false;
    phone.onDeviceReady(() => {
      ready = true;
    });
    await phone.start();
    expect(ready).toBe(true);
    expect(phone.device().uuid).toBe('');
    expect(warn).toHaveBeenCalledExactlyOnceWith('Device read failed');
  });

  it.each([
    [['OK'], undefined, 1, 'Dialog.alert'],
    [['Yes', 'No'], { value: true }, 1, 'Dialog.confirm'],
    [['Yes', 'No'], { value: false }, 2, 'Dialog.confirm'],
    [['Camera', 'Library', 'Later'], { index: 2 }, 3, 'ActionSheet.showActions'],
    [['Camera', 'Library', 'Later'], { index: 3 }, 0, 'ActionSheet.showActions'],
  ])('confirm with %j answered %j gives %i', async (buttons, answer, expected, call) => {
    answers.set(call, answer);
    const phone = new PhoneBridge();
    expect(await phone.confirm('Are you sure you want to exit?', 'Exit', buttons)).toBe(expected);
    const [plugin, method] = call.split('.');
    expect(calls.some((c) => c[0] === plugin && c[1] === method)).toBe(true);
    if (call === 'Dialog.confirm')
      expect(callsOf('Dialog')[0]![1]).toMatchObject({ okButtonTitle: 'Yes', cancelButtonTitle: 'No' });
  });

  it('keeps secrets in the keystore, as text, under its own prefix', async () => {
    const phone = new PhoneBridge();
    await phone.start();
    answers.set('SecureStorage.get', 'Quorvel@123');
    await phone.credentials.set('saved-password', 'Quorvel@123');
    expect(await phone.credentials.get('saved-password')).toBe('Quorvel@123');
    await phone.credentials.remove('saved-password');
    expect(callsOf('SecureStorage')).toEqual([
      ['setKeyPrefix', 'quorvel_'],
      ['set', 'saved-password'],
      ['get', 'saved-password'],
      ['remove', 'saved-password'],
    ]);
    answers.set('SecureStorage.get', null);
    expect(await phone.credentials.get('saved-password')).toBeNull();
  });

  it('opens addresses outside the web view and colours the status bar', async () => {
    const phone = new PhoneBridge();
    phone.openInAppBrowser('https://portal.quorvel.in/page');
    phone.setStatusBarColour('#d03438');
    phone.exitApp();
    await flush();
    expect(callsOf('Browser')[0]).toEqual([
      'open',
      { url: 'https://portal.quorvel.in/page', toolbarColor: '#d03438' },
    ]);
    expect(callsOf('StatusBar')).toEqual([['setBackgroundColor', { color: '#d03438' }]]);
    expect(callsOf('App')).toEqual([['exitApp', undefined]]);
  });
});

/** A reply of native HTTP as the plugin hands it over. */
const reply = (status: number, data: unknown, type = 'application/octet-stream') => ({
  status,
  headers: { 'Content-Type': type },
  url: '',
  data,
});

describe('files', () => {
  it('downloads into the app folder through native HTTP and hands packages to the installer', async () => {
    // The plugin's base64 comes in lines.
    answers.set('CapacitorHttp.request', reply(200, 'UEsDBBQAAAAIAA==\n'));
    answers.set('Filesystem.writeFile', { uri: 'file:///data/files/quorvel-update.apk' });
    const files = new PhoneFiles();
    await files.start();
    expect(files.appDataFolder()).toBe('file:///storage/emulated/0/Android/data/in.quorvel.app/files/');
    expect(await files.downloadToAppFolder('https://updates.quorvel.in/q.apk', 'quorvel-update.apk')).toEqual(
      {
        uri: 'file:///data/files/quorvel-update.apk',
        size: 10,
      },
    );
    expect(callsOf('CapacitorHttp')).toEqual([
      [
        'request',
        {
          url: 'https://updates.quorvel.in/q.apk',
          method: 'GET',
          responseType: 'blob',
          connectTimeout: 300_000,
          readTimeout: 300_000,
        },
      ],
    ]);
    expect(callsOf('Filesystem')).toContainEqual([
      'writeFile',
      { path: 'quorvel-update.apk', directory: 'EXTERNAL', data: 'UEsDBBQAAAAIAA==' },
    ]);
    files.installPackage('file:///data/files/quorvel-update.apk', 'application/vnd.android.package-archive');
    await flush();
    expect(callsOf('FileOpener')).toEqual([
      [
        'openFile',
        {
          path: 'file:///data/files/quorvel-update.apk',
          mimeType: 'application/vnd.android.package-archive',
        },
      ],
    ]);
  });

  it.each([
    ['../escape.pdf', {}, 'target', 0],
    ['ok.pdf', { 'CapacitorHttp.request': reply(404, 'Not Found', 'text/plain') }, 'http', 404],
    ['ok.pdf', { 'CapacitorHttp.request': () => Promise.reject(new Error('offline')) }, 'network', 0],
    [
      'ok.pdf',
      {
        'CapacitorHttp.request': reply(200, 'AAE='),
        'Filesystem.writeFile': () => Promise.reject(new Error('No space left on device')),
      },
      'target',
      0,
    ],
  ])('a download of %s that fails says why', async (name, given, kind, status) => {
    for (const [call, answer] of Object.entries(given)) answers.set(call, answer);
    const error = await new PhoneFiles()
      .downloadToAppFolder('https://portal.quorvel.in/x', name)
      .catch((e) => e);
    expect(error).toBeInstanceOf(DownloadFailure);
    expect(error).toMatchObject({ kind, status });
  });
});

describe('the camera and the action sheet', () => {
  it.each([
    [{ index: 0 }, 1],
    [{ index: 1 }, 2],
    [{ index: 2 }, 0],
  ])('the sheet answered %j gives %i', async (answer, expected) => {
    answers.set('ActionSheet.showActions', answer);
    expect(await new PhoneMedia().actionSheet('Select', ['Camera', 'Library'], 'Cancel')).toBe(expected);
    expect(callsOf('ActionSheet')[0]![1]).toEqual({
      title: 'Select',
      options: [{ title: 'Camera' }, { title: 'Library' }, { title: 'Cancel', style: 'CANCEL' }],
    });
  });

  it('a closed camera gives no photo', async () => {
    answers.set('Camera.getPhoto', () => Promise.reject(new Error('User cancelled photos app')));
    expect(await new PhoneMedia().takePicture('camera')).toBeNull();
    expect(callsOf('Camera')[0]![1]).toMatchObject({ source: 'CAMERA', resultType: 'uri' });
  });

  it('keeps files of the app under plain names only', async () => {
    const media = new PhoneMedia();
    await expect(media.saveToAppFiles('../x.jpg', new Blob(['x']))).rejects.toThrow();
    const uri = await media.saveToAppFiles('photo_1.jpg', new Blob(['abc'], { type: 'image/jpeg' }));
    expect(uri).toBe('app-files://photo_1.jpg');
    expect(callsOf('Filesystem').at(-1)).toEqual([
      'writeFile',
      { path: 'app-files/photo_1.jpg', data: btoa('abc'), directory: 'DATA', recursive: true },
    ]);
    answers.set('Filesystem.readFile', { data: btoa('abc') });
    const blob = await media.readAppFile(uri);
    expect(blob?.type).toBe('image/jpeg');
    expect(await blob?.text()).toBe('abc');
  });
});

describe('push', () => {
  it('registers, and hands the token, received and tapped notifications and errors to the handle', async () => {
    answers.set('PushNotifications.checkPermissions', { receive: 'prompt' });
    answers.set('PushNotifications.requestPermissions', { receive: 'granted' });
    const push = new PhonePush();
    const handle = push.init({});
    const seen: unknown[] = [];
    handle.on('registration', (r) => seen.push(r));
    handle.on('error', (e) => seen.push(e.message));
    await flush();
    expect(callsOf('PushNotifications').map((c) => c[0])).toEqual([
      'addListener',
      'addListener',
      'addListener',
      'addListener',
      'checkPermissions',
      'requestPermissions',
      'register',
    ]);
    listeners.get('PushNotifications.registration')!({ value: 'fcm-token-1' });
    const tapped = {
      id: '1',
      title: 'Rally',
      body: 'Entries open',
      data: { type: 'event', contentID: '201' },
    };
    // A tap that started the app comes before the app listens for notifications: it waits.
    listeners.get('PushNotifications.pushNotificationActionPerformed')!({
      actionId: 'tap',
      notification: tapped,
    });
    handle.on('notification', (n) => seen.push(n));
    listeners.get('PushNotifications.pushNotificationReceived')!({ ...tapped, id: '2' });
    listeners.get('PushNotifications.registrationError')!({ error: 'SERVICE_NOT_AVAILABLE' });
    expect(seen).toEqual([
      { registrationId: 'fcm-token-1' },
      payloadOf(tapped, false),
      payloadOf({ ...tapped, id: '2' }, true),
      'SERVICE_NOT_AVAILABLE',
    ]);
    expect(payloadOf(tapped, false)).toMatchObject({
      title: 'Rally',
      message: 'Entries open',
      additionalData: { type: 'event', contentID: '201', foreground: false },
    });
  });

  it('a refused permission is an error, and the badge is set and cleared', async () => {
    answers.set('PushNotifications.checkPermissions', { receive: 'denied' });
    const push = new PhonePush();
    const handle = push.init({});
    const errors: string[] = [];
    handle.on('error', (e) => errors.push(e.message));
    await flush();
    expect(errors).toEqual(['Notifications are not allowed']);
    await handle.setApplicationIconBadgeNumber(3);
    await handle.setApplicationIconBadgeNumber(0);
    expect(callsOf('Badge')).toEqual([
      ['set', { count: 3 }],
      ['clear', undefined],
    ]);
    await push.createChannel({
      id: 'quorvel',
      description: 'Quorvel',
      importance: 3,
      vibration: true,
      sound: 'default',
    });
    expect(callsOf('PushNotifications').at(-1)).toEqual([
      'createChannel',
      {
        id: 'quorvel',
        name: 'Quorvel',
        description: 'Quorvel',
        importance: 3,
        vibration: true,
        sound: 'default',
      },
    ]);
  });
});

describe('provider sign-in', () => {
  beforeEach(() => setTransport(nativeHttpTransport));
  afterEach(() => setTransport(null));

  it("asks Google's scopes and reads the profile with the token in a header, never in the address", async () => {
    answers.set('SocialLogin.login', { provider: 'google', result: { accessToken: { token: 'ya29.tok' } } });
    answers.set(
      'CapacitorHttp.request',
      reply(
        200,
        {
          sub: '1077',
          email: 'asha@example.com',
          given_name: 'Asha',
          family_name: 'Rao',
          picture: 'https://lh3.example/p.jpg',
        },
        'application/json; charset=UTF-8',
      ),
    );
    expect(await phoneSocialSignIn('google')).toEqual({
      status: 'signed-in',
      token: 'ya29.tok',
      profile: {
        id: '1077',
        email: 'asha@example.com',
        firstName: 'Asha',
        lastName: 'Rao',
        picture: 'https://lh3.example/p.jpg',
      },
    });
    expect(callsOf('SocialLogin').find((c) => c[0] === 'login')![1]).toEqual({
      provider: 'google',
      options: { scopes: ['https://www.googleapis.com/auth/user.emails.read', 'profile', 'email'] },
    });
    expect(GOOGLE_SCOPES.join(' ')).toBe('https://www.googleapis.com/auth/user.emails.read profile email');
    const [, request] = callsOf('CapacitorHttp')[0]!;
    expect(request).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer ya29.tok' } });
    expect((request as { url: string }).url).not.toContain('ya29');
  });

  const token = (provider: string) => ({ provider, result: { accessToken: { token: 'tok' } } });
  it.each([
    [
      'google',
      () => Promise.reject(new Error('The user canceled the sign-in flow.')),
      undefined,
      { status: 'cancelled' },
    ],
    [
      'google',
      () => Promise.reject(new Error('DEVELOPER_ERROR')),
      undefined,
      { status: 'failed', error: '' },
    ],
    ['facebook', () => Promise.reject(new Error('Login cancelled')), undefined, { status: 'cancelled' }],
    [
      'facebook',
      () => Promise.reject(new Error('Invalid key hash. The key hash does not match any stored key hashes.')),
      undefined,
      { status: 'failed', error: 'Invalid key hash. The key hash does not match any stored key hashes.' },
    ],
    ['facebook', { provider: 'facebook', result: { accessToken: null } }, undefined, { status: 'cancelled' }],
    [
      'google',
      token('google'),
      reply(401, { error: 'invalid_token' }, 'application/json'),
      {
        status: 'failed',
        error:
          '{"readyState":4,"responseText":"{\\"error\\":\\"invalid_token\\"}","status":401,"statusText":"Unauthorized"}',
      },
    ],
    [
      'google',
      token('google'),
      () => Promise.reject(new Error('Unable to resolve host')),
      { status: 'failed', error: '{"readyState":0,"status":0,"statusText":"error"}' },
    ],
    ['facebook', token('facebook'), reply(400, 'bad', 'text/plain'), { status: 'failed', error: '' }],
  ])(
    '%s: a sign-in answered %j, its profile read %j, reports %j',
    async (provider, login, profile, expected) => {
      answers.set('SocialLogin.login', login);
      if (profile) answers.set('CapacitorHttp.request', profile);
      expect(await phoneSocialSignIn(provider as 'google' | 'facebook')).toEqual(expected);
    },
  );

  it('takes the Instagram token from the redirect the in-app browser reports', async () => {
    answers.set(
      'CapacitorHttp.request',
      reply(
        200,
        { data: { id: '55', full_name: 'Vikram S', profile_picture: 'https://ig.example/v.jpg' } },
        'application/json',
      ),
    );
    const pending = phoneSocialSignIn('instagram');
    await flush();
    const change = listeners.get('InAppBrowser.urlChangeEvent')!;
    change({ url: 'https://api.instagram.com/oauth/authorize/?client_id=x' });
    change({ url: 'https://portal.quorvel.in/c/login/instagram_connect_oauth#access_token=IGQ.abc' });
    const result = await pending;
    expect(result).toMatchObject({
      status: 'signed-in',
      token: 'IGQ.abc',
      profile: { id: '55', firstName: 'Vikram S' },
    });
    expect(calls.some((c) => c[0] === 'InAppBrowser' && c[1] === 'close')).toBe(true);
  });

  it.each([
    ['https://portal.quorvel.in/c/login/instagram_connect_oauth#access_token=IGQ.abc', 'IGQ.abc'],
    ['https://portal.quorvel.in/c/login/instagram_connect_oauth/#access_token=a1&expires=1', 'a1'],
    ['https://evil.example/c/login/instagram_connect_oauth#access_token=IGQ.abc', null],
    ['https://portal.quorvel.in/other#access_token=IGQ.abc', null],
    ['https://portal.quorvel.in/c/login/instagram_connect_oauth#error=access_denied', null],
    ['https://portal.quorvel.in/c/login/instagram_connect_oauth#access_token=<script>', null],
  ])('the redirect %s gives the token %s', (address, token) => {
    expect(tokenFromRedirect(address, 'https://portal.quorvel.in/c/login/instagram_connect_oauth')).toBe(
      token,
    );
  });

  it.each([
    [
      'facebook',
      {
        id: '9',
        email: 'e@x.in',
        first_name: 'A',
        last_name: 'B',
        picture: { data: { url: 'https://f/p' } },
      },
      'https://f/p',
    ],
    ['facebook', { id: '9' }, ''],
    ['instagram', { data: { id: '3', full_name: 'C D', profile_picture: 'https://i/p' } }, 'https://i/p'],
    ['google', {}, ''],
  ] as const)('the %s profile %j has the picture %s', (provider, reply, picture) => {
    expect(profileFrom(provider, reply).picture).toBe(picture);
  });
});

describe('the share sheet', () => {
  it('hands over only the parts given', async () => {
    new PhoneShare().share({ url: 'https://portal.quorvel.in/web/news/a%20b' });
    await flush();
    expect(callsOf('Share')).toEqual([
      ['share', { title: undefined, text: undefined, url: 'https://portal.quorvel.in/web/news/a%20b' }],
    ]);
  });
});

describe('the payment checkout', () => {
  it('hands the options to the native checkout with the amount as text, and reads its answer', async () => {
    answers.set('Checkout.open', { response: { razorpay_payment_id: 'pay_77' } });
    const phone = new PhoneBridge();
    const result = await phone.payment.open({
      key: 'rzp_test',
      amount: 123500,
      currency: 'INR',
      order_id: 'order_1',
      name: 'Ecommerce',
      description: 'Bill Payment',
    });
    expect(result).toEqual({ status: 'paid', paymentId: 'pay_77' });
    expect(callsOf('Checkout')[0]![1]).toMatchObject({
      amount: '123500',
      order_id: 'order_1',
      key: 'rzp_test',
    });
  });
});

describe('mail, the download folder and the position', () => {
  it('hands the composer plain addresses only, the subject as its own field', async () => {
    new PhoneMail().compose({
      to: ['seller@example.in', 'a@b.in?cc=x@y.in'],
      subject: 'Royal Enfield 350',
      body: 'Hi',
    });
    await flush();
    expect(callsOf('EmailComposer')).toEqual([
      ['open', { to: ['seller@example.in'], subject: 'Royal Enfield 350', body: 'Hi', isHtml: false }],
    ]);
  });

  it('downloads into its own folder through native HTTP, checks the body first and opens with the type', async () => {
    answers.set('CapacitorHttp.request', reply(200, btoa('%PDF-1.4 body'), 'application/pdf'));
    answers.set('Filesystem.writeFile', { uri: 'file:///ext/Download/ticket_ZS1_3.pdf' });
    const d = new PhoneDownloads();
    await d.start();
    expect(d.folder()).toBe('file:///storage/emulated/0/Android/data/in.quorvel.app/files/');
    const seen: Array<{ size: number; head: string }> = [];
    const accepts = (body: { size: number; head: Uint8Array }) => {
      seen.push({ size: body.size, head: String.fromCharCode(...body.head) });
      return body.head[0] === 0x25;
    };
    expect(await d.download('https://portal.quorvel.in/t.pdf', 'ticket_ZS1_3.pdf', accepts)).toBe(
      'file:///ext/Download/ticket_ZS1_3.pdf',
    );
    expect(seen).toEqual([{ size: 13, head: '%PDF-1.4 body' }]);
    expect(callsOf('CapacitorHttp')[0]![1]).toMatchObject({
      url: 'https://portal.quorvel.in/t.pdf',
      responseType: 'blob',
      readTimeout: 120_000,
    });
    expect(callsOf('Filesystem').at(-1)).toEqual([
      'writeFile',
      {
        path: 'Download/ticket_ZS1_3.pdf',
        directory: 'EXTERNAL',
        recursive: true,
        data: btoa('%PDF-1.4 body'),
      },
    ]);

    // A body the check refuses is never written and fails as not found.
    const written = callsOf('Filesystem').length;
    answers.set('CapacitorHttp.request', reply(200, btoa('<!DOCTYPE html><p>Error</p>'), 'text/html'));
    const refused = await d
      .download('https://portal.quorvel.in/t.pdf', 'ticket_ZS1_3.pdf', accepts)
      .catch((e) => e);
    expect(refused).toBeInstanceOf(TransferFailure);
    expect(refused.code).toBe(1);
    expect(callsOf('Filesystem').length).toBe(written);
    await d.openFile('file:///ext/Download/ticket_ZS1_3.pdf', 'application/pdf');
    expect(callsOf('FileOpener').at(-1)).toEqual([
      'openFile',
      { path: 'file:///ext/Download/ticket_ZS1_3.pdf', mimeType: 'application/pdf' },
    ]);
    answers.set('FileOpener.openFile', () => Promise.reject(new Error('Activity not found')));
    await expect(d.openFile('file:///x.doc', 'application/msword')).rejects.toBeInstanceOf(OpenFailure);
  });

  it.each([
    ['../x.pdf', 'https://portal.quorvel.in/x', undefined, 1, 0],
    ['x.pdf', 'javascript:alert(1)', undefined, 2, 0],
    ['x.pdf', 'https://portal.quorvel.in/x', reply(404, 'nf', 'text/plain'), 1, 404],
    ['x.pdf', 'https://portal.quorvel.in/x', reply(500, 'oops', 'text/plain'), 3, 500],
    ['x.pdf', 'https://portal.quorvel.in/x', () => Promise.reject(new Error('offline')), 3, 0],
  ])('a download of %s from %s fails with code %#', async (name, source, answer, code, httpStatus) => {
    if (answer) answers.set('CapacitorHttp.request', answer);
    const error = await new PhoneDownloads().download(source, name, () => true).catch((e) => e);
    expect(error).toBeInstanceOf(TransferFailure);
    expect(error).toMatchObject({ code, httpStatus });
  });

  it.each([
    [{ coords: { latitude: 19.07, longitude: 72.87 } }, { latitude: 19.07, longitude: 72.87 }],
    [() => Promise.reject(new Error('Location permission was denied')), 'denied'],
    [() => Promise.reject(new Error('Timeout expired')), 'timeout'],
    [{ coords: { latitude: 190, longitude: 0 } }, 'unknown'],
  ])('the position %j gives %j', async (answer, expected) => {
    answers.set('Geolocation.getCurrentPosition', answer);
    const result = await new PhonePosition().currentPosition().catch((e: { kind: string }) => e.kind);
    expect(result).toEqual(expected);
  });
});
