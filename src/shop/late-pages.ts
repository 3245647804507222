/**
 * The shop's pages load their code when one of their panels first opens (keep the
 * panel lists in step with the pages' `definePage` calls). The catalogue's category
 * button stands in the shop header, outside its panel: its action loads the page first.
 * The shop's template helper is registered at start-up, whichever page opens first.
 */
import { lazyPage } from '../shell/pages';
import { onShopBackButtonClick, registerShopHelpers } from './shop-common';

registerShopHelpers();
// The shop header's back button stands outside every panel (the order history shows it too).
document.getElementById('backButton')?.addEventListener('click', onShopBackButtonClick);

lazyPage({
  panels: ['product-list-page'],
  load: () => import('./product-list'),
  actions: ['openCategoryModel'],
});
lazyPage({ panels: ['product-detail-page'], load: () => import('./product-detail') });
lazyPage({
  panels: ['cart-list-page', 'address-list-page', 'address-create-page', 'address-detail-page'],
  load: () => Promise.all([import('./cart-list'), import('./address-list'), import('./address-form')]),
});
