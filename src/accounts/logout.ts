/**
 * Logout: nothing goes to the server; the app erases what it keeps on the device
 * (every local store and key, and the saved password) and starts the shell page
 * afresh, logged out.
 */
import { User } from '../models/models';
import { bridge } from '../platform/bridge';
import type { Collection, Model } from '../platform/model';
import { clearAllStorage } from '../platform/store';
import { clearHistory, goBackInHistory, loadContent } from '../platform/ui/panels';
import { SAVED_PASSWORD_KEY } from '../shell/login-state';
import { showProgress } from '../shell/messages';
import { state } from '../shell/state';
import { pendingPasswordWrite } from './login';

export const logoutTexts = {
  question: 'Are you sure you want to logout?',
  title: 'Please confirm',
  yes: 'Yes',
  no: 'No',
  wait: 'Please Wait...',
} as const;

/** The shell page itself; a logout starts it again. */
export const shellPage = {
  reload(): void {
    window.location.reload();
  },
};

/** Empties a collection and its store; a collection that does not exist is left alone. */
function emptyCollection(collection: Collection<Model> | undefined): void {
  if (!collection) return;
  collection.destroyAll();
}

function attempt(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error('Logout step failed; the logout goes on', error);
  }
}

let loggingOut = false;

/** Erases the device's copy of everything and reloads the shell page; it cannot fail. */
async function eraseAndRestart(): Promise<void> {
  attempt(() => {
    state.user = new User({ id: '0' });
    state.checkLogin = false;
  });
  try {
    // A password write of a login just made must not land after the erasing.
    await pendingPasswordWrite();
  } catch {
    // it reported itself
  }
  attempt(() => clearAllStorage({ seal: true }));
  try {
    await bridge.credentials.remove(SAVED_PASSWORD_KEY);
  } catch (error) {
    console.error('The saved password could not be removed', error instanceof Error ? error.name : '');
  }
  attempt(clearHistory);
  shellPage.reload();
  loggingOut = false;
}

/** Logout once the member has confirmed it: the carts emptied, the mask up, then everything erased. */
export async function logout(): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  attempt(() => emptyCollection(state.recentProductQuantityInCartCollection));
  attempt(() => emptyCollection(state.localySaveProductForCartCollection));
  attempt(() => showProgress(logoutTexts.wait));
  await eraseAndRestart();
}

/** The drawers' "Logout": asks first through the phone's own dialog; only "Yes" logs out. */
export async function logoutPrompt(): Promise<void> {
  if (loggingOut) return;
  let chosen = 0;
  try {
    chosen = await bridge.confirm(logoutTexts.question, logoutTexts.title, [logoutTexts.yes, logoutTexts.no]);
  } catch (error) {
    console.error('The logout question could not be asked', error);
    return;
  }
  if (chosen === 1) await logout();
}

/** Logout without a question, mask or cart emptying (after the password has been changed). */
export async function logoutPromptOnChangePassword(): Promise<void> {
  if (loggingOut) return;
  loggingOut = true;
  await eraseAndRestart();
}

/** "Cancel" of the logout panel: back to where the member came from, else the home panel. */
export function cancelLogout(): void {
  if (!goBackInHistory()) loadContent('home-page', { transition: 'slide', reverse: true });
}
