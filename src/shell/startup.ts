/**
 * Start-up once the UI is ready: the main header and footer show and the Home tab
 * is current.
 */
import { showBlock } from './messages';
import { markFooterTab } from './controller';
import { state } from './state';
import { getActivePanelId } from '../platform/ui/panels';

export function startApp(): void {
  state.activePage = getActivePanelId();
  showBlock('navIcon');
  markFooterTab('home');
}
