/**
 * The events list panel: its three containers (all events, the filter dialog's
 * results and the pages of a drawer category) and the event card that each of them
 * draws, with "Register now" for guests and "Details" for members.
 */
import { registerAction } from '../platform/actions';
import { loadContent } from '../platform/ui/panels';
import { definePage } from '../shell/pages';
import { state } from '../shell/state';
import page from './event-list.html?page';

function initEventList(): void {
  registerAction('openEventFromList', (el) => {
    state.selectedEventId = el.dataset.id;
    loadContent('event-detail-page', { transition: 'slide' });
  });
}

definePage({ panelId: 'event-list-page', page, init: initEventList });
