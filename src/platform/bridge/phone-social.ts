/**
 * Provider sign-in on the phone. Google and Facebook sign in through their native
 * screens; Instagram's implicit grant runs in an in-app browser that reports the
 * addresses it loads, and its token is taken from the redirect. Each profile is then
 * read through the request pipeline (native HTTP on the phone, its time-out), the token
 * in an `Authorization` header and never in an address.
 */
import { facebookAppId, googleClientId, instagramRedirectUrl } from '../../config';
import { type FailedRequest, sendRequest } from '../http';
import { plugins } from './native';
import {
  instagramAuthorizationUrl,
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
  return /cancel/i.test(errorText(error));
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

/** What Google's sign-in asks: the account's e-mail addresses in full, its profile, its e-mail. */
export const GOOGLE_SCOPES = ['https://www.googleapis.com/auth/user.emails.read', 'profile', 'email'];

/** The access token from the provider's own sign-in, or null when the user cancelled. */
async function providerToken(provider: 'google' | 'facebook'): Promise<string | null> {
  const { SocialLogin } = await plugins();
  await initialise();
  const reply =
    provider === 'google'
      ? await SocialLogin.login({ provider: 'google', options: { scopes: GOOGLE_SCOPES } })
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

/** A failed request's state as JSON text, as the request pipeline reports it. */
export function failedRequestText(failed: FailedRequest): string {
  return JSON.stringify({
    readyState: failed.readyState,
    ...(failed.readyState === 4 ? { responseText: failed.responseText } : {}),
    status: failed.status,
    statusText: failed.statusText,
  });
}

async function readProfile(provider: SocialProvider, token: string): Promise<SocialSignInResult> {
  const outcome = await sendRequest({
    method: 'GET',
    url: PROFILE_ADDRESS[provider],
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  }).outcome;
  if (outcome.ok) return { status: 'signed-in', token, profile: profileFrom(provider, outcome.data) };
  // Only Google's road shows why its profile read failed.
  return { status: 'failed', error: provider === 'google' ? failedRequestText(outcome.error) : '' };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : text(error);
}

/**
 * Signs in with a provider on the phone; never throws. A failure carries what its road
 * shows: Facebook's own description of a failed log-in, the state of Google's failed
 * profile read; nothing (an empty text) for the other failures.
 */
export async function phoneSocialSignIn(provider: SocialProvider): Promise<SocialSignInResult> {
  let token: string | null;
  try {
    token = provider === 'instagram' ? await instagramToken() : await providerToken(provider);
  } catch (error) {
    if (isCancellation(error)) return { status: 'cancelled' };
    return { status: 'failed', error: provider === 'facebook' ? errorText(error) : '' };
  }
  if (!token) return { status: 'cancelled' };
  return readProfile(provider, token);
}
