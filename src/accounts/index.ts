/**
 * The accounts pages' part in the shell: the login view's actions, the drawers'
 * Logout and profile links, and the profile loads that the login state runs.
 */
import { registerAction } from '../platform/actions';
import { onPanelEvent } from '../platform/ui/panels';
import { provideLoginServices } from '../shell/login-state';
import { getuserInfoDetail, mergeUserInfo, PROFILE_PANEL, redirectToProfilePage } from './profile';
import { lazyPage } from '../shell/pages';
import { reopenSignIn } from './sign-in';
import { SOCIAL_EMAIL_NOTICE, SOCIAL_EMAIL_PANEL } from './social-panel';

export { getuserInfoDetail, memberPicture, mergeUserInfo, redirectToProfilePage } from './profile';

// The registration and profile panels bring their code with them when they first open.
lazyPage({ panels: ['registernewuser-create-page'], load: () => import('./registernewuser-create') });
lazyPage({ panels: [PROFILE_PANEL], load: () => import('./registernewuser-detail') });

// The login and the logout load their code with the first tap that needs it, the
// provider sign-ins with the first tap on one of them.
const loginRoad = () => import('./login');
const logoutRoad = () => import('./logout');
const instagramRoad = () => import('./instagram-login');
const providerRoads = () => import('./social-login');

let installed = false;

/** Registers the actions and hands the profile loads to the login state; once. */
export function installAccounts(): void {
  if (installed) return;
  installed = true;
  registerAction('submitLogin', () => void loginRoad().then((m) => m.submitLogin()));
  registerAction('forgotPassword', () => void loginRoad().then((m) => m.forgotPassword()));
  registerAction('openRegistration', () => void loginRoad().then((m) => m.openRegistration()));
  registerAction('logoutPrompt', () => void logoutRoad().then((m) => m.logoutPrompt()));
  registerAction('logout', () => void logoutRoad().then((m) => m.logout()));
  registerAction('cancelLogout', () => void logoutRoad().then((m) => m.cancelLogout()));
  registerAction('redirectToProfilePage', () => redirectToProfilePage());
  registerAction('googleLogin', () => void providerRoads().then((m) => m.googlelogin()));
  registerAction('facebookLogin', () => void providerRoads().then((m) => m.facebookLogin()));
  registerAction('instagramLogin', () => void instagramRoad().then((m) => m.instagramLogin()));
  registerAction('submitSocialEmail', () => void instagramRoad().then((m) => m.socialUserLogin()));
  onPanelEvent('panelload', 'login-page', reopenSignIn);
  onPanelEvent('panelload', SOCIAL_EMAIL_PANEL, () => {
    void instagramRoad().then((m) => {
      const notice = document.getElementById(SOCIAL_EMAIL_NOTICE);
      if (notice) notice.textContent = m.socialEmailNotice();
    });
  });
  provideLoginServices({ getuserInfoDetail, mergeUserInfo });
}
