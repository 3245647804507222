/**
 * For unit tests only: a small shell page with the same structure as the real one
 * (views with header, drawer, panels and footer; a view without them), written into
 * the test document's body.
 */

interface ViewSpec {
  id: string;
  header?: string;
  drawer?: string;
  panels: Array<{ id: string; title: string }>;
}

export const TEST_VIEWS: ViewSpec[] = [
  {
    id: 'main-page',
    header: 'navIcon',
    drawer: 'left',
    panels: [
      { id: 'home-page', title: '' },
      { id: 'notification-list-page', title: 'Notification List' },
      { id: 'document-detail-page', title: 'Regulations' },
    ],
  },
  {
    id: 'eventView',
    header: 'navIconEvent',
    drawer: 'leftEvent',
    panels: [
      { id: 'event-list-page', title: '' },
      { id: 'event-detail-page', title: 'Event Details' },
    ],
  },
  {
    id: 'loginView',
    panels: [
      { id: 'login-page', title: 'Login' },
      { id: 'social-user-input', title: '' },
    ],
  },
];

function viewMarkup(view: ViewSpec): string {
  const header = view.header
    ? `<header class="view-header" id="${view.header}" style="display:none">` +
      `<a id="${view.header}-menu" href="#${view.drawer}" data-transition="pop">menu</a>` +
      `<h1 class="view-heading">old heading</h1></header>`
    : '';
  const drawer = view.drawer
    ? `<aside class="drawer" id="${view.drawer}"><div class="drawer-menu"></div></aside>`
    : '';
  const panels = view.panels
    .map((p) => `<div class="panel" id="${p.id}" data-title="${p.title}"></div>`)
    .join('');
  const footer = view.header ? '<footer class="view-footer"></footer>' : '';
  return `<section class="view" id="${view.id}">${header}${drawer}<main class="view-panels">${panels}</main>${footer}</section>`;
}

/** Writes the shell into the body: `main-page` and `home-page` are active. */
export function buildShell(doc: Document = document): void {
  doc.body.innerHTML = '<div id="container"></div>' + TEST_VIEWS.map(viewMarkup).join('');
  doc.getElementById('main-page')!.classList.add('active');
  doc.getElementById('home-page')!.classList.add('active');
}

/** Ids of the panels and views that carry the active mark, in document order. */
export function activeMarks(doc: Document = document): { panels: string[]; views: string[] } {
  return {
    panels: Array.from(doc.querySelectorAll('.panel.active'), (el) => el.id),
    views: Array.from(doc.querySelectorAll('.view.active'), (el) => el.id),
  };
}

/** A click as a finger's tap delivers it: bubbling and cancelable. Returns the event. */
export function tap(el: Element): MouseEvent {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  el.dispatchEvent(ev);
  return ev;
}
