/**
 * Provider sign-in on the phone. Google and Facebook sign in through their native
 * screens; Instagram's implicit grant runs in an in-app browser that reports the
 * addresses it loads, and its token is taken from the redirect. Each profile is then
 * read with native HTTP, the token in an `Authorization` header and never in an address.
 */
import { facebookAppId, googleClientId, instagramRedirectUrl } from '../../config';
import { plugins } from './native';
import {
  instagramAuthorizationUrl,
  NOT_AVAILABLE,
  type SocialProfile,
  type SocialProvider,
  type SocialSignInResult,
} from './social';

const PROFILE_ADDRESS: Record<SocialProvider, string> = {
  google: 'https://www.googleapis.com/oauth2/v3/userinfo',
  facebook: 'https://graph.facebook.com/me?fields=id,email,first_name,last_name,picture.type(large)',
  instagram: 'https://api.instagram.com/v1/users/self',
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The profile a provider's reply gives, in the app's own shape. */
export function profileFrom(provider: SocialProvider, reply: unknown): SocialProfile {
  const r = (reply ?? {}) as Record<string, unknown>;
  if (provider === 'google')
    return {
      id: text(r.sub),
      email: text(r.email),
      firstName: text(r.given_name),
      lastName: text(r.family_name),
      picture: text(r.picture),
    };
  if (provider === 'facebook') {
    const picture = ((r.picture as { data?: { url?: unknown } } | undefined)?.data?.url ?? '') as unknown;
    return {
      id: text(r.id),
      email: text(r.email),
      firstName: text(r.first_name),
      lastName: text(r.last_name),
      picture: text(picture),
    };
  }
  const d = (r.data ?? {}) as Record<string, unknown>;
  return {
    id: text(d.id),
    email: '',
    firstName: text(d.full_name),
    lastName: '',
    picture: text(d.profile_picture),
  };
}

/** The access token of an implicit grant's redirect, or null for any other address. */
export function tokenFromRedirect(address: string, redirect: string = instagramRedirectUrl): string | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(redirect);
  } catch {
    return null;
  }
  if (
    url.origin !== expected.origin ||
    url.pathname.replace(/\/+$/, '') !== expected.pathname.replace(/\/+$/, '')
  )
    return null;
  const token = new URLSearchParams(url.hash.replace(/^#/, '')).get('access_token');
  return token && /^[\w.-]+$/.test(token) ? token : null;
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : text(error);
  return /cancel/i.test(message);
}

let initialised: Promise<void> | null = null;

async function initialise(): Promise<void> {
  const { SocialLogin } = await plugins();
  initialised ??= SocialLogin.initialize({
    google: { webClientId: googleClientId, mode: 'online' },
    facebook: { appId: facebookAppId },
  });
  try {
    await initialised;
  } catch (error) {
    initialised = null;
    throw error;
  }
}

/** The access token from the provider's own sign-in, or null when the user cancelled. */
async function providerToken(provider: 'google' | 'facebook'): Promise<string | null> {
  const { SocialLogin } = await plugins();
  await initialise();
  const reply =
    provider === 'google'
      ? await SocialLogin.login({ provider: 'google', options: { scopes: ['email', 'profile'] } })
      : await SocialLogin.login({
          provider: 'facebook',
          options: { permissions: ['email', 'public_profile'] },
        });
  const token = (reply.result as { accessToken?: { token?: string } | null }).accessToken?.token;
  return token ? token : null;
}

/** Instagram's page flow: the token from the redirect, null when the user closed the page. */
async function instagramToken(): Promise<string | null> {
  const { InAppBrowser } = await plugins();
  return new Promise<string | null>((resolve, reject) => {
    let done = false;
    const handles: Array<Promise<{ remove(): Promise<void> }>> = [];
    const finish = (token: string | null, error?: unknown) => {
      if (done) return;
      done = true;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      if (token) void InAppBrowser.close().catch(() => undefined);
      if (error) reject(error);
      else resolve(token);
    };
    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        const token = tokenFromRedirect(event.url);
        if (token) finish(token);
      }),
    );
    handles.push(InAppBrowser.addListener('closeEvent', () => finish(null)));
    InAppBrowser.openWebView({ url: instagramAuthorizationUrl(), title: 'Instagram' }).catch(
      (error: unknown) => finish(null, error),
    );
  });
}

async function readProfile(provider: SocialProvider, token: string): Promise<SocialProfile> {
  const { CapacitorHttp } = await plugins();
  const reply = await CapacitorHttp.get({
    url: PROFILE_ADDRESS[provider],
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    responseType: 'json',
  });
  if (reply.status < 200 || reply.status > 299) throw new Error(`profile ${reply.status}`);
  const body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  return profileFrom(provider, body);
}

/** Signs in with a provider on the phone; never throws. */
export async function phoneSocialSignIn(provider: SocialProvider): Promise<SocialSignInResult> {
  let token: string | null;
  try {
    token = provider === 'instagram' ? await instagramToken() : await providerToken(provider);
  } catch (error) {
    if (isCancellation(error)) return { status: 'cancelled' };
    return { status: 'failed', error: NOT_AVAILABLE };
  }
  if (!token) return { status: 'cancelled' };
  try {
    return { status: 'signed-in', token, profile: await readProfile(provider, token) };
  } catch {
    return { status: 'failed', error: 'The account could not be read.' };
  }
}
