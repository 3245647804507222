/**
 * The login panel: the e-mail login, and `establishLogin`, the one step in which
 * every road into a login ends (e-mail here, the social sign-ins elsewhere).
 *
 * The login record in `tbl_user_detail` never holds the password: it is kept in the
 * bridge's protected credential storage and only held in memory on `user`, where the
 * request hook reads it.
 */
import { User } from '../models/models';
import { alert, handleError } from '../models/request-hook';
import { RegisterNewUser, RegisterNewUserCollection } from '../models/registernewuser-models';
import { bridge } from '../platform/bridge';
import { loadContent } from '../platform/ui/panels';
import { applyLoginSwitches, onLoginSuccess, SAVED_PASSWORD_KEY } from '../shell/login-state';
import { hideBlock, hideProgress, openDynamicUrl, showBlock, showProgress, toast } from '../shell/messages';
import { state } from '../shell/state';
import { beginSignIn, endSignIn, signInRunning, signedIn } from './sign-in';

type Fields = Record<string, unknown>;

export const EMAIL_INPUT = 'usernameText';
export const PASSWORD_INPUT = 'passwordText';
export const EMAIL_MESSAGE = 'errorMsgName';
export const PASSWORD_MESSAGE = 'errorMsgPassword';

export const loginTexts = {
  emailMissing: 'Please enter a valid Email ID',
  passwordMissing: 'Please enter a valid Password',
  refused: 'Please enter valid Email ID/ Password',
  wait: 'Please wait',
  passwordNotKept: 'Your login could not be kept on this phone; please log in again after a restart.',
} as const;

/** The portal's forgot-password page. */
export const FORGOT_PASSWORD_PATH =
  '/web/quorvel/login?p_p_id=58&p_p_lifecycle=0&p_p_state=maximized&p_p_mode=view&p_p_col_id=column-4&p_p_col_count=1&_58_struts_action=%2Flogin%2Fforgot_password';

/** The three provider pictures a social sign-in sets on the member record. */
export type ProviderPictureField = 'facebookUserImage' | 'googleUserImage' | 'instaGramUserImage';
const PROVIDER_PICTURE_FIELDS: readonly ProviderPictureField[] = [
  'facebookUserImage',
  'googleUserImage',
  'instaGramUserImage',
];

/** Fields that carry a password; none of them is ever written to a local store. */
const SECRET_FIELDS = ['password', 'uPassword'];

function input(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Empties a message line and hides it. */
function clearMessage(id: string): void {
  const line = document.getElementById(id);
  if (line) line.textContent = '';
  hideBlock(id);
}

/**
 * The e-mail a login authorizes with: the member record's own when the server holds
 * another than the one the sign-in gave, since the portal checks its own.
 */
export function loginEmailFor(member: Fields, given: string): string {
  const held = flatMemberFields(member).email;
  return typeof held === 'string' && held.trim() !== '' ? held : given;
}

/** Writes a message into a message line and shows it. */
function showMessage(id: string, text: string): void {
  const line = document.getElementById(id);
  if (!line) return;
  line.textContent = text;
  showBlock(id);
}

/**
 * The member record as one flat set of fields: a record of the nested form (the
 * member's fields inside `attributes`) is lifted to the top, where top-level fields
 * win; fields that carry a password are left out.
 */
export function flatMemberFields(member: Fields): Fields {
  const nested = member.attributes;
  const flat: Fields =
    nested && typeof nested === 'object' && !Array.isArray(nested) ? { ...(nested as Fields) } : {};
  for (const [name, value] of Object.entries(member)) if (name !== 'attributes') flat[name] = value;
  for (const name of SECRET_FIELDS) delete flat[name];
  return flat;
}

// A password write still under way; logout waits for it so that it cannot outlive the logout.
let passwordWrite: Promise<void> = Promise.resolve();

/** Resolves once the last write of the saved password has ended, however it ended. */
export function pendingPasswordWrite(): Promise<void> {
  return passwordWrite;
}

function keepPassword(password: string): void {
  passwordWrite = (async () => {
    try {
      await bridge.credentials.set(SAVED_PASSWORD_KEY, password);
    } catch (error) {
      // Never the password itself: only that it could not be kept.
      console.warn('The saved password could not be kept', error instanceof Error ? error.name : '');
      toast(loginTexts.passwordNotKept);
    }
  })();
}

export interface ProviderPicture {
  field: ProviderPictureField;
  address: string;
}

/**
 * Makes the member of a server record the logged-in member: the login record under
 * id "0" (its password kept in the protected credential storage), the member record
 * under id "0", the shared login state, the drawer headers, then `onLoginSuccess`.
 * The caller has already tested the record by its own road's success test.
 */
export function establishLogin(
  member: Fields,
  email: string,
  password: string,
  picture?: ProviderPicture,
): void {
  const fields = flatMemberFields(member);

  const login = new User({ ...fields, id: '0', email, uPassword: password });
  login.save();
  state.user = login;
  keepPassword(password);

  state.userInfoId = fields.linkedUserId as string | number | undefined;

  const record: Fields = { ...fields, id: '0', syncstatus: 'uploaded' };
  if (picture) {
    for (const field of PROVIDER_PICTURE_FIELDS)
      record[field] = field === picture.field ? picture.address : '';
  }
  const memberRecord = new RegisterNewUser(record);
  memberRecord.save();
  if (!state.registerNewUserCollection)
    state.registerNewUserCollection = new RegisterNewUserCollection().fetch();
  const members = state.registerNewUserCollection;
  const earlier = members.get('0');
  if (earlier) members.remove(earlier);
  members.add(memberRecord);

  state.checkLogin = true;
  signedIn();
  const firstName = fields.firstName;
  applyLoginSwitches(true, firstName === undefined || firstName === null ? '' : String(firstName));
  onLoginSuccess();
}

function isSuccessfulLogin(reply: unknown): reply is Fields {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const fields = reply as Fields;
  if ('exception' in fields) return false;
  return fields.userId !== undefined && fields.userId !== null;
}

/**
 * The "Login" button. Both inputs are taken as typed; an empty one gets its message
 * and nothing is sent. While the request runs `user` is the request record, which has
 * no `email`, so the login request carries no authorization; a refused or failed
 * login gives the earlier login back, so that the drawers and the request hook keep
 * agreeing on who is logged in.
 */
export function submitLogin(): void {
  if (signInRunning()) return;
  const email = input(EMAIL_INPUT)?.value ?? '';
  const password = input(PASSWORD_INPUT)?.value ?? '';
  if (email === '') {
    showMessage(EMAIL_MESSAGE, loginTexts.emailMissing);
    return;
  }
  if (password === '') {
    hideBlock(EMAIL_MESSAGE);
    showMessage(PASSWORD_MESSAGE, loginTexts.passwordMissing);
    return;
  }

  if (!beginSignIn()) return;
  showProgress(loginTexts.wait);
  const earlier = state.user;
  const request = new User({ id: '0', emailAddress: email, password });
  state.user = request;
  request
    .login<unknown>()
    .done((reply) => {
      hideProgress();
      if (isSuccessfulLogin(reply)) {
        for (const id of [EMAIL_INPUT, PASSWORD_INPUT]) {
          const el = input(id);
          if (el) el.value = '';
        }
        hideBlock(EMAIL_MESSAGE);
        hideBlock(PASSWORD_MESSAGE);
        establishLogin(reply, email, password);
        return;
      }
      endSignIn();
      if (state.user === request) state.user = earlier;
      const passwordInput = input(PASSWORD_INPUT);
      if (passwordInput) passwordInput.value = '';
      // The alert says what is wrong; the lines of an earlier attempt would only contradict it.
      clearMessage(EMAIL_MESSAGE);
      clearMessage(PASSWORD_MESSAGE);
      alert(loginTexts.refused);
    })
    .fail((failed) => {
      endSignIn();
      if (state.user === request) state.user = earlier;
      handleError(failed);
      hideProgress();
    });
}

/** "Forgot Password?": the portal's own forgot-password page. */
export function forgotPassword(): void {
  openDynamicUrl(FORGOT_PASSWORD_PATH);
}

/** "Register": the sign-up panel. */
export function openRegistration(): void {
  loadContent('registernewuser-create-page', { transition: 'slide' });
}
