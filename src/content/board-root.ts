/**
 * The question board's server root is a build setting. Its calls never carry the
 * member's authorization (the request hook sends it to the portal's origin only);
 * a production build that names a board root without https says so once at start-up.
 */
import { questionBoardOrigin } from '../config';

/** The start-up warning for a board root, or null when there is nothing to say. */
export function boardRootWarning(root: string, production: boolean): string | null {
  if (!production) return null;
  let secure = false;
  try {
    secure = new URL(root).protocol === 'https:';
  } catch {
    // An unreadable root is no https root either.
  }
  return secure
    ? null
    : `The question board's server root ${root} is not https: questions and replies travel unencrypted.`;
}

let warned = false;

/** Logs the warning once per run. */
export function warnAboutBoardRoot(production = import.meta.env.PROD): void {
  if (warned) return;
  warned = true;
  const warning = boardRootWarning(questionBoardOrigin, production);
  if (warning) console.warn(warning);
}
