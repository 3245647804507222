/**
 * The order history (`order-list-page`): the logged-in member's orders as the portal
 * keeps them, loaded at each entry and by a pull; an order's number opens its detail.
 * A guest is sent to the login panel.
 */
import { OrderCollection } from '../models/order-models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import { hideDrawer } from '../platform/ui/drawers';
import { installPullToRefresh } from '../platform/ui/pull-to-refresh';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { storedCollection } from '../shell/stored-collections';
import { isFailureReply } from '../records/list-sync';
import { bindFooterScrollRule, SHOP_FOOTER, setDisplay } from '../shop/shop-common';
import page from './order-list.html?page';
import './orders.css';

/**
 * Both panel ids also stand as literals in the lazyPage call of index.ts, which loads this code
 * when one of them opens, so they have to change together.
 */
export const ORDER_LIST_PAGE = 'order-list-page';
export const ORDER_DETAIL_PAGE = 'order-detail-page';
const CONTAINER = 'order-list-container';
const LOAD_DELAY_MS = 1000;
const PULL_DELAY_MS = 500;

/** The orders of this run (never written to the store); the detail finds the chosen one here. */
export function orderCollection(): OrderCollection {
  return storedCollection('orderCollection', () => new OrderCollection());
}

/** Loads and shows the member's orders. */
export function downloadOrderCollection(): void {
  showProgress('Checking for Order...');
  setTimeout(() => {
    setDisplay('backButton', state.gotoOrderlistFromOther ? '' : 'none');
    orderCollection()
      .download<unknown>()
      .done((reply) => {
        // A refusal is tested before the list check; otherwise it would fall into the next branch,
        // and the portal's own message would be lost behind "No Record Found".
        if (isFailureReply(reply)) {
          toast(String(reply.message ?? ''));
        } else if (!Array.isArray(reply) || reply.length === 0) {
          alert('No Record Found');
        } else {
          // Entries that are no objects are dropped, so the template and the collection get the
          // same orders.
          const orders = reply.filter((o): o is Record<string, unknown> => !!o && typeof o === 'object');
          renderList(orders, 'order-list-template', CONTAINER);
          const collection = orderCollection();
          // With merge, a reload updates an order already held. The detail page looks up
          // state.selectedOrderId among these orders and sends no request of its own for it.
          for (const order of orders) collection.add(order, { merge: true });
        }
        hideProgress();
      })
      .fail((failed) => {
        handleError(failed);
        hideProgress();
      });
  }, LOAD_DELAY_MS);
}

function mountOrderList(): void {
  const area = document.getElementById(CONTAINER);
  if (area) {
    installPullToRefresh(area, {
      // Given as functions, so the window height is read at each call and follows a rotated
      // screen. At a height of 800 the pull triggers after 80.
      triggerDistance: () => window.innerHeight * 0.1,
      maxDistance: () => window.innerHeight,
      onRefresh: (pull) => {
        setTimeout(() => {
          downloadOrderCollection();
          // Ends the pull as soon as the load is started, not when it is finished; from then on
          // the progress message shows that work is going on.
          pull.end();
        }, PULL_DELAY_MS);
      },
    });
  }
  bindFooterScrollRule(ORDER_LIST_PAGE);
}

export function onOrderListLoad(): void {
  state.activePage = getActivePanelId();
  setDisplay(SHOP_FOOTER, '');
  hideDrawer('leftZuvoShop');
  setDisplay('left-menu-button-on-zuvoshop', 'none');
  setDisplay('cart-container', 'none');
  setDisplay('homo-icon-on-zuvoshop', 'none');
  setDisplay('home-header-heading-on-zuvoshop', '');
  // Checked before the load, so no orders are requested for a guest.
  if (!state.checkLogin) {
    loadContent('login-page', { transition: 'slide' });
    return;
  }
  setDisplay('navIconZuvoShop', 'block');
  downloadOrderCollection();
}

function initOrderList(): void {
  onPanelEvent('panelload', ORDER_LIST_PAGE, onOrderListLoad);
  registerAction('openOrder', (el) => {
    // Two different values: the id finds the order in the collection, while the number serves the
    // heading, the e-ticket key and the file name. Both must be set before the panel opens, since
    // its load handler reads them.
    state.selectedOrderId = el.dataset.orderId;
    state.orderId = el.dataset.orderNo;
    loadContent(ORDER_DETAIL_PAGE, { transition: 'slide' });
  });
}

definePage({ panelId: ORDER_LIST_PAGE, page, init: initOrderList, mount: mountOrderList });
