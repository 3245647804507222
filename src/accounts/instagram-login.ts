/**
 * Instagram sign-in: the bridge runs the implicit-grant page flow and reads the
 * profile (id, full name, picture); the app asks the portal for the member linked
 * to that Instagram id. A linked member gets a new generated password on the
 * server and is logged in with it; for an id no member is linked to, the social
 * e-mail panel asks for an address, and an address no member has yields a new
 * member made from the Instagram profile.
 */
import {
  FindSociaUserByEmail,
  FindSociaUserBySocialID,
  SocailUser,
  SocilUserUpdatePassword,
} from '../models/member-calls';
import { alert, handleError } from '../models/request-hook';
import { bridge } from '../platform/bridge';
import type { SocialSignInResult } from '../platform/bridge/social';
import { loadContent } from '../platform/ui/panels';
import { hideProgress, showProgress } from '../shell/messages';
import { socialLoginType } from '../shell/state';
import { establishLogin, loginEmailFor } from './login';
import { generatePassword } from './password';
import { beginSignIn, endSignIn } from './sign-in';
import { isRecord, isRefusal, present } from './replies';
import { SOCIAL_EMAIL_INPUT, SOCIAL_EMAIL_PANEL } from './social-panel';

type Fields = Record<string, unknown>;

export const instagramTexts = {
  failed: 'Login with Instagram failed. Please try again.',
  emptyEmail: 'Please enter email address..',
  registered:
    'This email address belongs to a registered member. Please log in with that email address and password on the login page.',
  wait: 'Please wait',
} as const;

/** The road's state: one set for the whole app, overwritten by the next sign-in, never saved. */
export const instagramRoad = {
  instGramUserID: '',
  instGramFirstName: '',
  instGramUserProfileImage: '',
  instaGramSocialType: '',
  instGramEmail: '',
  globalPassword: '',
  socialUserAllReadyExitModel: undefined as Fields | undefined,
  flagInstaGramFirstTimeLogin: false,
};

function picture() {
  return { field: 'instaGramUserImage' as const, address: instagramRoad.instGramUserProfileImage };
}

/** The notice of the social e-mail panel, written each time it loads. */
export function socialEmailNotice(): string {
  const type = instagramRoad.instaGramSocialType || socialLoginType.INSTAGRAM;
  return `Email address has not been received from ${type} , please enter email address to Sign in`;
}

/** The Instagram icon of the login panel. */
export async function instagramLogin(): Promise<void> {
  if (!beginSignIn()) return;
  let result: SocialSignInResult;
  try {
    result = await bridge.socialSignIn('instagram');
  } catch {
    result = { status: 'failed', error: '' };
  }
  if (result.status === 'cancelled') {
    endSignIn();
    return;
  }
  if (result.status === 'failed' || !present(result.profile.id)) {
    endSignIn();
    alert(instagramTexts.failed);
    return;
  }
  findInstaGramProfileData(result.profile);
}

/** Keeps the profile the page flow read and looks its Instagram id up. */
export function findInstaGramProfileData(profile: { id: string; firstName: string; picture: string }): void {
  instagramRoad.instGramFirstName = profile.firstName;
  instagramRoad.instGramUserID = profile.id;
  instagramRoad.instGramUserProfileImage = profile.picture;
  instagramRoad.instaGramSocialType = socialLoginType.INSTAGRAM;
  getSocialUser(instagramRoad.instGramUserID, instagramRoad.instaGramSocialType);
}

/** The lookup by Instagram id: a linked member logs in, an unknown id is asked for an e-mail. */
export function getSocialUser(socialId: string, type: string): void {
  new FindSociaUserBySocialID()
    .socialUserBySocialId<unknown>(socialId, type)
    .done((reply) => {
      if (isRefusal(reply) || !isRecord(reply)) {
        instagramRoad.flagInstaGramFirstTimeLogin = true;
        // The road waits for the visitor: another sign-in may start meanwhile.
        endSignIn();
        loadContent(SOCIAL_EMAIL_PANEL, { transition: 'pop' });
        return;
      }
      if (!present(reply.linkedUserId)) {
        endSignIn();
        alert(instagramTexts.failed);
        return;
      }
      instagramRoad.socialUserAllReadyExitModel = reply;
      instagramRoad.flagInstaGramFirstTimeLogin = false;
      instagramRoad.instGramEmail = String(reply.email ?? '');
      instaUserLogin();
    })
    .fail((failed) => {
      endSignIn();
      handleError(failed);
    });
}

function typedEmail(): string {
  const el = document.getElementById(SOCIAL_EMAIL_INPUT);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** Submit of the social e-mail panel: the address is looked up before a member is made for it. */
export function socialUserLogin(): void {
  if (!present(instagramRoad.instGramUserID) || !instagramRoad.flagInstaGramFirstTimeLogin) {
    // No Instagram sign-in waits for an address.
    alert(instagramTexts.failed);
    return;
  }
  instagramRoad.instGramEmail = typedEmail();
  if (instagramRoad.instGramEmail === '') {
    alert(instagramTexts.emptyEmail);
    return;
  }
  if (!beginSignIn()) return;
  new FindSociaUserByEmail()
    .socialUserByEmail<unknown>(instagramRoad.instGramEmail)
    .done((reply) => {
      if (isRefusal(reply)) {
        instaUserLogin();
        return;
      }
      endSignIn();
      alert(isRecord(reply) ? instagramTexts.registered : instagramTexts.failed);
    })
    .fail((failed) => {
      endSignIn();
      handleError(failed);
    });
}

/** Creates the member (an unknown Instagram id) or gives the linked member a new password. */
export function instaUserLogin(): void {
  const member = instagramRoad.socialUserAllReadyExitModel;
  if (!instagramRoad.flagInstaGramFirstTimeLogin && member) {
    updatePasswordInstaGramUser(generatePassword(), member.linkedUserId);
    return;
  }
  instagramRoad.instGramEmail = typedEmail();
  showProgress(instagramTexts.wait);
  instagramRoad.globalPassword = generatePassword();
  const email = instagramRoad.instGramEmail;
  const password = instagramRoad.globalPassword;
  new SocailUser()
    .creatSocialUser<unknown>(
      instagramRoad.instGramFirstName,
      '',
      email,
      '',
      instagramRoad.instGramUserProfileImage,
      'image/jpeg',
      instagramRoad.instGramUserID,
      instagramRoad.instaGramSocialType,
      password,
    )
    .done((reply) => {
      hideProgress();
      if (isRefusal(reply)) {
        endSignIn();
        alert(isRecord(reply) && present(reply.message) ? reply.message : instagramTexts.failed);
        return;
      }
      if (isRecord(reply) && present(reply.linkedUserId)) {
        establishLogin(reply, loginEmailFor(reply, email), password, picture());
        return;
      }
      endSignIn();
      alert(instagramTexts.failed);
    })
    .fail((failed) => {
      hideProgress();
      endSignIn();
      handleError(failed);
    });
}

/** The linked member's new password, then the login with it. */
export function updatePasswordInstaGramUser(newPassword: string, memberId: unknown): void {
  new SocilUserUpdatePassword()
    .socialUserUpdatePass<unknown>(newPassword, newPassword, memberId)
    .done((reply) => {
      const member = instagramRoad.socialUserAllReadyExitModel;
      if (reply === true && member) {
        establishLogin(member, loginEmailFor(member, instagramRoad.instGramEmail), newPassword, picture());
        return;
      }
      endSignIn();
      alert(instagramTexts.failed);
    })
    .fail((failed) => {
      endSignIn();
      handleError(failed);
    });
}
