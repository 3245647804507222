/**
 * What every request passes on its way out, and how failures are told to the user.
 */
import { imageBaseUrl } from '../config';
import type { FailedRequest, OutgoingRequest } from '../platform/http';
import { showPopup } from '../platform/ui/popup';
import { toast } from '../shell/messages';
import { state } from '../shell/state';

const portalOrigin = originOf(imageBaseUrl);

function originOf(address: string): string | null {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/** Base64 of the UTF-8 bytes of a text, so that every password a member can type authorizes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The form encoding of one JSON object's members, in member order. */
export function formEncode(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value === null) params.append(name, '');
    else if (typeof value === 'object') params.append(name, JSON.stringify(value));
    else params.append(name, String(value));
  }
  return params.toString();
}

/** The authorization header of the current login, or null when it cannot authorize. */
export function authorization(): string | null {
  const login = state.user;
  if (!login) return null;
  const email = login.get('email');
  const password = login.get('uPassword');
  if (email === undefined || email === null || email === '') return null;
  if (password === undefined || password === null) return null;
  try {
    return 'Basic ' + base64Utf8(`${String(email)}:${String(password)}`);
  } catch {
    return null;
  }
}

/**
 * The global pre-send hook: the member's authorization and the browser's cookies for
 * the portal server's exact origin only, the form content type, and the JSON body
 * re-encoded as form fields.
 */
export function onRequestSend(request: OutgoingRequest): void {
  try {
    if (portalOrigin !== null && originOf(request.url) === portalOrigin) {
      const header = authorization();
      if (header) request.headers.Authorization = header;
      // The portal knows a guest's cart by its session cookie: cookies go to its exact origin only.
      request.credentials = 'include';
    } else {
      request.credentials = 'omit';
    }
  } catch {
    // A fault here never stops the request.
  }
  if (typeof FormData !== 'undefined' && request.body instanceof FormData) return;
  request.headers['Content-Type'] = 'application/x-www-form-urlencoded';
  if (typeof request.body === 'string' && request.body !== '') {
    try {
      const parsed = JSON.parse(request.body) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        request.body = formEncode(parsed as Record<string, unknown>);
      }
    } catch {
      // Not JSON: sent as it is.
    }
  }
}

export const failureToasts = {
  timeout: 'Connection Timeout',
  network: 'No Internet Connection',
  serverError: 'Server is not responding well. Please try after sometime.',
  unavailable: 'Something went Wrong ! Please try again later.',
} as const;

/** The toast text for a failed request, or null when it shows nothing. */
export function failureMessage(failed: FailedRequest): string | null {
  if (failed.kind === 'timeout') return failureToasts.timeout;
  if (failed.kind === 'network') return failureToasts.network;
  if (failed.readyState === 4 && failed.status === 500) return failureToasts.serverError;
  if (failed.status === 503) return failureToasts.unavailable;
  return null;
}

/** Turns a failed request into at most one toast; leaves the mask and the page alone. */
export function handleError(failed: FailedRequest): void {
  // The address is logged without its query, which may carry member data.
  const address = String(failed.url ?? '').split('?')[0];
  console.warn(`Request failed: ${failed.kind} ${failed.status} ${failed.statusText} ${address}`);
  const message = failureMessage(failed);
  if (message) toast(message);
}

/**
 * The app's one-button message popup. Returns at once; texts that contain
 * "Uncaught" (script-error reports) are not shown.
 */
export function alert(message: unknown): void {
  if (message === undefined || message === null || message === '') return;
  const text = String(message);
  if (text.includes('Uncaught')) return;
  void showPopup({ title: 'Alert', message: text, buttons: [{ text: 'Ok', value: 'ok' }] });
}
