import { beforeEach, describe, expect, it, vi } from 'vitest';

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
const { phoneSocialSignIn, profileFrom, tokenFromRedirect } = await import('./phone-social');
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

describe('files', () => {
  it('downloads into the app folder and hands packages to the installer', async () => {
    answers.set('Filesystem.downloadFile', { path: 'file:///data/files/ticket_7_3.pdf' });
    answers.set('Filesystem.stat', { size: 2048 });
    const files = new PhoneFiles();
    await files.start();
    expect(files.appDataFolder()).toBe('file:///storage/emulated/0/Android/data/in.quorvel.app/files/');
    expect(await files.downloadToAppFolder('https://portal.quorvel.in/t.pdf', 'ticket_7_3.pdf')).toEqual({
      uri: 'file:///data/files/ticket_7_3.pdf',
      size: 2048,
    });
    expect(callsOf('Filesystem')).toContainEqual([
      'downloadFile',
      { url: 'https://portal.quorvel.in/t.pdf', path: 'ticket_7_3.pdf', directory: 'EXTERNAL' },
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
    ['../escape.pdf', undefined, 'target', 0],
    ['ok.pdf', () => Promise.reject(Object.assign(new Error('Not Found'), { status: 404 })), 'http', 404],
    ['ok.pdf', () => Promise.reject(new Error('offline')), 'network', 0],
  ])('a download of %s that fails says why', async (name, answer, kind, status) => {
    if (answer) answers.set('Filesystem.downloadFile', answer);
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
  it('reads the Google profile with the token in a header, never in the address', async () => {
    answers.set('SocialLogin.login', { provider: 'google', result: { accessToken: { token: 'ya29.tok' } } });
    answers.set('CapacitorHttp.get', {
      status: 200,
      data: {
        sub: '1077',
        email: 'asha@example.com',
        given_name: 'Asha',
        family_name: 'Rao',
        picture: 'https://lh3.example/p.jpg',
      },
    });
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
    const [, , request] = calls.find((c) => c[0] === 'CapacitorHttp')!;
    expect(request).toMatchObject({ headers: { Authorization: 'Bearer ya29.tok' } });
    expect(JSON.stringify((request as { url: string }).url)).not.toContain('ya29');
  });

  it.each([
    [() => Promise.reject(new Error('User cancelled the sign-in flow')), 'cancelled'],
    [() => Promise.reject(new Error('DEVELOPER_ERROR')), 'failed'],
    [{ provider: 'facebook', result: { accessToken: null } }, 'cancelled'],
  ])('a sign-in that ends without a token is a cancellation or a failure', async (answer, status) => {
    answers.set('SocialLogin.login', answer);
    expect((await phoneSocialSignIn('facebook')).status).toBe(status);
  });

  it('takes the Instagram token from the redirect the in-app browser reports', async () => {
    answers.set('CapacitorHttp.get', {
      status: 200,
      data: { data: { id: '55', full_name: 'Vikram S', profile_picture: 'https://ig.example/v.jpg' } },
    });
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

describe('native HTTP for plain-http roots', () => {
  it('sends the form body as it is and gives the reply text back', async () => {
    answers.set('CapacitorHttp.request', { status: 200, data: '{"ok":1}' });
    const reply = await nativeHttpTransport(
      {
        method: 'POST',
        url: 'http://board.quorvel.in:8080/api/jsonws/x/y',
        headers: { Authorization: 'Basic x' },
        body: 'a=1&b=2',
      } as never,
      new AbortController().signal,
    );
    expect(reply).toEqual({ status: 200, statusText: '', text: '{"ok":1}' });
    expect(callsOf('CapacitorHttp')[0]![1]).toMatchObject({
      method: 'POST',
      data: 'a=1&b=2',
      responseType: 'text',
    });
  });

  it('ends with the time-out of the request', async () => {
    answers.set('CapacitorHttp.request', () => new Promise(() => undefined));
    const controller = new AbortController();
    const pending = nativeHttpTransport(
      { method: 'GET', url: 'http://board.quorvel.in/x', headers: {}, body: null } as never,
      controller.signal,
    );
    controller.abort();
    await expect(pending).rejects.toThrow('aborted');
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

  it('downloads into its own folder, checks what it saved and opens with the type', async () => {
    answers.set('Filesystem.downloadFile', { path: 'file:///ext/Download/ticket_ZS1_3.pdf' });
    answers.set('Filesystem.readFile', { data: btoa('%PDF-1.4 body') });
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
    expect(callsOf('Filesystem').slice(-2)).toEqual([
      [
        'downloadFile',
        {
          url: 'https://portal.quorvel.in/t.pdf',
          path: 'Download/ticket_ZS1_3.pdf',
          directory: 'EXTERNAL',
          recursive: true,
        },
      ],
      ['readFile', { path: 'Download/ticket_ZS1_3.pdf', directory: 'EXTERNAL' }],
    ]);

    // A body the check refuses is deleted and fails as not found.
    answers.set('Filesystem.readFile', { data: btoa('<!DOCTYPE html><p>Error</p>') });
    const refused = await d
      .download('https://portal.quorvel.in/t.pdf', 'ticket_ZS1_3.pdf', accepts)
      .catch((e) => e);
    expect(refused).toBeInstanceOf(TransferFailure);
    expect(refused.code).toBe(1);
    expect(callsOf('Filesystem').at(-1)).toEqual([
      'deleteFile',
      { path: 'Download/ticket_ZS1_3.pdf', directory: 'EXTERNAL' },
    ]);
    await d.openFile('file:///ext/Download/ticket_ZS1_3.pdf', 'application/pdf');
    expect(callsOf('FileOpener').at(-1)).toEqual([
      'openFile',
      { path: 'file:///ext/Download/ticket_ZS1_3.pdf', mimeType: 'application/pdf' },
    ]);
    answers.set('FileOpener.openFile', () => Promise.reject(new Error('Activity not found')));
    await expect(d.openFile('file:///x.doc', 'application/msword')).rejects.toBeInstanceOf(OpenFailure);
  });

  it.each([
    ['../x.pdf', 'https://portal.quorvel.in/x', undefined, 1],
    ['x.pdf', 'javascript:alert(1)', undefined, 2],
    [
      'x.pdf',
      'https://portal.quorvel.in/x',
      () => Promise.reject(Object.assign(new Error('nf'), { status: 404 })),
      1,
    ],
    ['x.pdf', 'https://portal.quorvel.in/x', () => Promise.reject(new Error('offline')), 3],
  ])('a download of %s from %s fails with code %#', async (name, source, answer, code) => {
    if (answer) answers.set('Filesystem.downloadFile', answer);
    const error = await new PhoneDownloads().download(source, name, () => true).catch((e) => e);
    expect(error).toBeInstanceOf(TransferFailure);
    expect(error.code).toBe(code);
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
