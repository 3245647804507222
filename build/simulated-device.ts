import type { Plugin } from 'vite';

/** The module that installs the simulated device's controls of the bridge's parts. */
const PART_CONTROLS = '/src/platform/bridge/part-controls.ts';

/**
 * Builds without the simulated device get a part-controls module that installs
 * nothing: the controls import every bridge part, which would otherwise all load
 * with the app's first script.
 */
export function simulatedDevice(included: boolean): Plugin {
  return {
    name: 'quorvel-simulated-device',
    enforce: 'pre',
    load(id) {
      if (included || !id.endsWith(PART_CONTROLS)) return null;
      return 'export function installPartControls() {}';
    },
  };
}
