/**
 * One sign-in at a time: the e-mail login and the Google, Facebook and Instagram
 * roads share this gate, so a tap while a road runs does nothing (one road, one
 * login, one guest-cart merge). After a login the gate stays shut until the login
 * panel is shown again; a road that ends without a login opens it at once.
 */
type Phase = 'idle' | 'running' | 'signed-in';

let phase: Phase = 'idle';

/** Starts a road; false (and nothing to do) while another runs or has just logged in. */
export function beginSignIn(): boolean {
  if (phase !== 'idle') return false;
  phase = 'running';
  return true;
}

/** A road ended without a login (or paused for the visitor): the gate opens. */
export function endSignIn(): void {
  if (phase === 'running') phase = 'idle';
}

/** A road ended in a login. */
export function signedIn(): void {
  phase = 'signed-in';
}

/** The login panel is shown again: a new sign-in may start. */
export function reopenSignIn(): void {
  if (phase === 'signed-in') phase = 'idle';
}

export function signInRunning(): boolean {
  return phase === 'running';
}
