/**
 * Feedback and links offered to every page: the toast, the progress mask with its
 * busy flag, showing and hiding blocks, following addresses, and the last-resort
 * report of script errors.
 */
import { imageBaseUrl } from '../config';
import { bridge } from '../platform/bridge';
import { hideMask, showMask } from '../platform/ui/mask';
import { showToast } from '../platform/ui/toast';
import { state } from './state';
import { pageElement } from './pages';

const TOAST_MS = 500;
const MASK_TIMEOUT_MS = 500000;

export function toast(text: string): void {
  showToast(String(text ?? ''), TOAST_MS);
}

/** Shows the one modal mask with a text; the back key does nothing while it is up. */
export function showProgress(text = ''): void {
  state.isLoading = true;
  try {
    showMask(String(text ?? ''), MASK_TIMEOUT_MS);
  } catch {
    // The flag stays set whatever went wrong.
  }
}

/** Removes the mask, whoever showed it and however often. */
export function hideProgress(): void {
  state.isLoading = false;
  try {
    hideMask();
  } catch {
    // ignored
  }
}

export function showBlock(id: string): void {
  const el = pageElement(id);
  if (el) el.style.display = 'block';
}

export function hideBlock(id: string): void {
  const el = pageElement(id);
  if (el) el.style.display = 'none';
}

/** Only web addresses leave the app; anything else is dropped with a console line. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const u = new URL(address.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an outside address; the app's own page stays where it is. */
export function openUrl(address: unknown): void {
  if (!isWebAddress(address)) {
    console.warn('Not a web address; not opened');
    return;
  }
  bridge.openInAppBrowser(address.trim());
}

/** Opens a page of the portal server: its root followed directly by the path. */
export function openDynamicUrl(path: string): void {
  openUrl(imageBaseUrl + path);
}

/** Opens an address in a new browser window. */
export function openBrowser(address: unknown): void {
  if (!isWebAddress(address)) {
    console.warn('Not a web address; not opened');
    return;
  }
  bridge.openSystemBrowser(address.trim());
}
