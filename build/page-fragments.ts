import { readFile } from 'node:fs/promises';
import Handlebars from 'handlebars';
import type { Plugin } from 'vite';

const SUFFIX = '?page';
const TEMPLATE_RE = /<template\b([^>]*)>([\s\S]*?)<\/template\s*>/gi;
/** The id attribute among a tag's attributes, quoted either way or bare. */
const ID_ATTRIBUTE_RE = /(?:^|\s)id\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

function templateId(attributes: string): string | undefined {
  const match = ID_ATTRIBUTE_RE.exec(attributes);
  const id = match ? (match[1] ?? match[2] ?? match[3]) : undefined;
  return id ? id : undefined;
}

export interface SplitFragment {
  html: string;
  templates: Array<{ id: string; source: string }>;
}

const ELEMENT_ID_RE =
  /<[a-zA-Z][^\s/>]*((?:\s+[^\s=>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/g;

/** The ids of the elements in a panel's markup, in document order, each once. */
export function elementIds(html: string): string[] {
  const ids = new Set<string>();
  for (const match of html.matchAll(ELEMENT_ID_RE)) {
    const id = templateId(match[1] ?? '');
    if (id) ids.add(id);
  }
  return [...ids];
}

/** Splits a page fragment into its panel markup and its template sources (by element id, first wins). */
export function splitFragment(source: string): SplitFragment {
  const templates: Array<{ id: string; source: string }> = [];
  const seen = new Set<string>();
  const html = source.replace(TEMPLATE_RE, (whole: string, attributes: string, body: string) => {
    const id = templateId(attributes);
    // A template element without an id is plain markup of the panel.
    if (id === undefined) return whole;
    if (!seen.has(id)) {
      seen.add(id);
      templates.push({ id, source: body.trim() });
    }
    return '';
  });
  return { html: html.trim(), templates };
}

function precompile(template: { id: string; source: string }, file: string): string {
  try {
    return String(Handlebars.precompile(template.source, { preventIndent: true }));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Template "${template.id}" in ${file} does not compile: ${reason}`);
  }
}

/**
 * Page fragments are imported as `./page.html?page`. Their `<template id>` elements are
 * precompiled here, so the shipped app never compiles a template at run time (no eval).
 */
export function pageFragments(): Plugin {
  return {
    name: 'quorvel-page-fragments',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      const { html, templates } = splitFragment(await readFile(file, 'utf8'));
      const entries = templates.map(
        (t) => `  ${JSON.stringify(t.id)}: Handlebars.template(${precompile(t, file)})`,
      );
      return [
        "import Handlebars from 'handlebars/runtime';",
        `export default { html: ${JSON.stringify(html)}, ids: ${JSON.stringify(elementIds(html))}, templates: {\n${entries.join(',\n')}\n} };`,
      ].join('\n');
    },
  };
}
