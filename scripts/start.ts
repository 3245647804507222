/**
 * Starts the app with the local portal stand-in and its sample data: the stand-in
 * on its two ports, a build of the app made against it (with the simulated device),
 * and a static server for that build. Prints the address to open.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { startPortal } from '../dev-portal/server';
import { serveStatic } from '../dev-portal/static';

const host = process.env.HOST ?? '127.0.0.1';
const appPort = Number(process.env.APP_PORT ?? 5173);
const portalPort = Number(process.env.PORTAL_PORT ?? 8081);
const boardPort = Number(process.env.BOARD_PORT ?? 8082);

const portal = await startPortal({ host, port: portalPort, boardPort });
Object.assign(process.env, {
  VITE_PORTAL_ORIGIN: portal.portalUrl,
  VITE_QUESTION_BOARD_ORIGIN: portal.boardUrl,
  VITE_UPDATE_MANIFEST_URL: `${portal.portalUrl}/manifest.json`,
  VITE_SIMULATED_DEVICE: 'true',
  VITE_DEV_PANEL: 'true',
});
const outDir = resolve('.dev-build');
await build({ logLevel: 'warn', mode: 'development', build: { outDir, emptyOutDir: true } });
const app = await serveStatic(outDir, { host, port: appPort });

console.log(`Portal stand-in:   ${portal.portalUrl}`);
console.log(`Question board:    ${portal.boardUrl}`);
console.log(`\nOpen the app at    ${app.url}/index.html\n(Ctrl+C stops)`);

const stop = async () => {
  await app.close();
  await portal.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
