/**
 * The header of the view a content page stands in, as each content page sets it on
 * its load: the logo, the panel's title, the drawer button and the notification bell;
 * and the lists' pull-to-refresh.
 */
import { hideDrawer } from '../platform/ui/drawers';
import { installPullToRefresh, type PullToRefresh } from '../platform/ui/pull-to-refresh';

interface HeaderIds {
  logo: string;
  heading: string;
  menu: string;
  bell?: string;
}

export const MAIN_HEADER: HeaderIds = {
  logo: 'homo-icon',
  heading: 'home-header-heading',
  menu: 'left-menu-button',
  bell: 'notification-count-container',
};

export const SEARCH_HEADER: HeaderIds = {
  logo: 'homo-icon-on-search',
  heading: 'home-header-heading-on-search',
  menu: 'left-menu-button-on-search',
};

function display(id: string | undefined, shown: boolean | undefined): void {
  if (!id || shown === undefined) return;
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/** Shows or hides each header element named; one left out keeps what it showed. */
export function setHeader(
  ids: HeaderIds,
  shown: { logo?: boolean; heading?: boolean; menu?: boolean; bell?: boolean },
): void {
  display(ids.logo, shown.logo);
  display(ids.heading, shown.heading);
  display(ids.menu, shown.menu);
  display(ids.bell, shown.bell);
}

/** The header of a list page: the logo in place of the title, no drawer button, no bell. */
export function setListHeader(): void {
  // The back buttons' texts are cleared by the shell on every panel's before-load.
  setHeader(MAIN_HEADER, { logo: true, heading: false, menu: false, bell: false });
}

/** Closes the drawers of the main, news, events and search views. */
export function closeContentDrawers(): void {
  for (const id of ['left', 'leftNews', 'leftEvent', 'leftSearch']) hideDrawer(id);
}

/** Pull-to-refresh on the list, from a tenth of the window's height to all of it. */
export function installPullOn(containerId: string, onRefresh: (pull: PullToRefresh) => void): void {
  const area = document.getElementById(containerId);
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh,
  });
}
