/**
 * The accounts pages' part in the shell: the login view's actions, the drawers'
 * Logout and profile links, and the profile loads that the login state runs.
 */
import { registerAction } from '../platform/actions';
import { provideLoginServices } from '../shell/login-state';
import { forgotPassword, openRegistration, submitLogin } from './login';
import { cancelLogout, logout, logoutPrompt } from './logout';
import { getuserInfoDetail, mergeUserInfo, redirectToProfilePage } from './profile';
import './registernewuser-create';
import './registernewuser-detail';

export { establishLogin, submitLogin } from './login';
export { logoutPrompt, logoutPromptOnChangePassword } from './logout';
export { getuserInfoDetail, memberPicture, mergeUserInfo, redirectToProfilePage } from './profile';

let installed = false;

/** Registers the actions and hands the profile loads to the login state; once. */
export function installAccounts(): void {
  if (installed) return;
  installed = true;
  registerAction('submitLogin', () => submitLogin());
  registerAction('forgotPassword', () => forgotPassword());
  registerAction('openRegistration', () => openRegistration());
  registerAction('logoutPrompt', () => logoutPrompt());
  registerAction('logout', () => logout());
  registerAction('cancelLogout', () => cancelLogout());
  registerAction('redirectToProfilePage', () => redirectToProfilePage());
  provideLoginServices({ getuserInfoDetail, mergeUserInfo });
}
