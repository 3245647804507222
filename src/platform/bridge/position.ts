/**
 * The device's current position. The browser stand-in asks the browser's geolocation;
 * in builds with the simulated device, tests set what it gives with
 * `simulatedDevice.setPosition({ latitude, longitude } | { error })`.
 */
import { bridgePart } from './native';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Why there is no position: refused, no fix, too slow, anything else, or no position service at all. */
export type PositionFailureKind = 'denied' | 'unavailable' | 'timeout' | 'unknown' | 'unsupported';

export class PositionFailure extends Error {
  override name = 'PositionFailure';
  constructor(readonly kind: PositionFailureKind) {
    super(`No position (${kind})`);
  }
}

export interface PositionBridge {
  /** The current position (platform defaults); rejects with a `PositionFailure`. */
  currentPosition(): Promise<Position>;
}

/** A position whose parts are finite numbers within their ranges; null otherwise. */
export function checkedPosition(latitude: unknown, longitude: unknown): Position | null {
  const lat = typeof latitude === 'number' ? latitude : Number.NaN;
  const lng = typeof longitude === 'number' ? longitude : Number.NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { latitude: lat, longitude: lng };
}

const GEOLOCATION_KINDS: Record<number, PositionFailureKind> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

type Simulated = Position | { error: 'denied' | 'unavailable' | 'timeout' };

export class BrowserPosition implements PositionBridge {
  simulated: Simulated | null = null;

  currentPosition(): Promise<Position> {
    const sim = this.simulated;
    if (sim) {
      if ('error' in sim) return Promise.reject(new PositionFailure(sim.error));
      const checked = checkedPosition(sim.latitude, sim.longitude);
      return checked ? Promise.resolve(checked) : Promise.reject(new PositionFailure('unknown'));
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return Promise.reject(new PositionFailure('unsupported'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => {
          const checked = checkedPosition(p.coords.latitude, p.coords.longitude);
          if (checked) resolve(checked);
          else reject(new PositionFailure('unknown'));
        },
        (error) => reject(new PositionFailure(GEOLOCATION_KINDS[error.code] ?? 'unknown')),
      );
    });
  }
}

const browserPosition = /* @__PURE__ */ new BrowserPosition();

export const position: PositionBridge = /* @__PURE__ */ bridgePart('position', browserPosition);

/** `sim.setPosition(...)`: what the device's position gives from now on. */
export function installPositionSimulation(sim: Record<string, unknown>): void {
  sim.setPosition = (value: Simulated) => {
    browserPosition.simulated = value;
  };
}
