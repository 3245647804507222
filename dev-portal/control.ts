/**
 * Test data tweaks of POST /__control/set { origin?, key, value }.
 *
 * To add a key, add an entry to `settingKeys`: it gets the tenant and the
 * JSON value and changes the tenant (throw a ControlError for a bad value).
 * Besides these, every key "data.<name>" replaces the tenant's data list or
 * object <name> (data/types.ts) with the value, e.g. { key: "data.banners", value: [] }.
 */
import type { Tenant } from './types';

export class ControlError extends Error {}

export type Setter = (tenant: Tenant, value: unknown) => void;

export const settingKeys: Record<string, Setter> = {
  /** Version of every entry of the update manifest, e.g. "1.2.3". */
  manifestVersion(tenant, value) {
    if (typeof value !== 'string' && typeof value !== 'number')
      throw new ControlError('manifestVersion: a text');
    tenant.settings.manifestVersion = String(value);
  },
  /** The whole update manifest (any JSON); null goes back to the built one. */
  manifest(tenant, value) {
    tenant.settings.manifest = value;
  },
};

export function applySetting(tenant: Tenant, key: string, value: unknown): void {
  const setter = settingKeys[key];
  if (setter) {
    setter(tenant, value);
    return;
  }
  if (key.startsWith('data.')) {
    const name = key.slice('data.'.length) as keyof Tenant['data'];
    const current = tenant.data[name];
    if (current === undefined) throw new ControlError(`no data named "${name}"`);
    if (Array.isArray(current) !== Array.isArray(value) || value === null || typeof value !== 'object') {
      throw new ControlError(`data.${name} takes ${Array.isArray(current) ? 'a list' : 'an object'}`);
    }
    (tenant.data as unknown as Record<string, unknown>)[name] = structuredClone(value);
    return;
  }
  throw new ControlError(`unknown key "${key}" (known: ${Object.keys(settingKeys).join(', ')}, data.<name>)`);
}
