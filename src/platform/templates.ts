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

/** Adds a page's templates by id; an id that is already known keeps its first template. */
export function registerTemplates(byId: Record<string, TemplateDelegate>): void {
  for (const [id, template] of Object.entries(byId)) {
    if (!templates.has(id)) templates.set(id, template);
  }
}

/** The template registered under this id, if any. */
export function getTemplate(id: string): TemplateDelegate | undefined {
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
  const template = templates.get(id);
  if (!template) throw new Error(`No template with the id "${id}"`);
  return template(data);
}
