import { resolve } from 'node:path';
import { build } from 'vite';
import { startPortal } from '../dev-portal/server';

/**
 * Starts the portal stand-in on free loopback ports and builds the app against it,
 * with the simulated device. Each worker then serves that build from its own origin.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const portal = await startPortal({ host: '127.0.0.1', port: 0, boardPort: 0 });
  const outDir = resolve('.e2e-build');
  const vars: Record<string, string> = {
    VITE_PORTAL_ORIGIN: portal.portalUrl,
    VITE_QUESTION_BOARD_ORIGIN: portal.boardUrl,
    // The other portal of the ticket, discount, event-interest and user-type modules: the
    // stand-in under another origin (a host name of its own), as a build would name it.
    VITE_MODULES_ORIGIN: portal.portalUrl.replace('//127.0.0.1:', '//localhost:'),
    VITE_UPDATE_MANIFEST_URL: `${portal.portalUrl}/manifest.json`,
    VITE_SIMULATED_DEVICE: 'true',
  };
  Object.assign(process.env, vars);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.env.E2E_PORTAL_URL = portal.portalUrl;
  process.env.E2E_BOARD_URL = portal.boardUrl;
  process.env.E2E_MODULES_ORIGIN = vars.VITE_MODULES_ORIGIN;
  process.env.E2E_DIST = outDir;
  return async () => {
    await portal.close();
  };
}
