/**
 * The notification list: every notification stored on the device, newest first.
 * Showing it marks them all read. Its rows are read-only.
 */
import { onPanelEvent } from '../platform/ui/panels';
import { hideBlock, showBlock } from './messages';
import page from './notification-list.html?page';
import { definePage } from './pages';
import { NOTIFICATION_LIST_PAGE, updateNotificationListPage } from './pushnotification';

/** The main header while the list shows: its heading in place of the logo, no bell. */
function onNotificationListBeforeLoad(): void {
  hideBlock('homo-icon');
  showBlock('home-header-heading');
  hideBlock('notification-count-container');
}

definePage({
  panelId: NOTIFICATION_LIST_PAGE,
  page,
  init: () => {
    // The list is drawn (and marked read) before the header changes.
    onPanelEvent('panelbeforeload', NOTIFICATION_LIST_PAGE, () => updateNotificationListPage());
    onPanelEvent('panelbeforeload', NOTIFICATION_LIST_PAGE, onNotificationListBeforeLoad);
  },
});
