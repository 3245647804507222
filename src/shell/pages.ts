/**
 * Page fragments: each page's panel markup and templates, included into its panel the
 * first time something needs them, so that panels that have not been shown cost the
 * shell page nothing.
 *
 * A page is included at the first of: its panel's first before-load, the first render
 * of one of its templates, the first `pageElement` call for one of its elements, or a
 * `mountPanel` call for its panel. Its `init` (actions, panel handlers, what other
 * pages call) runs at start-up, before any fragment is included; its `mount` runs once,
 * right after its markup is in the page.
 *
 * A page whose code only its own panels need can be loaded late: `lazyPage` names its
 * panels and its loader (`() => import('./page')`); the first move to one of those
 * panels waits for the code, whose `definePage` then runs its `init` at once.
 */
import type { TemplateDelegate } from 'handlebars';
import { type ActionHandler, actionHandler, registerAction } from '../platform/actions';
import { registerTemplateOwner, registerTemplates } from '../platform/templates';
import { setPanelPreparer } from '../platform/ui/panels';

export interface PageFragment {
  html: string;
  /** The ids of the elements in `html` (the build lists them). */
  ids?: readonly string[];
  templates: Record<string, TemplateDelegate>;
}

export interface PageDefinition {
  /** The element (a panel, or a container inside one) that receives the markup; none for pages that bring only templates. */
  panelId?: string;
  page: PageFragment;
  /** Binds the page's handlers and registers its actions; runs at start-up, before any page is included. */
  init?: () => void;
  /** Work on the page's own elements; runs once, right after its markup is included. */
  mount?: () => void;
}

interface PageEntry {
  definition: PageDefinition;
  mounted: boolean;
}

const pages: PageEntry[] = [];
/** Element id to the page whose markup holds it; the first page to name an id owns it. */
const elementOwners = new Map<string, PageEntry>();
const templateOwners = new Map<string, PageEntry>();
let started = false;

export function definePage(definition: PageDefinition): void {
  const entry: PageEntry = { definition, mounted: false };
  pages.push(entry);
  for (const id of definition.page.ids ?? []) if (!elementOwners.has(id)) elementOwners.set(id, entry);
  const ids = Object.keys(definition.page.templates).filter((id) => !templateOwners.has(id));
  for (const id of ids) templateOwners.set(id, entry);
  registerTemplateOwner(ids, () => mountEntry(entry));
  if (started) runInit(entry);
}

function runInit(entry: PageEntry): void {
  try {
    entry.definition.init?.();
  } catch (error) {
    reportError(error);
  }
}

function mountEntry(entry: PageEntry): void {
  if (entry.mounted) return;
  entry.mounted = true;
  const { panelId, page, mount } = entry.definition;
  const own: Record<string, TemplateDelegate> = {};
  for (const [id, template] of Object.entries(page.templates))
    if (templateOwners.get(id) === entry) own[id] = template;
  registerTemplates(own);
  if (panelId) {
    const target = document.getElementById(panelId);
    if (target) target.insertAdjacentHTML('beforeend', page.html);
    else console.warn(`No panel ${panelId} for its page`);
  }
  try {
    mount?.();
  } catch (error) {
    reportError(error);
  }
}

interface LazyEntry {
  panels: readonly string[];
  load: () => Promise<unknown>;
  loading?: Promise<void>;
  loaded: boolean;
}

const lazyPages: LazyEntry[] = [];

/**
 * A page whose code is loaded when one of its panels is first opened, or when one of
 * the named actions (tapped outside its panels) first runs.
 */
export function lazyPage(spec: {
  panels: readonly string[];
  load: () => Promise<unknown>;
  actions?: readonly string[];
}): void {
  const entry: LazyEntry = { panels: spec.panels, load: spec.load, loaded: false };
  lazyPages.push(entry);
  for (const name of spec.actions ?? []) {
    // The page's own handler replaces this one once its code has run.
    const stand: ActionHandler = async (el, ev) => {
      await loadLazy(entry);
      const own = actionHandler(name);
      if (own && own !== stand) return own(el, ev);
    };
    registerAction(name, stand);
  }
}

function loadLazy(entry: LazyEntry): Promise<void> {
  if (entry.loaded) return Promise.resolve();
  entry.loading ??= entry.load().then(
    () => {
      entry.loaded = true;
    },
    (error: unknown) => {
      // Tried again at the next move to the panel.
      entry.loading = undefined;
      throw error;
    },
  );
  return entry.loading;
}

/** Loads the late code of a panel's pages (at once when there is none or it is in). */
export function loadPanelCode(panelId: string): Promise<void> {
  const waiting = lazyPages.filter((l) => !l.loaded && l.panels.includes(panelId));
  return Promise.all(waiting.map(loadLazy)).then(() => undefined);
}

/** Before a panel loads: its late code first (the move waits), then its pages' markup. */
function preparePanel(panel: HTMLElement): Promise<void> | undefined {
  const waiting = lazyPages.filter((l) => !l.loaded && l.panels.includes(panel.id));
  if (waiting.length > 0) return Promise.all(waiting.map(loadLazy)).then(() => undefined);
  mountPagesIn(panel);
  return undefined;
}

/** Includes every page whose markup goes into this panel or into an element inside it. */
function mountPagesIn(panel: Element): void {
  for (const entry of pages) {
    const panelId = entry.definition.panelId;
    if (entry.mounted || !panelId) continue;
    const target = panel.id === panelId ? panel : document.getElementById(panelId);
    if (target && panel.contains(target)) mountEntry(entry);
  }
}

/** Includes the pages of a panel now (an operation about to work on a panel not shown yet). */
export function mountPanel(panelId: string): void {
  const panel = document.getElementById(panelId);
  if (panel) mountPagesIn(panel);
}

/**
 * The element with this id, including the page that holds it first when it has not
 * been included yet; null when no page and no part of the shell has it.
 */
export function pageElement<E extends HTMLElement = HTMLElement>(id: string): E | null {
  const found = document.getElementById(id);
  if (found) return found as E;
  const owner = elementOwners.get(id);
  if (!owner || owner.mounted) return null;
  mountEntry(owner);
  return document.getElementById(id) as E | null;
}

/** Runs every defined page's set-up in order; pages are included as they are needed. */
export function startPages(): void {
  if (started) return;
  started = true;
  setPanelPreparer(preparePanel);
  for (const entry of pages) runInit(entry);
}

export interface PageSummary {
  panelId?: string;
  mounted: boolean;
  ids: readonly string[];
}

/** Every defined page, for tests and the bench. */
export function pageSummaries(): PageSummary[] {
  return pages.map(({ definition, mounted }) => ({
    panelId: definition.panelId,
    mounted,
    ids: definition.page.ids ?? [],
  }));
}
