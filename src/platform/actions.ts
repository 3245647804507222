/**
 * Page actions: a tappable element names its action in `data-action` and its
 * arguments in other `data-*` attributes; one delegated click listener on the
 * document runs the action registered under that name.
 */

/** A handler may return a promise; its failure is reported like a throw. */
export type ActionHandler = (el: HTMLElement, ev: Event) => unknown;
export type ActionErrorHandler = (error: unknown, action: string, el: HTMLElement) => void;

const actions = new Map<string, ActionHandler>();
const initialised = new WeakSet<Document>();

const defaultErrorHandler: ActionErrorHandler = (error, action) => {
  console.error(`Action "${action}" failed`, error);
};
let onActionError: ActionErrorHandler = defaultErrorHandler;

/** Registers (or replaces) the handler of an action. Returns the function that removes it. */
export function registerAction(name: string, handler: ActionHandler): () => void {
  actions.set(name, handler);
  return () => {
    if (actions.get(name) === handler) actions.delete(name);
  };
}

/** The handler registered under the name, if any. */
export function actionHandler(name: string): ActionHandler | undefined {
  return actions.get(name);
}

/** Where failures of action handlers are reported; none restores the console report. */
export function setActionErrorHandler(fn: ActionErrorHandler | null): void {
  onActionError = fn ?? defaultErrorHandler;
}

/** Installs the delegated listener on the document; calling it again adds nothing. */
export function initActions(doc: Document = document): void {
  if (initialised.has(doc)) return;
  initialised.add(doc);
  doc.addEventListener('click', dispatch);
}

function dispatch(ev: Event): void {
  const start = ev.target as Node | null;
  const from = start && start.nodeType === 1 ? (start as Element) : (start?.parentElement ?? null);
  const el = from?.closest<HTMLElement>('[data-action]');
  if (!el) return;
  // The action takes the place of what the element would do by itself: following a
  // link, or submitting or resetting the form a button stands in.
  if (el.tagName === 'A' || el.tagName === 'AREA' || el.tagName === 'BUTTON') ev.preventDefault();
  const name = el.getAttribute('data-action') ?? '';
  const handler = actions.get(name);
  if (!handler) {
    console.warn(`No action "${name}" is registered`);
    return;
  }
  try {
    const result = handler(el, ev);
    if (isThenable(result)) result.then(undefined, (error: unknown) => report(error, name, el));
  } catch (error) {
    report(error, name, el);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

function report(error: unknown, action: string, el: HTMLElement): void {
  try {
    onActionError(error, action, el);
  } catch (secondary) {
    console.error(`Action "${action}" failed`, error, secondary);
  }
}

/** The element's `data-*` attributes as a plain object (names in camel case, as the dataset has them). */
export function dataArgs(el: HTMLElement): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(el.dataset)) {
    if (value !== undefined) args[key] = value;
  }
  return args;
}
