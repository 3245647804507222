/**
 * Left drawers: at most one open at a time, each with a backdrop beneath it that
 * closes it when tapped. When a drawer closes is up to the pages; this module only
 * opens and closes.
 */
import { reportHandlerError, uiDocument } from './dom';

const backdrops = new WeakMap<HTMLElement, HTMLElement>();

function findDrawer(id: string): HTMLElement | null {
  if (!id) return null;
  const el = uiDocument().getElementById(id);
  return el?.classList.contains('drawer') ? (el as HTMLElement) : null;
}

/** The drawer's backdrop, made on first use just before the drawer, so it shares its stacking. */
function backdropOf(drawer: HTMLElement): HTMLElement {
  let backdrop = backdrops.get(drawer);
  if (backdrop && backdrop.parentNode === drawer.parentNode) return backdrop;
  backdrop = drawer.ownerDocument.createElement('div');
  backdrop.className = 'drawer-backdrop';
  backdrop.style.display = 'none';
  backdrop.addEventListener('click', (ev) => {
    ev.preventDefault();
    closeDrawer(drawer);
  });
  drawer.before(backdrop);
  backdrops.set(drawer, backdrop);
  return backdrop;
}

function closeDrawer(drawer: HTMLElement): void {
  drawer.classList.remove('open');
  const backdrop = backdrops.get(drawer);
  if (backdrop) backdrop.style.display = 'none';
}

const openingHandlers: Array<(drawerId: string) => void> = [];

/** Runs the handler just before any drawer opens (a page draws a drawer's content late). */
export function onDrawerOpening(handler: (drawerId: string) => void): void {
  openingHandlers.push(handler);
}

/**
 * A drawer's static content kept inert in a `<template class="drawer-deferred">` until
 * the drawer first opens: a closed drawer costs the page nothing.
 */
function includeDeferred(drawer: HTMLElement): void {
  for (const template of Array.from(drawer.querySelectorAll<HTMLTemplateElement>('template.drawer-deferred')))
    template.replaceWith(template.content);
}

/** Opens the drawer, closing any other open one. Returns false when no drawer has the id. */
export function showDrawer(id: string): boolean {
  const drawer = findDrawer(id);
  if (!drawer) return false;
  includeDeferred(drawer);
  for (const handler of openingHandlers) {
    try {
      handler(id);
    } catch (error) {
      reportHandlerError(error);
    }
  }
  for (const other of Array.from(uiDocument().querySelectorAll<HTMLElement>('.drawer.open'))) {
    if (other !== drawer) closeDrawer(other);
  }
  backdropOf(drawer).style.display = '';
  drawer.classList.add('open');
  return true;
}

/** Closes the drawer. Returns false when no drawer has the id. */
export function hideDrawer(id: string): boolean {
  const drawer = findDrawer(id);
  if (!drawer) return false;
  closeDrawer(drawer);
  return true;
}

export function hideAllDrawers(): void {
  for (const drawer of Array.from(uiDocument().querySelectorAll<HTMLElement>('.drawer.open')))
    closeDrawer(drawer);
}

export function isDrawerOpen(id: string): boolean {
  return findDrawer(id)?.classList.contains('open') ?? false;
}

/** Opens a closed drawer or closes an open one; returns whether it is open afterwards. */
export function toggleDrawer(id: string): boolean {
  if (isDrawerOpen(id)) {
    hideDrawer(id);
    return false;
  }
  return showDrawer(id);
}
