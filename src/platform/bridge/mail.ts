/**
 * The phone's mail composer. The app hands it a draft; nothing comes back from it.
 * The browser stand-in keeps every draft it was handed, which tests read through
 * `window.simulatedDevice.mails()`, and outside such builds offers the draft to the
 * system's mail program through a `mailto:` address (so does the phone, until the native
 * shell brings a composer of its own).
 */
import { bridgePart } from './native';

export interface MailDraft {
  /** Recipients, each one plain e-mail address. */
  to: string[];
  subject: string;
  body: string;
}

export interface MailBridge {
  compose(draft: MailDraft): void;
}

/** One plain e-mail address: nothing that could add a recipient, a header or a line. */
export function isPlainMailAddress(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^[^\s@,;?&%<>"'()[\]\\]+@[^\s@,;?&%<>"'()[\]\\]+\.[^\s@,;?&%<>"'()[\]\\]+$/.test(value)
  );
}

/** The draft as a `mailto:` address, every part encoded as its own field. */
export function mailtoAddress(draft: MailDraft): string {
  const query = new URLSearchParams();
  if (draft.subject) query.set('subject', draft.subject);
  if (draft.body) query.set('body', draft.body);
  const fields = query.toString().replace(/\+/g, '%20');
  return `mailto:${draft.to.map(encodeURIComponent).join(',')}${fields ? `?${fields}` : ''}`;
}

class BrowserMail implements MailBridge {
  readonly drafts: MailDraft[] = [];
  /** The simulated device records only; a developer's browser opens its mail program. */
  recordOnly = false;

  compose(draft: MailDraft): void {
    const copy = { to: draft.to.filter(isPlainMailAddress), subject: draft.subject, body: draft.body };
    this.drafts.push(copy);
    if (!this.recordOnly) window.location.assign(mailtoAddress(copy));
  }
}

const browserMail = /* @__PURE__ */ new BrowserMail();

export const mail: MailBridge = /* @__PURE__ */ bridgePart('mail', browserMail);

/** What the simulated device offers for mail. */
export interface MailSimulation {
  /** What the mail composer was handed, in order. */
  mails(): MailDraft[];
}

export function installMailSimulation(sim: Record<string, unknown>): void {
  browserMail.recordOnly = true;
  const controls: MailSimulation = {
    mails: () => browserMail.drafts.map((d) => ({ to: [...d.to], subject: d.subject, body: d.body })),
  };
  Object.assign(sim, controls);
}
