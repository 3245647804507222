/**
 * Modal popups with a title, a message and a row of buttons. The call returns at once
 * with a promise of the chosen button's value. One popup shows at a time: popups asked
 * for while one is open wait their turn, in order. While a popup is open the page
 * beneath it takes no touch or click. Every text is shown as text, never as markup.
 */
import { asElement, guardPointerInput, uiDocument } from './dom';

export interface PopupButton {
  text: string;
  value: string;
}

export interface PopupOptions {
  title: string;
  message: string;
  buttons: PopupButton[];
}

interface Waiting {
  opts: PopupOptions;
  resolve: (value: string) => void;
}

/** What a popup asked for without buttons offers, so that it can always be closed. */
const FALLBACK_BUTTONS: PopupButton[] = [{ text: 'Ok', value: 'ok' }];

const waiting: Waiting[] = [];
let open: HTMLElement | null = null;
let releaseGuard: (() => void) | null = null;

export function showPopup(opts: PopupOptions): Promise<string> {
  return new Promise<string>((resolve) => {
    waiting.push({ opts, resolve });
    if (!open) showNext();
  });
}

function showNext(): void {
  const next = waiting.shift();
  if (!next) {
    releaseGuard?.();
    releaseGuard = null;
    return;
  }
  const doc = uiDocument();
  const popup = build(doc, next);
  doc.body.append(popup);
  open = popup;
  if (!releaseGuard)
    releaseGuard = guardPointerInput(doc, (target) => {
      const el = asElement(target);
      return el !== null && popup.contains(el);
    });
  popup.querySelector('button')?.focus();
}

function build(doc: Document, { opts, resolve }: Waiting): HTMLElement {
  const popup = doc.createElement('div');
  popup.className = 'popup';
  popup.setAttribute('role', 'dialog');
  popup.setAttribute('aria-modal', 'true');

  const title = doc.createElement('div');
  title.className = 'popup-title';
  title.id = uniqueId(doc, 'popup-title');
  title.textContent = textOf(opts.title);
  popup.setAttribute('aria-labelledby', title.id);

  const body = doc.createElement('div');
  body.className = 'popup-body';
  body.textContent = textOf(opts.message);

  const row = doc.createElement('div');
  row.className = 'popup-buttons';
  const buttons = Array.isArray(opts.buttons) && opts.buttons.length > 0 ? opts.buttons : FALLBACK_BUTTONS;
  let answered = false;
  for (const choice of buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = textOf(choice.text);
    button.addEventListener('click', (ev) => {
      ev.preventDefault();
      if (answered) return;
      answered = true;
      popup.remove();
      // Rebind the guard to the next popup (or lift it) before anyone hears the answer.
      releaseGuard?.();
      releaseGuard = null;
      open = null;
      showNext();
      resolve(textOf(choice.value));
    });
    row.append(button);
  }

  popup.append(title, body, row);
  return popup;
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

let counter = 0;
function uniqueId(doc: Document, prefix: string): string {
  let id: string;
  do id = `${prefix}-${++counter}`;
  while (doc.getElementById(id));
  return id;
}
