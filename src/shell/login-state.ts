/**
 * The saved login and the login-state switches of the five drawer headers: the
 * restore at start-up, and what every login path runs once it has succeeded.
 */
import { bridge } from '../platform/bridge';
import { nextTask } from '../platform/yield';
import type { Model } from '../platform/model';
import { hideAllDrawers } from '../platform/ui/drawers';
import { clearHistory, loadContent } from '../platform/ui/panels';
import { hideBlock, showBlock } from './messages';
import { type LoginRecord, state } from './state';

/** Key of the saved password in the protected credential storage. */
export const SAVED_PASSWORD_KEY = 'saved-login-password';

const DRAWER_SUFFIXES = ['', 'OnEvent', 'OnNews', 'OnSearch', 'OnZuvoShop'] as const;
const LOGIN_LINKS = [
  'login-btn-profile',
  'login-btn-profile-on-event',
  'login-btn-profile-on-news',
  'login-btn-profile-on-search',
  'login-btn-profile-on-zuvoshop',
];
const LOGOUT_LINKS = LOGIN_LINKS.map((id) => id.replace('login-', 'logout-'));

/** Loads that the login state decides on; the pages that own them fill these in. */
export interface LoginServices {
  pushRegistration(): void;
  getuserInfoDetail(): void;
  findUpcomingAndFeaturedEvent(): void;
  zuvoListForHomePage(): void;
  /** Draws what the last start kept, before any answer comes; resolves once drawn. */
  drawStoredRows(): void | Promise<void>;
  /** The start-up loads, issued in one pass; resolves once the last has been sent. */
  startupLoads(): void | Promise<void>;
  /** Moves a guest cart kept while logged out to the member; nothing without one. */
  mergeGuestCart(): void;
  /** Merges the last loaded profile into the shared profile collection. */
  mergeUserInfo(): void;
}

const noop = () => {};
export const loginServices: LoginServices = {
  pushRegistration: noop,
  getuserInfoDetail: noop,
  findUpcomingAndFeaturedEvent: noop,
  zuvoListForHomePage: noop,
  drawStoredRows: noop,
  startupLoads: noop,
  mergeGuestCart: noop,
  mergeUserInfo: noop,
};

/** Lets the pages that own these loads hand them to the login state. */
export function provideLoginServices(services: Partial<LoginServices>): void {
  Object.assign(loginServices, services);
}

type Fields = Record<string, unknown>;

/** A field at the top of the record or, in the nested form of a social re-login, inside `attributes`. */
function nested(record: Fields): Fields {
  const a = record.attributes;
  return a && typeof a === 'object' ? (a as Fields) : {};
}

export function linkedUserIdOf(record: Fields): unknown {
  return record.linkedUserId ?? nested(record).linkedUserId;
}

/** Logged in: a `userId` at the top, or, without a top `linkedUserId`, one inside `attributes`. */
export function recordIsLoggedIn(record: Fields): boolean {
  if (record.userId !== undefined && record.userId !== null) return true;
  if (record.linkedUserId === undefined || record.linkedUserId === null) {
    const inner = nested(record).userId;
    return inner !== undefined && inner !== null;
  }
  return false;
}

export function firstNameOf(record: Fields | undefined): string {
  if (!record) return '';
  const name = record.firstName ?? nested(record).firstName;
  return name === undefined || name === null ? '' : String(name);
}

/** The drawer headers of all five views, logged in (with the member's first name) or out. */
export function applyLoginSwitches(loggedIn: boolean, firstName = ''): void {
  for (const id of LOGIN_LINKS) (loggedIn ? hideBlock : showBlock)(id);
  for (const id of LOGOUT_LINKS) (loggedIn ? showBlock : hideBlock)(id);
  for (const suffix of DRAWER_SUFFIXES) {
    (loggedIn ? showBlock : hideBlock)(`userImage${suffix}`);
    (loggedIn ? hideBlock : showBlock)(`tempUserImage${suffix}`);
    const name = document.getElementById(`userName${suffix}`);
    if (name) {
      name.textContent = loggedIn ? firstName : '';
      name.style.display = loggedIn ? 'block' : 'none';
    }
  }
}

/** The home panel's online state: offline view hidden, sections and main footer shown. */
export const HOME_SECTIONS = [
  'tickerBanner',
  'featured-event-scroller-container',
  'zuvo-container',
  'latest-post-container',
  'upcoming-event-scroller-container',
  'velka-world-container',
  'featured-news-container',
];

export function applyOnlineState(): void {
  hideBlock('server-error-view');
  for (const id of HOME_SECTIONS) showBlock(id);
  showBlock('home-page-footer');
}

export function applyOfflineState(): void {
  showBlock('server-error-view');
  for (const id of HOME_SECTIONS) hideBlock(id);
  hideBlock('home-page-footer');
}

/**
 * Reads the saved login: the first record of its store joined with its password
 * from the protected credential storage. A record that cannot authorize (no e-mail
 * or no saved password) is still returned, without a password.
 */
export async function readSavedLogin(make: (fields: Fields) => Model, records: Fields[]): Promise<Model[]> {
  if (records.length === 0) return [];
  const first = make({ ...records[0] });
  let password: string | null = null;
  try {
    password = await bridge.credentials.get(SAVED_PASSWORD_KEY);
  } catch (error) {
    console.warn('The saved password could not be read', error);
  }
  if (password !== null) first.attributes.uPassword = password;
  return [first, ...records.slice(1).map((r) => make({ ...r }))];
}

/** Whether a login record can authorize requests: an e-mail and a password. */
export function canAuthorize(login: Model | undefined): boolean {
  if (!login) return false;
  const email = login.get('email');
  const password = login.get('uPassword');
  return !!email && password !== undefined && password !== null;
}

/**
 * Sets the current login and the login state from the saved records, then, each in a
 * task of its own, draws the stored rows (which choose their buttons by the login
 * state), issues the start-up loads and asks for the rest. Resolves once everything
 * has been asked for.
 */
export async function restoreSavedLogin(records: Model[]): Promise<void> {
  performance.mark('start-up: login state');
  const saved = records[0];
  let loggedIn = false;
  if (saved) {
    state.user = saved as LoginRecord;
    const linked = linkedUserIdOf(saved.attributes);
    if (linked !== undefined && linked !== null) state.userInfoId = linked as string;
    // One notion of "logged in" for the drawers and the request hook: a record that
    // cannot authorize requests restores as logged out.
    loggedIn = recordIsLoggedIn(saved.attributes) && canAuthorize(saved);
  }
  applyOnlineState();
  if (loggedIn) {
    state.checkLogin = true;
    loginServices.mergeUserInfo();
    applyLoginSwitches(true, firstNameOf(saved?.attributes));
  } else {
    state.checkLogin = false;
    applyLoginSwitches(false);
  }
  await nextTask();
  performance.mark('start-up: stored rows');
  await loginServices.drawStoredRows();
  await nextTask();
  performance.mark('start-up: loads');
  if (saved) {
    loginServices.pushRegistration();
    loginServices.getuserInfoDetail();
  }
  await loginServices.startupLoads();
  await nextTask();
  performance.mark('start-up: the rest');
  if (saved) {
    loginServices.zuvoListForHomePage();
    loginServices.pushRegistration();
    if (loggedIn) loginServices.getuserInfoDetail();
  } else {
    loginServices.pushRegistration();
  }
}

/** What every login path runs after it has saved the new login and made it `user`. */
export function onLoginSuccess(): void {
  clearHistory();
  loginServices.pushRegistration();
  loginServices.mergeUserInfo();
  loginServices.findUpcomingAndFeaturedEvent();
  loginServices.zuvoListForHomePage();
  state.checkLogin = true;
  applyLoginSwitches(true, firstNameOf(state.user?.attributes));
  hideAllDrawers();
  loginServices.getuserInfoDetail();
  if (state.ecommerceFlag) {
    // The login that the shop asked for goes back to the shop's address list, once.
    state.ecommerceFlag = false;
    setTimeout(() => loadContent('address-list-page', { transition: 'slide' }), 500);
  } else {
    setTimeout(() => loadContent('home-page', { transition: 'slide' }), 1000);
  }
  loginServices.mergeGuestCart();
}

/** The login view has neither header nor footer: the main ones hide while it shows. */
export function onLoginPageLoad(): void {
  hideBlock('navIcon');
  hideBlock('home-page-footer');
  state.activePage = 'login-page';
}
