/**
 * The phone's share sheet. The browser stand-in uses the Web Share API where the
 * browser has one and otherwise only records what it was given; in builds with the
 * simulated device, tests read every hand-over through `simulatedDevice.shared()`.
 */
import { bridgePart } from './native';

/** What the app hands to the share sheet; absent parts are not shared. */
export interface ShareItem {
  message?: string;
  subject?: string;
  url?: string;
}

export interface ShareBridge {
  /** Opens the share sheet with the item; the user's choice there is not reported back. */
  share(item: ShareItem): void;
}

/** The item with only the parts that were given. */
export function cleanItem(item: ShareItem): ShareItem {
  const out: ShareItem = {};
  if (typeof item.message === 'string') out.message = item.message;
  if (typeof item.subject === 'string') out.subject = item.subject;
  if (typeof item.url === 'string') out.url = item.url;
  return out;
}

export class BrowserShare implements ShareBridge {
  readonly shared: ShareItem[] = [];
  /** The simulated device records only; a developer's browser opens its own share sheet. */
  recordOnly = false;

  share(item: ShareItem): void {
    const given = cleanItem(item);
    this.shared.push(given);
    if (this.recordOnly || typeof navigator.share !== 'function') return;
    navigator.share({ text: given.message, title: given.subject, url: given.url }).catch(() => {
      // The user closed the sheet, or the browser refused: nothing to report.
    });
  }
}

const browserShare = /* @__PURE__ */ new BrowserShare();
export const share: ShareBridge = /* @__PURE__ */ bridgePart('share', browserShare);

/** `sim.shared()`: what the app handed to the share sheet, in order, each `{ message?, subject?, url? }`. */
export function installShareSimulation(sim: Record<string, unknown>): void {
  browserShare.recordOnly = true;
  sim.shared = () => browserShare.shared.map((item) => ({ ...item }));
}
