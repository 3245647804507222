/**
 * What the shop's panels do when they show, as far as the rest of the app relies on
 * it: the product list marks the Zuvo Shop tab, and the address list sends a guest to
 * the login panel, after which the login returns to the address list.
 */
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { markFooterTab } from '../shell/controller';
import { state } from '../shell/state';

export const PRODUCT_LIST_PAGE = 'product-list-page';
export const ADDRESS_LIST_PAGE = 'address-list-page';

export function onProductListLoad(): void {
  state.gotoOrderlistFromOther = false;
  markFooterTab('shop');
}

export function onAddressListLoad(): void {
  if (state.checkLogin) return;
  loadContent('login-page', { transition: 'slide' });
  state.ecommerceFlag = true;
}

onPanelEvent('panelload', PRODUCT_LIST_PAGE, onProductListLoad);
onPanelEvent('panelload', ADDRESS_LIST_PAGE, onAddressListLoad);
