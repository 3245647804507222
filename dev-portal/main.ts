/**
 * Starts the portal stand-in from the command line:
 *   npx tsx dev-portal/main.ts [portalPort] [boardPort] [--host HOST] [--log]
 * Ports default to 8081 (portal) and 8082 (question board); 0 picks free ports.
 */
import { startPortal } from './server';

const args = process.argv.slice(2);
const ports: number[] = [];
let host = '127.0.0.1';
let log = false;
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === '--host') host = args[++i] ?? host;
  else if (arg === '--log') log = true;
  else if (/^\d+$/.test(arg)) ports.push(Number(arg));
  else {
    console.error(
      `Unknown argument: ${arg}\nUsage: tsx dev-portal/main.ts [portalPort] [boardPort] [--host HOST] [--log]`,
    );
    process.exit(2);
  }
}

const portal = await startPortal({ host, port: ports[0] ?? 8081, boardPort: ports[1] ?? 8082, log });
console.log(
  `Portal stand-in:  ${portal.portalUrl}  (JSON services under /api/jsonws/, control under /__control/)`,
);
console.log(`Question board:   ${portal.boardUrl}`);
console.log(`Update manifest:  ${portal.portalUrl}/manifest.json`);
console.log('(Ctrl+C stops)');

const stop = async () => {
  await portal.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
