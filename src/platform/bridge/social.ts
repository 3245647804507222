/**
 * Provider sign-in: Google, Facebook and Instagram. The phone signs in through the
 * provider's own screens and then reads the account's profile itself, with the
 * access token in an `Authorization` header, never in an address (so the web view's
 * own policy needs no provider host, and no token ends up in a server log). What the
 * app gets back is the token and the profile, a cancellation or a failure.
 *
 * Instagram is an OAuth 2.0 implicit grant with the client id and the redirect
 * address only: no client secret ships in the app, and the profile is read as JSON.
 *
 * In a browser there are no providers: with the simulated device a test scripts the
 * next sign-in of each provider (`simulatedDevice.nextSignIn(provider, result)`).
 */
import { instagramClientId, instagramRedirectUrl } from '../../config';

export type SocialProvider = 'google' | 'facebook' | 'instagram';

export interface SocialProfile {
  /** The provider's account id. */
  id: string;
  /** Empty when the provider gives none (Instagram never does). */
  email: string;
  firstName: string;
  lastName: string;
  /** Address of the account's picture; empty when it has none. */
  picture: string;
}

export type SocialSignInResult =
  | { status: 'signed-in'; token: string; profile: SocialProfile }
  | { status: 'cancelled' }
  /**
   * `error`: the provider's own description of the failure, or a failed profile request's
   * state as JSON text; empty when there is nothing to tell.
   */
  | { status: 'failed'; error: string };

export const PROVIDERS: readonly SocialProvider[] = ['google', 'facebook', 'instagram'];

/** The address the Instagram page flow opens: the implicit grant with client id and redirect only. */
export function instagramAuthorizationUrl(
  clientId: string = instagramClientId,
  redirect: string = instagramRedirectUrl,
): string {
  const query = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirect,
    response_type: 'token',
    scope: 'basic',
  });
  return `https://api.instagram.com/oauth/authorize/?${query.toString()}`;
}

/** A scripted sign-in: a token and profile, a cancellation, or a failure with its text. */
export type ScriptedSignIn =
  { token: string; profile: Partial<SocialProfile> } | 'cancel' | { error: string };

export const NOT_AVAILABLE = 'Sign-in is not available on this device.';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What the browser stands in with: the next scripted result of each provider. */
export class BrowserSocialSignIn {
  private readonly next = new Map<SocialProvider, ScriptedSignIn[]>();

  script(provider: SocialProvider, result: ScriptedSignIn): void {
    if (!PROVIDERS.includes(provider)) throw new Error(`Unknown provider ${String(provider)}`);
    const queue = this.next.get(provider) ?? [];
    queue.push(result);
    this.next.set(provider, queue);
  }

  async signIn(provider: SocialProvider): Promise<SocialSignInResult> {
    const scripted = this.next.get(provider)?.shift();
    if (scripted === undefined) return { status: 'failed', error: NOT_AVAILABLE };
    if (scripted === 'cancel') return { status: 'cancelled' };
    if ('error' in scripted) return { status: 'failed', error: text(scripted.error) };
    const p = scripted.profile ?? {};
    return {
      status: 'signed-in',
      token: text(scripted.token),
      profile: {
        id: text(p.id),
        email: text(p.email),
        firstName: text(p.firstName),
        lastName: text(p.lastName),
        picture: text(p.picture),
      },
    };
  }
}

export const browserSocialSignIn = /* @__PURE__ */ new BrowserSocialSignIn();

/** Adds `nextSignIn(provider, result)` to the simulated device. */
export function installSocialSimulation(sim: Record<string, unknown>): void {
  sim.nextSignIn = (provider: SocialProvider, result: ScriptedSignIn) =>
    browserSocialSignIn.script(provider, result);
}
