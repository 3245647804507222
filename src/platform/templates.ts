/**
 * Templates by element id, with the helpers and partials they call.
 *
 * Every `<template id>` of a page fragment is precompiled when the app is built
 * (build/page-fragments.ts), so the shipped app carries only the Handlebars runtime
 * and never compiles or evaluates template source. A page hands its templates over
 * once when it is included; an id is global across the shell page, and the first
 * template registered under an id is the one that every render uses for the life
 * of the app.
 */
import Handlebars from 'handlebars/runtime';
import type { HelperDelegate, TemplateDelegate } from 'handlebars';

export type { HelperDelegate, TemplateDelegate };

const templates = new Map<string, TemplateDelegate>();
/** Who brings in a template not registered yet: the page that owns it, included on first use. */
const owners = new Map<string, () => void>();

/** Adds a page's templates by id; an id that is already known keeps its first template. */
export function registerTemplates(byId: Record<string, TemplateDelegate>): void {
  for (const [id, template] of Object.entries(byId)) {
    if (!templates.has(id)) templates.set(id, template);
  }
}

/**
 * Names the function that registers these template ids when one of them is first
 * asked for (a page included on first use). An id already known or owned keeps its owner.
 */
export function registerTemplateOwner(ids: Iterable<string>, include: () => void): void {
  for (const id of ids) if (!templates.has(id) && !owners.has(id)) owners.set(id, include);
}

/** The template registered under this id, if any, bringing in its owner first. */
export function getTemplate(id: string): TemplateDelegate | undefined {
  const known = templates.get(id);
  if (known) return known;
  const include = owners.get(id);
  if (!include) return undefined;
  owners.delete(id);
  include();
  return templates.get(id);
}

/** Makes a helper available to every template under this name. */
export function registerHelper(name: string, fn: HelperDelegate): void {
  Handlebars.registerHelper(name, fn);
}

/** Makes a precompiled template available to every template as the partial `{{> name}}`. */
export function registerPartial(name: string, template: TemplateDelegate): void {
  Handlebars.registerPartial(name, template);
}

/**
 * Renders the template with this id. An id that no template carries is the caller's
 * fault and throws: the caller's container must keep what it shows.
 */
export function renderTemplate(id: string, data: unknown): string {
  const template = getTemplate(id);
  if (!template) throw new Error(`No template with the id "${id}"`);
  return template(data);
}
