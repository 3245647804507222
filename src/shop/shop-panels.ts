/**
 * What the shop's address list does when it shows, as far as the rest of the app
 * relies on it: it sends a guest to the login panel, after which the login returns
 * to the address list.
 */
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { state } from '../shell/state';

export const ADDRESS_LIST_PAGE = 'address-list-page';

export function onAddressListLoad(): void {
  if (state.checkLogin) return;
  loadContent('login-page', { transition: 'slide' });
  state.ecommerceFlag = true;
}

onPanelEvent('panelload', ADDRESS_LIST_PAGE, onAddressListLoad);
