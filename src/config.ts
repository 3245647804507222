/**
 * Built-in configuration, fixed when the app is built. Each value comes from a
 * Vite build variable with the production value as its default; nothing here is
 * read at run time from a file, a screen or the environment.
 */
const env = import.meta.env;

function str(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The portal server's root: scheme, host and port, no path. */
export const imageBaseUrl = trimSlash(str(env.VITE_PORTAL_ORIGIN, 'https://portal.quorvel.in'));
/** The portal's JSON web-service root. */
export const liveRoot = imageBaseUrl + '/api/jsonws';
export const baseUrl = liveRoot;

/** The question board's server root (a second portal of the same kind). */
export const questionBoardOrigin = trimSlash(
  str(env.VITE_QUESTION_BOARD_ORIGIN, 'http://board.quorvel.in:8080'),
);
/** The blog module sits on the question board's host, port 9090. */
export const blogOrigin = (() => {
  try {
    const u = new URL(questionBoardOrigin);
    return `http://${u.hostname}:9090`;
  } catch {
    return 'http://board.quorvel.in:9090';
  }
})();
/** Another portal of the same kind that the ticket, discount, event-interest and user-type modules name. */
export const modulesOrigin = trimSlash(str(env.VITE_MODULES_ORIGIN, 'http://modules.quorvel.in'));

/** The question board's fixed event id. */
export const questionDefId = 427;
/** Root category of the home lists, the feeds and the full calendar. */
export const rootCategoryId = '101';
/** City whose fuel price the home panel asks for. */
export const defaultFuelCity = 'Delhi';

/** Address of the update manifest on the maker's update server. */
export const updateManifestUrl = str(
  env.VITE_UPDATE_MANIFEST_URL,
  'https://updates.quorvel.in/app/manifest.json',
);

/** Payment gateway key id (a public key id, not a secret). */
export const paymentKeyId = str(env.VITE_PAYMENT_KEY_ID, 'rzp_live_quorvel000000');
/** Sender id of the app's push project. */
export const pushSenderId = str(env.VITE_PUSH_SENDER_ID, '000000000000');
/** Client id that identifies the app to the sign-in providers. */
export const googleClientId = str(env.VITE_GOOGLE_CLIENT_ID, '');
export const facebookAppId = str(env.VITE_FACEBOOK_APP_ID, '');
export const instagramClientId = str(env.VITE_INSTAGRAM_CLIENT_ID, '');
export const instagramRedirectUrl = str(
  env.VITE_INSTAGRAM_REDIRECT_URL,
  imageBaseUrl + '/c/login/instagram_connect_oauth',
);
export const linkedInClientId = str(env.VITE_LINKEDIN_CLIENT_ID, '');
export const linkedInRedirectUrl = imageBaseUrl + '/c/login/linkedin_connect_oauth';
export const linkedInScope = 'r_liteprofile%20r_emailaddress%20w_member_social';
/** Key of the maps embed (a browser key restricted to the app; empty leaves maps on the keyless embed). */
export const mapsApiKey = str(env.VITE_MAPS_API_KEY, '');
/** Android status-bar colour. */
export const statusBarColour = '#d03438';

/** App name and version shown in the main drawer (the phone build reads them from the package). */
export const appName = 'Quorvel';
export const appVersionFallback = str(env.VITE_APP_VERSION, '1.0.0');

/** Builds made for development and tests expose a simulated device. Never true in a production build. */
export const simulatedDevice = import.meta.env.VITE_SIMULATED_DEVICE === 'true';

/** Request time-out of every server call, in milliseconds. */
export const requestTimeoutMs = 20000;
