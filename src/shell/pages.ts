/**
 * Page fragments: each page's panel markup and templates, included into its panel
 * before the shell reports itself ready, after which the page's own set-up runs.
 */
import type { TemplateDelegate } from 'handlebars';
import { registerTemplates } from '../platform/templates';

export interface PageFragment {
  html: string;
  templates: Record<string, TemplateDelegate>;
}

interface PageDefinition {
  /** Panel that receives the markup; none for pages that bring only templates. */
  panelId?: string;
  page: PageFragment;
  /** Binds the page's handlers; runs once, after every fragment is included. */
  init?: () => void;
}

const pages: PageDefinition[] = [];
let mounted = false;

export function definePage(definition: PageDefinition): void {
  pages.push(definition);
  if (mounted) mountOne(definition, true);
}

function mountOne(definition: PageDefinition, runInit: boolean): void {
  registerTemplates(definition.page.templates);
  if (definition.panelId) {
    const panel = document.getElementById(definition.panelId);
    if (panel) panel.insertAdjacentHTML('beforeend', definition.page.html);
    else console.warn(`No panel ${definition.panelId} for its page`);
  }
  if (runInit) definition.init?.();
}

/** Includes every defined page into its panel, then runs each page's set-up in order. */
export function mountPages(): void {
  if (mounted) return;
  mounted = true;
  for (const p of pages) mountOne(p, false);
  for (const p of pages) {
    try {
      p.init?.();
    } catch (error) {
      reportError(error);
    }
  }
}
