// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal } from './server';

let portal: Awaited<ReturnType<typeof startPortal>>;
const A = 'http://127.0.0.1:40001';
const B = 'http://127.0.0.1:40002';

beforeAll(async () => {
  portal = await startPortal({ host: '127.0.0.1', port: 0, boardPort: 0 });
});
afterAll(() => portal.close());
beforeEach(async () => {
  for (const origin of [A, B]) await control('reset', { origin });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One request with full control of the headers (an Origin among them). */
function call(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'POST', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const FORM = 'application/x-www-form-urlencoded';

function api(path: string, origin: string, body: string | Buffer = '', headers: Record<string, string> = {}) {
  return call(`${portal.portalUrl}/api/jsonws/${path}`, {
    headers: { Origin: origin, 'Content-Type': FORM, ...headers },
    body,
  });
}

async function apiJson(
  path: string,
  origin: string,
  body: string | Buffer = '',
  headers: Record<string, string> = {},
) {
  const reply = await api(path, origin, body, headers);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

async function control(action: string, body: unknown) {
  const reply = await call(`${portal.portalUrl}/__control/${action}`, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status, reply.text).toBe(200);
}

const basic = (email: string, password: string) =>
  'Basic ' + Buffer.from(`${email}:${password}`, 'utf8').toString('base64');
const ROHAN = basic('rohan.iyer@example.com', 'pässwörd€');

describe('CORS', () => {
  it('answers the preflight for a loopback origin and allows the authorization header', async () => {
    const reply = await call(`${portal.portalUrl}/api/jsonws/velka-portlet.registereduser/get-user-profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: A,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(A);
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(reply.headers['access-control-allow-methods'])).toMatch(/POST/);

    const foreign = await api('velka-portlet.banner/find-all-published', 'https://evil.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const ours = await api('velka-portlet.banner/find-all-published', A);
    expect(ours.headers['access-control-allow-origin']).toBe(A);
  });
});

describe('authorization', () => {
  it('accepts a UTF-8 password and refuses a wrong or missing one with an exception reply', async () => {
    const profile = await apiJson('velka-portlet.registereduser/get-user-profile', A, '', {
      Authorization: ROHAN,
    });
    expect(profile).toMatchObject({
      linkedUserId: 40002,
      firstName: 'Rohan',
      email: 'rohan.iyer@example.com',
    });
    expect(profile.password).toBeUndefined();

    const wrong = await apiJson('velka-portlet.registereduser/get-user-profile', A, '', {
      Authorization: basic('rohan.iyer@example.com', 'passwörd€'),
    });
    expect(wrong.exception).toMatch(/AuthException/);
    expect(wrong.message).toBeTruthy();
    const missing = await apiJson('velka-portlet.registereduser/get-user-profile', A);
    expect(missing.exception).toMatch(/PrincipalException/);

    const login = await apiJson(
      'velka-portlet.registereduser/login',
      A,
      new URLSearchParams({
        id: '0',
        emailAddress: 'rohan.iyer@example.com',
        password: 'pässwörd€',
      }).toString(),
    );
    expect(login).toMatchObject({ userId: 30002, linkedUserId: 40002, firstName: 'Rohan' });
    const refused = await apiJson(
      'velka-portlet.registereduser/login',
      A,
      'id=0&emailAddress=rohan.iyer%40example.com&password=x',
    );
    expect(refused.userId).toBeUndefined();
    expect(refused.exception).toBeTruthy();
  });

  it('changes the password: the old one then fails, the new one authorizes', async () => {
    const changed = await apiJson(
      'velka-portlet.registereduser/change-password',
      A,
      'password=p%C3%A4ssw%C3%B6rd%E2%82%AC&newPassword=n%C3%BC%26%3D',
      {
        Authorization: ROHAN,
      },
    );
    expect(changed).toBe(true);
    expect(
      (await apiJson('velka-portlet.registereduser/get-user-profile', A, '', { Authorization: ROHAN }))
        .exception,
    ).toBeTruthy();
    const renewed = basic('rohan.iyer@example.com', 'nü&=');
    expect(
      (await apiJson('velka-portlet.registereduser/get-user-profile', A, '', { Authorization: renewed }))
        .firstName,
    ).toBe('Rohan');
  });
});

describe('fault orders', () => {
  it('answers 500, 503, text that is not JSON and a refusal the given number of times, then normally', async () => {
    const path = 'velka-portlet.banner/find-all-published';
    await control('fault', { origin: A, path, kind: '500' });
    await control('fault', { origin: A, path: 'velka-portlet.announcement/find-all', kind: '503', times: 2 });
    await control('fault', {
      origin: A,
      path: 'velka-portlet.event/find-upcoming-for-mobile',
      kind: 'not-json',
    });

    const first = await api(path, A);
    expect(first.status).toBe(500);
    expect(first.headers['access-control-allow-origin']).toBe(A);
    expect((await api(path, A)).status).toBe(200);
    expect((await api(path, B)).status).toBe(200);

    expect((await api('velka-portlet.announcement/find-all', A)).status).toBe(503);
    expect((await api('velka-portlet.announcement/find-all', A)).status).toBe(503);
    expect((await api('velka-portlet.announcement/find-all', A)).status).toBe(200);

    const notJson = await api('velka-portlet.event/find-upcoming-for-mobile', A);
    expect(notJson.status).toBe(200);
    expect(() => JSON.parse(notJson.text)).toThrow();

    await control('fault', { origin: A, path, kind: 'exception' });
    const refused = await apiJson(path, A);
    expect(refused).toMatchObject({ exception: expect.any(String), message: expect.any(String) });
    expect(Array.isArray(await apiJson(path, A))).toBe(true);
  });

  it('drops the connection, delays, and keeps a times-0 order until reset (on the board port too)', async () => {
    await control('fault', { origin: A, path: 'velka-portlet.article/find-sponsored', kind: 'drop' });
    await expect(api('velka-portlet.article/find-sponsored', A)).rejects.toThrow();
    expect(Array.isArray(await apiJson('velka-portlet.article/find-sponsored', A))).toBe(true);

    await control('fault', {
      origin: A,
      path: 'velka-portlet.document/find-all',
      kind: 'delay',
      delayMs: 150,
    });
    const started = Date.now();
    const docs = await apiJson('velka-portlet.document/find-all', A);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(docs.length).toBeGreaterThan(0);

    await control('fault', { origin: A, path: 'velka-portlet.question/find-all', kind: '503', times: 0 });
    const board = () =>
      call(`${portal.boardUrl}/api/jsonws/velka-portlet.question/find-all`, {
        method: 'GET',
        headers: { Origin: A },
      });
    expect((await board()).status).toBe(503);
    expect((await board()).status).toBe(503);
    await control('reset', { origin: A });
    expect(JSON.parse((await board()).text).length).toBeGreaterThan(0);
  });

  it('answers a given reply instead of the call, or makes the call and loses its answer', async () => {
    const path = 'velka-portlet.banner/find-all-published';
    await control('fault', { origin: A, path, kind: 'reply', body: [] });
    await control('fault', { origin: A, path, kind: 'reply' });
    expect(await apiJson(path, A)).toEqual([]);
    expect(await apiJson(path, A)).toEqual({});
    expect((await apiJson(path, A)).length).toBeGreaterThan(0);

    const add = 'Ecommerce-portlet.cartitem/add-product-to-cart-v2';
    await control('fault', { origin: A, path: add, kind: 'lost' });
    await expect(
      api(add, A, 'productId=5001&quantity=2&price=1', { Authorization: ROHAN }),
    ).rejects.toThrow();
    const carts = JSON.parse(
      (
        await call(`${portal.portalUrl}/__control/data?origin=${encodeURIComponent(A)}&key=carts`, {
          method: 'GET',
        })
      ).text,
    ) as Array<{ lines: Array<{ productId: number; quantity: number }> }>;
    expect(carts.flatMap((c) => c.lines)).toContainEqual(
      expect.objectContaining({ productId: 5001, quantity: 2 }),
    );
  });
});

describe('tenants and recorded requests', () => {
  it('keeps data and requests apart per origin, and reset brings back the sample data', async () => {
    const question = await call(`${portal.boardUrl}/api/jsonws/velka-portlet.question/create`, {
      headers: { Origin: A, 'Content-Type': FORM },
      body: 'title=Helmet+rules%3F&description=Is+a+DOT+helmet+enough%3F&eventId=427',
    });
    const created = JSON.parse(question.text);
    expect(created).toMatchObject({ title: 'Helmet rules?', eventId: 427 });
    expect(created.id).toBeTypeOf('number');

    const listed = async (origin: string) =>
      JSON.parse(
        (
          await call(`${portal.boardUrl}/api/jsonws/velka-portlet.question/find-all`, {
            method: 'GET',
            headers: { Origin: origin },
          })
        ).text,
      ) as {
        id: number;
      }[];
    expect((await listed(A)).some((q) => q.id === created.id)).toBe(true);
    expect((await listed(B)).some((q) => q.id === created.id)).toBe(false);

    await api('velka-portlet.registereduser/update', A, 'userId=40002&city=Mysuru', { Authorization: ROHAN });
    expect(
      (await apiJson('velka-portlet.registereduser/get-user-profile', A, '', { Authorization: ROHAN })).city,
    ).toBe('Mysuru');
    expect(
      (await apiJson('velka-portlet.registereduser/get-user-profile', B, '', { Authorization: ROHAN })).city,
    ).toBe('Bengaluru');

    const recorded = await (
      await fetch(`${portal.portalUrl}/__control/requests?origin=${encodeURIComponent(A)}`)
    ).json();
    expect(recorded.map((r: { path: string }) => r.path)).toEqual([
      'velka-portlet.question/create',
      'velka-portlet.question/find-all',
      'velka-portlet.registereduser/update',
      'velka-portlet.registereduser/get-user-profile',
    ]);
    expect(recorded[2]).toMatchObject({
      method: 'POST',
      body: { userId: '40002', city: 'Mysuru' },
      authorization: ROHAN,
      contentType: FORM,
      server: 'portal',
    });
    expect(recorded[0].server).toBe('board');
    const recordedB = await (
      await fetch(`${portal.portalUrl}/__control/requests?origin=${encodeURIComponent(B)}`)
    ).json();
    expect(recordedB).toHaveLength(2);

    await control('reset', { origin: A });
    expect(
      (await apiJson('velka-portlet.registereduser/get-user-profile', A, '', { Authorization: ROHAN })).city,
    ).toBe('Bengaluru');
    expect(
      await (await fetch(`${portal.portalUrl}/__control/requests?origin=${encodeURIComponent(A)}`)).json(),
    ).toHaveLength(1);
  });
});

describe('request parsing', () => {
  it('reads query fields of a POST with an empty body, and the fields of a GET with the form content type', async () => {
    const query = new URLSearchParams({
      firstName: 'Meera Nair',
      lastName: '',
      emailAddress: 'meera.nair@example.com',
      gender: '',
      profileImageURL: 'https://cdn.example/pic.jpg',
      profileImageMediaType: 'image/jpeg',
      socialLoginId: '1784',
      socialLoginType: 'instagram.com',
      password: 'a&b=c d',
    });
    const member = await apiJson(`velka-portlet.registereduser/create?${query}`, A);
    expect(member).toMatchObject({ firstName: 'Meera Nair', socialLoginId: '1784' });
    const found = await apiJson(
      'velka-portlet.registereduser/find-by-social-login-id-and-type?socialLoginId=1784&socialLoginType=instagram.com',
      A,
    );
    expect(found.linkedUserId).toBe(member.linkedUserId);
    expect(
      (
        await apiJson('velka-portlet.registereduser/get-user-profile', A, '', {
          Authorization: basic('meera.nair@example.com', 'a&b=c d'),
        })
      ).linkedUserId,
    ).toBe(member.linkedUserId);

    const gallery = await call(
      `${portal.portalUrl}/api/jsonws/velka-portlet.article/get-atricle-files?articleId=301&contentFileType=Image`,
      {
        method: 'GET',
        headers: { Origin: A, 'Content-Type': FORM },
      },
    );
    const files = JSON.parse(gallery.text);
    expect(files.length).toBeGreaterThan(0);
    expect(files[0].fileEntryURL).toMatch(/^\//);
    const picture = await call(`${portal.portalUrl}${files[0].fileEntryURL}&t=1700000000000`, {
      method: 'GET',
    });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
  });

  it('parses a multipart sign-up with a photo, stores the file and serves it back under its path', async () => {
    const boundary = '----quorvel7MA4YWxkTrZu0gW';
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = Buffer.concat([
      Buffer.from(
        field('firstName', 'Aarav') +
          field('lastName', 'Gupta') +
          field('email', 'aarav.gupta@example.com') +
          field('city', 'Jaipur') +
          field('acceptedTAndC', 'true'),
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="profilepic.png"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await apiJson('velka-portlet.registereduser/create', A, body, {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    });
    expect(reply).toMatchObject({ firstName: 'Aarav', city: 'Jaipur', email: 'aarav.gupta@example.com' });
    expect(reply.linkedUserId).toBeTypeOf('number');
    expect(reply.photo).toMatch(/^\/documents\/uploads\/.*profilepic\.png$/);

    const served = await fetch(`${portal.portalUrl}${reply.photo}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);

    const recorded = await (
      await fetch(`${portal.portalUrl}/__control/requests?origin=${encodeURIComponent(A)}`)
    ).json();
    expect(recorded[0].body).toMatchObject({ firstName: 'Aarav', email: 'aarav.gupta@example.com' });
    expect(recorded[0].files).toEqual([
      { field: 'photo', filename: 'profilepic.png', contentType: 'image/jpeg', size: photo.length },
    ]);

    const mails = await (
      await fetch(`${portal.portalUrl}/__control/mails?origin=${encodeURIComponent(A)}`)
    ).json();
    expect(mails[0].to).toBe('aarav.gupta@example.com');
    const again = await apiJson(
      'velka-portlet.registereduser/create',
      A,
      'firstName=Aarav&email=aarav.gupta%40example.com',
    );
    expect(again.exception).toMatch(/MustNotBeDuplicate/);
  });

  it('answers an unknown method with a failure reply, and sets the manifest version per origin', async () => {
    const unknown = await apiJson('velka-portlet.banner/get-everything', A);
    expect(unknown.exception).toMatch(/^com\.liferay\./);
    await control('set', { origin: A, key: 'manifestVersion', value: '1.2.10' });
    const manifest = async (origin: string) =>
      JSON.parse(
        (
          await call(`${portal.portalUrl}/manifest.json?t=now`, {
            method: 'GET',
            headers: { Origin: origin },
          })
        ).text,
      );
    expect((await manifest(A)).prod.android.version).toBe('1.2.10');
    expect((await manifest(B)).prod.android.version).toBe('1.0.0');
    const apk = await fetch((await manifest(A)).prod.android.url);
    expect(apk.status).toBe(200);
  });
});

describe('the calls of the generated record pieces', () => {
  it('keeps the cart and delivery-address records, edits and deletes the catalogue for members, refuses paths without a service', async () => {
    for (const base of ['E-Commerce-portlet.cart', 'E-Commerce-portlet.deliveryAddress']) {
      expect((await apiJson(`${base}/create`, A, 'name=')).exception).toMatch(/Exception$/);
      const made = await apiJson(`${base}/create`, A, 'name=Helmets&id=local-1&syncstatus=new');
      expect(made).toMatchObject({ name: 'Helmets' });
      expect(made.id).toEqual(expect.any(Number));
      expect(made).not.toHaveProperty('syncstatus');
      await apiJson(`${base}/update`, A, `id=${made.id}&name=Two+helmets`);
      expect(await apiJson(`${base}/find-all`, A)).toEqual([
        expect.objectContaining({ name: 'Two helmets' }),
      ]);
      expect(await apiJson(`${base}/find-all`, B)).toEqual([]);
      await apiJson(`${base}/delete`, A, `id=${made.id}`);
      expect(await apiJson(`${base}/find-all`, A)).toEqual([]);
    }

    const [entry] = await apiJson('Ecommerce-portlet.product/find-product-by-store-id-featured', A);
    expect(
      (await apiJson('Ecommerce-portlet.product/update', A, `id=${entry.id}&title=x`)).exception,
    ).toBeTruthy();
    const edited = await apiJson('Ecommerce-portlet.product/update', A, `id=${entry.id}&title=Renamed`, {
      Authorization: ROHAN,
    });
    expect(edited).toMatchObject({ id: entry.id, title: 'Renamed', product: { id: entry.product.id } });
    await apiJson('Ecommerce-portlet.product/delete', A, `id=${entry.id}`, { Authorization: ROHAN });
    const gone = await apiJson('Ecommerce-portlet.product/find-product-by-id', A, `id=${entry.product.id}`);
    expect(gone.exception).toMatch(/NoSuchProduct/);

    // The sponsored articles' and the orders' addresses name no service: the portal refuses them.
    for (const path of ['/find-all', 'create'])
      expect((await apiJson(path, A, 'title=x')).exception).toMatch(/^com\.liferay\./);
  });
});
