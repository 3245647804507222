import { describe, expect, it } from 'vitest';
import { BrowserSocialSignIn, instagramAuthorizationUrl, NOT_AVAILABLE } from './social';

describe('instagramAuthorizationUrl', () => {
  it('is the implicit grant with the client id and redirect only', () => {
    const url = new URL(
      instagramAuthorizationUrl(
        '0123456789abcdef0123456789abcdef',
        'https://portal.example/c/login/instagram_connect_oauth',
      ),
    );
    expect(url.origin + url.pathname).toBe('https://api.instagram.com/oauth/authorize/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: '0123456789abcdef0123456789abcdef',
      redirect_uri: 'https://portal.example/c/login/instagram_connect_oauth',
      response_type: 'token',
      scope: 'basic',
    });
  });
});

describe('the browser stand-in of provider sign-in', () => {
  it('answers each provider with its scripted results in order, then "not available"', async () => {
    const sim = new BrowserSocialSignIn();
    sim.script('google', { token: 't', profile: { id: 7 as unknown as string, firstName: 'Neha' } });
    sim.script('google', 'cancel');
    sim.script('facebook', { error: 'denied' });
    expect(await sim.signIn('google')).toEqual({
      status: 'signed-in',
      token: 't',
      profile: { id: '7', email: '', firstName: 'Neha', lastName: '', picture: '' },
    });
    expect(await sim.signIn('google')).toEqual({ status: 'cancelled' });
    expect(await sim.signIn('google')).toEqual({ status: 'failed', error: NOT_AVAILABLE });
    expect(await sim.signIn('facebook')).toEqual({ status: 'failed', error: 'denied' });
  });
});
