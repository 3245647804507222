/** The shell page's Content-Security-Policy: no inline script, no eval; servers named by the build. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const portal = origin(env.VITE_PORTAL_ORIGIN, 'https://portal.quorvel.in');
  const board = origin(env.VITE_QUESTION_BOARD_ORIGIN, 'http://board.quorvel.in:8080');
  const manifest = origin(env.VITE_UPDATE_MANIFEST_URL, 'https://updates.quorvel.in');
  // The other portal of the ticket, discount, event-interest and user-type modules.
  const modules = origin(env.VITE_MODULES_ORIGIN, 'http://modules.quorvel.in');
  const boardHost = new URL(board).hostname;
  const connect = ["'self'", portal, board, `http://${boardHost}:9090`, modules, manifest];
  const media = ["'self'", 'data:', 'blob:', portal, 'https:'];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${media.join(' ')}`,
    `media-src ${media.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    'frame-src https://www.google.com https://www.youtube.com https://player.vimeo.com',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function origin(value: string | undefined, fallback: string): string {
  try {
    return new URL(value && value !== '' ? value : fallback).origin;
  } catch {
    return new URL(fallback).origin;
  }
}
