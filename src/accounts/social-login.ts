/**
 * Google and Facebook sign-in: one road with two provider front ends. The bridge
 * signs in and reads the account's profile; the app downloads the picture, sends
 * the profile with it to the member creation (the same call at every sign-in, the
 * account id as the member's password) and logs in with the member the server
 * answers.
 */
import dayjs from 'dayjs';
import { alert } from '../models/request-hook';
import { bridge } from '../platform/bridge';
import { files } from '../platform/bridge/files';
import type { SocialProfile, SocialSignInResult } from '../platform/bridge/social';
import { isWebAddress } from '../shell/messages';
import { establishLogin, loginEmailFor, type ProviderPictureField } from './login';
import { uploadMemberPhoto } from './photo-upload';
import { beginSignIn, endSignIn } from './sign-in';
import { present } from './replies';

type Fields = Record<string, unknown>;

interface Road {
  provider: 'google' | 'facebook';
  pictureFile: string;
  pictureField: ProviderPictureField;
  failure: string;
  /**
   * What a failed sign-in (not a cancellation) shows, from the bridge's report of it (the
   * provider's own description, or the failed profile request's state); nothing for none.
   */
  signInFailure(error: string): string | null;
  consoleTag: string;
}

export const GOOGLE_FAILED = 'Google Sign In Failed. Please try again.';
export const FACEBOOK_FAILED = 'Login with Facebook failed. Please try again.';

const GOOGLE: Road = {
  provider: 'google',
  pictureFile: 'googleUserProdile.jpg',
  pictureField: 'googleUserImage',
  failure: GOOGLE_FAILED,
  signInFailure: (error) => error || null,
  consoleTag: 'error googlelogin::',
};

const FACEBOOK: Road = {
  provider: 'facebook',
  pictureFile: 'facebookUserProdile.jpg',
  pictureField: 'facebookUserImage',
  failure: FACEBOOK_FAILED,
  signInFailure: (error) => (error ? `There was an error:${error}` : null),
  consoleTag: 'error facebooklogin::',
};

/** The member fields of the creation, in order: the account id is the password. */
export function socialMemberFields(profile: SocialProfile, today: Date = new Date()) {
  return [
    ['firstName', profile.firstName],
    ['middleName', ''],
    ['lastName', profile.lastName],
    ['dob', dayjs(today).format('YYYY-MM-DD')],
    ['gender', ''],
    ['contactNumber', 'NA'],
    ['password', profile.id],
    ['confirmPassword', profile.id],
    ['city', 'NA'],
    ['pincode', 'NA'],
    ['country', 'NA'],
    ['state', 'NA'],
    ['email', profile.email],
    ['socialLogin', 'true'],
    ['acceptedTAndC', 'true'],
  ] as const;
}

async function signIn(road: Road): Promise<SocialSignInResult> {
  try {
    return await bridge.socialSignIn(road.provider);
  } catch (thrown) {
    return { status: 'failed', error: thrown instanceof Error ? thrown.message : '' };
  }
}

/** The picture in the download folder; undefined for a profile without one; null when the download failed. */
async function downloadPicture(road: Road, address: string): Promise<string | undefined | null> {
  if (!isWebAddress(address)) return undefined;
  try {
    return (await files.downloadToAppFolder(encodeURI(address), road.pictureFile)).uri;
  } catch (thrown) {
    console.warn(`${road.consoleTag} picture download failed`, thrown instanceof Error ? thrown.name : '');
    return null;
  }
}

async function runRoad(road: Road): Promise<void> {
  if (!beginSignIn()) return;
  let loggedIn = false;
  try {
    const result = await signIn(road);
    if (result.status === 'cancelled') return;
    if (result.status === 'failed') {
      const shown = road.signInFailure(result.error);
      if (shown) alert(shown);
      return;
    }
    const profile = result.profile;
    const fields = socialMemberFields(profile);
    const picture = await downloadPicture(road, profile.picture);
    if (picture === null) {
      alert(road.failure);
      return;
    }
    const outcome = await uploadMemberPhoto('create', picture, fields);
    if (outcome.kind === 'failed') {
      console.warn(
        road.consoleTag,
        outcome.failure instanceof Error ? outcome.failure.message : outcome.failure,
      );
      alert(road.failure);
      return;
    }
    if (outcome.kind === 'refused') {
      alert(outcome.message || road.failure);
      return;
    }
    const member: Fields = outcome.record;
    if (!present(member.linkedUserId)) {
      alert(road.failure);
      return;
    }
    loggedIn = true;
    establishLogin(member, loginEmailFor(member, profile.email), profile.id, {
      field: road.pictureField,
      address: profile.picture,
    });
  } finally {
    if (!loggedIn) endSignIn();
  }
}

/** The Google button. */
export function googlelogin(): Promise<void> {
  return runRoad(GOOGLE);
}

/** The Facebook button. */
export function facebookLogin(): Promise<void> {
  return runRoad(FACEBOOK);
}
