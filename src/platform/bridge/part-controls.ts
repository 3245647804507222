/**
 * The simulated device's controls of the bridge's parts (push, files, payment, the
 * camera, the sign-ins, downloads, position, share, mail). Only builds with the
 * simulated device carry this module; every other build gets a stand-in that installs
 * nothing (see `build/simulated-device.ts`), so the parts load with the pages that use
 * them instead of with the app's first script.
 */
import { installDownloadsSimulation } from './downloads';
import { installFilesSimulation } from './files';
import { installMailSimulation } from './mail';
import { installMediaSimulation } from './media';
import { installPaymentSimulation } from './payment';
import { installPositionSimulation } from './position';
import { installPushSimulation } from './push';
import { installShareSimulation } from './share';
import { installSocialSimulation } from './social';

export function installPartControls(sim: Record<string, unknown>): void {
  for (const install of [
    installPushSimulation,
    installFilesSimulation,
    installPaymentSimulation,
    installMediaSimulation,
    installSocialSimulation,
    installDownloadsSimulation,
    installPositionSimulation,
    installShareSimulation,
    installMailSimulation,
  ])
    install(sim);
}
