/**
 * The simulated device's controls of the bridge's parts (push, files, payment, the
 * camera, the sign-ins, downloads, position, share, mail). Only builds with the
 * simulated device carry this module; every other build gets a stand-in that installs
 * nothing (see `build/simulated-device.ts`), so the parts load with the pages that use
 * them instead of with the app's first script. The checkout and the sign-ins load with
 * their first use here too: their controls go through the browser bridge's loader.
 */
import { installDownloadsSimulation } from './downloads';
import { installFilesSimulation } from './files';
import { type LatePart, paymentPart, socialPart } from './late-parts';
import { installMailSimulation } from './mail';
import { installMediaSimulation } from './media';
import { installPositionSimulation } from './position';
import { installPushSimulation } from './push';
import { installShareSimulation } from './share';

type Controls = Record<string, (...args: unknown[]) => unknown>;

/**
 * Puts the controls of a late part in place without loading it. A call loads the part
 * and runs once it is in, ahead of any use of the part asked for after it; a reading
 * gives the part's own answer once it is in, and `before` gives it until then.
 */
function installLateControls<M>(
  sim: Record<string, unknown>,
  part: LatePart<M>,
  install: (m: M, controls: Controls) => void,
  calls: string[],
  before: Record<string, () => unknown> = {},
): void {
  let controls: Controls | undefined;
  const inPlace = (m: M): Controls => {
    if (!controls) {
      controls = {};
      install(m, controls);
    }
    return controls;
  };
  for (const name of calls)
    sim[name] = (...args: unknown[]) => {
      part
        .load()
        .then((m) => inPlace(m)[name]!(...args))
        .catch((error: unknown) => reportError(error));
    };
  for (const [name, answer] of Object.entries(before))
    sim[name] = () => {
      const m = part.loaded();
      return m ? inPlace(m)[name]!() : answer();
    };
}

export function installPartControls(sim: Record<string, unknown>): void {
  for (const install of [
    installPushSimulation,
    installFilesSimulation,
    installMediaSimulation,
    installDownloadsSimulation,
    installPositionSimulation,
    installShareSimulation,
    installMailSimulation,
  ])
    install(sim);
  installLateControls(sim, paymentPart, (m, c) => m.installPaymentSimulation(c), ['nextCheckout'], {
    checkouts: () => [],
  });
  installLateControls(sim, socialPart, (m, c) => m.installSocialSimulation(c), ['nextSignIn']);
}
