/**
 * The one bridge of the running app: the phone's plugins when the app runs in the
 * native shell, the browser's stand-ins everywhere else (with the simulated device in
 * development and test builds), behind the same interface.
 */
import { simulatedDevice } from '../../config';
import { setTransport } from '../http';
import { BrowserBridge } from './browser';
import { isNativePlatform, bridgePart, usePhonePart } from './native';
import { installPartControls } from './part-controls';
import { pendingPhoneBridge } from './phone-pending';
import type { NativeBridge } from './types';

export type { DeviceInfo, NativeBridge } from './types';

const browserBridge = new BrowserBridge();
export const bridge: NativeBridge = bridgePart('bridge', browserBridge);

/**
 * On the phone, the phone's parts of the bridge load at once, off the first load; until
 * they are in place the bridge hands what it is asked on to them. Every request goes
 * through native HTTP from the first one on: one sent before they are in place waits
 * for them (its time-out running).
 */
const onPhone = isNativePlatform();
const phone = onPhone ? import('./phone') : null;
if (phone) {
  setTransport((request, signal, timeoutMs) =>
    phone.then((p) => p.nativeHttpTransport(request, signal, timeoutMs)),
  );
  usePhonePart(
    'bridge',
    pendingPhoneBridge(
      phone.then((p) => {
        p.installPhoneParts();
        return p.phoneBridge;
      }),
    ),
  );
}

/** What tests and developers drive in builds with the simulated device. */
export interface SimulatedDevice {
  pressBack(): void;
  /** Signals the native device-ready event (once). */
  deviceReady(): void;
  isReady(): boolean;
  pause(): void;
  resume(): void;
  /** Addresses handed to the in-app or the system browser. */
  opened(): Array<{ address: string; target: 'in-app' | 'system' }>;
  /** Times the app asked to close. */
  exits(): number;
}

declare global {
  interface Window {
    simulatedDevice?: SimulatedDevice;
  }
}

/**
 * In builds with the simulated device, puts `window.simulatedDevice` in place. Called
 * while the app's script is evaluated, so a test can signal the device before the UI
 * is ready.
 */
export function installSimulatedDevice(): void {
  if (!simulatedDevice || window.simulatedDevice) return;
  window.simulatedDevice = {
    pressBack: () => browserBridge.pressBack(),
    deviceReady: () => browserBridge.fireDeviceReady(),
    isReady: () => browserBridge.isReady(),
    pause: () => browserBridge.pause(),
    resume: () => browserBridge.resume(),
    opened: () => [...browserBridge.opened],
    exits: () => browserBridge.exits.length,
  };
  installPartControls(window.simulatedDevice as unknown as Record<string, unknown>);
}

/**
 * Starts the browser bridge: the device becomes ready once the page is ready, unless
 * the simulated device is told to hold it back (`?holdDeviceReady` in the address),
 * so tests can order the two start-up chains themselves.
 */
export function startBridge(): void {
  if (phone) {
    phone.then((p) => p.startPhoneBridge()).catch((error: unknown) => reportError(error));
    return;
  }
  if (simulatedDevice) {
    installSimulatedDevice();
    if (new URLSearchParams(location.search).has('holdDeviceReady')) return;
  }
  setTimeout(() => browserBridge.fireDeviceReady(), 0);
}

export { browserBridge };
