/**
 * The shop's start panel: the banner carousel, the featured products as a grid of
 * two cards a row, the product-name search, and the filter dialog with the price
 * choice and the shop's category tree. Its panel handlers put the shop view's
 * header, drawer header and footer into list mode.
 *
 * Every load of the card grid (featured list, price, name, category) takes a new
 * request number, and so does every load of the banner area; a reply whose number is
 * no longer the latest is dropped, so a slow earlier search never replaces a later one.
 */
import { initializeSlider2 } from '../home/carousel';
import { cutText } from '../home/feed';
import {
  FilterProductByCategoryId,
  ProductBanner,
  ProductBannerByCategoryID,
  ProductCategory,
  ProductCollection,
  ProductFilter,
  ProductFilterByName,
} from '../models/product-models';
import { alert, handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { FailedRequest, PendingRequest } from '../platform/http';
import type { Collection, Fields, Model } from '../platform/model';
import { hideDrawer } from '../platform/ui/drawers';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import { isEmptyReply, isFailureReply, mirrorServerList } from '../records/list-sync';
import { colourSymbolIcons, markFooterTab } from '../shell/controller';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { definePage } from '../shell/pages';
import { renderList } from '../shell/renderer';
import { state } from '../shell/state';
import { recentItemInCart } from './cart-badge';
import page from './product-list.html?page';
import {
  bindFooterScrollRule,
  domId,
  hideKeyboard,
  registerShopHelpers,
  SHOP_FOOTER,
  setDisplay,
  setShopDrawerHeader,
} from './shop-common';
import './shop.css';

export const PRODUCT_LIST_PAGE = 'product-list-page';
export const PRODUCT_DETAIL_PAGE = 'product-detail-page';
const CARDS = 'product-list-container';
const CARD_TEMPLATE = 'product-list-template';
const BANNERS = 'main-slider1';
const BANNER_TEMPLATE = 'product-banner-template';
const TREE = 'category-container';
const TREE_TEMPLATE = 'product-category-template';
const MODAL = 'productCategoryModal';
const FILTER_BUTTON = 'btn-category-model';
const SEARCH_INPUT = 'product-search-input';

const FEATURED_DELAY_MS = 100;
const FILTER_DELAY_MS = 500;
const FILTER_BUTTON_RETURN_MS = 500;

export const NAME_LIMIT = 15;
export const DESCRIPTION_LIMIT = 20;

// ---------------------------------------------------------------------------
// Cards and the category tree (pure)
// ---------------------------------------------------------------------------

export interface CardData extends Fields {
  cutName: string;
  cutDescription: string;
  /** The stamp picture's path, when the product has one. */
  stamp: string;
  /** The product id when it may stand in element ids; else empty. */
  domId: string;
}

/** A catalogue entry with the texts its card shows: name and short description cut, stamp only when set. */
export function cardData(entry: Fields): CardData {
  const product = (entry.product && typeof entry.product === 'object' ? entry.product : {}) as Fields;
  const stamp = product.stampImage;
  return {
    ...entry,
    product,
    cutName: cutText(product.name ?? '', NAME_LIMIT),
    cutDescription: cutText(product.shortDescription ?? '', DESCRIPTION_LIMIT),
    stamp: typeof stamp === 'string' && stamp.trim() !== '' ? stamp : '',
    domId: domId(product.id),
  };
}

export interface TreeChild {
  id: string;
  name: string;
}

export interface TreeRoot {
  id: string;
  name: string;
  /** The root's children in reply order; none: the root filters by itself. */
  children: TreeChild[];
}

interface ShopCategory {
  id: string;
  name: string;
  parent: string | undefined;
}

function readCategory(item: unknown): ShopCategory | undefined {
  if (!item || typeof item !== 'object') return undefined;
  const fields = item as Fields;
  const id = domId(fields.id);
  // Ids stand in element ids and data attributes: a category without a numeric id is left out.
  if (!id) return undefined;
  const parent =
    fields.parent && typeof fields.parent === 'object' ? domId((fields.parent as Fields).id) : '';
  return { id, name: String(fields.name ?? ''), parent: parent || undefined };
}

/**
 * The category tree from the flat list: the roots in reply order, each with its
 * children in reply order. A child that has children of its own is listed under its
 * root like the others (it shows the products of its whole branch); the third level
 * is not listed.
 */
export function buildCategoryTree(reply: unknown): TreeRoot[] {
  if (!Array.isArray(reply)) return [];
  const categories = reply.map(readCategory).filter((c): c is ShopCategory => c !== undefined);
  const known = new Set(categories.map((c) => c.id));
  // A category whose parent is not in the list stands as a root.
  const roots = categories.filter((c) => c.parent === undefined || !known.has(c.parent));
  return roots.map((root) => ({
    id: root.id,
    name: root.name,
    children: categories
      .filter((c) => c.parent === root.id && c.id !== root.id)
      .map((c) => ({ id: c.id, name: c.name })),
  }));
}

// ---------------------------------------------------------------------------
// Request numbers
// ---------------------------------------------------------------------------

/** The latest request number of a list; a reply carrying an older one is dropped. */
class RequestNumber {
  private latest = 0;

  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(n: number): boolean {
    return n === this.latest;
  }
}

const cardRequests = new RequestNumber();
const bannerRequests = new RequestNumber();
const treeRequests = new RequestNumber();

/** The catalogue was left before a delayed load went out: the load is dropped, no mask over another panel. */
function left(): boolean {
  return getActivePanelId() !== PRODUCT_LIST_PAGE;
}

/** Runs the reply's handling only while it is the latest of its list. */
function whileLatest<T>(numbers: RequestNumber, n: number, fn: (reply: T) => void): (reply: T) => void {
  return (reply) => {
    if (numbers.isLatest(n)) fn(reply);
  };
}

// ---------------------------------------------------------------------------
// Drawing
// ---------------------------------------------------------------------------

/** Draws catalogue entries as cards (an empty list as "No Product Found"). */
export function showProductCards(entries: readonly unknown[]): void {
  const records = entries.filter((e): e is Fields => !!e && typeof e === 'object' && !Array.isArray(e));
  renderList(records.map(cardData), CARD_TEMPLATE, CARDS);
}

function drawBanners(banners: unknown): void {
  renderList(Array.isArray(banners) ? banners : [], BANNER_TEMPLATE, BANNERS);
  initializeSlider2();
}

/** The featured products kept between visits, created from their store on first use. */
function productCollection(): Collection<Model> {
  if (!state.productCollection) state.productCollection = new ProductCollection().fetch() as never;
  return state.productCollection as Collection<Model>;
}

// ---------------------------------------------------------------------------
// The filter dialog
// ---------------------------------------------------------------------------

export function openCategoryModel(): void {
  hideDrawer('leftZuvoShop');
  setDisplay(MODAL, 'flex');
  setDisplay(SHOP_FOOTER, 'none');
  setDisplay(FILTER_BUTTON, 'none');
}

export function closeCategoryModel(): void {
  setDisplay(MODAL, 'none');
  setDisplay(SHOP_FOOTER, 'flex');
  setDisplay(FILTER_BUTTON, '');
}

// ---------------------------------------------------------------------------
// Loads
// ---------------------------------------------------------------------------

/** The shop's banners: a failed, refused or empty answer changes nothing. */
export function findProductBannerList(): void {
  closeCategoryModel();
  setDisplay(BANNERS, '');
  const n = bannerRequests.next();
  new ProductBanner().getProductBannerList().done(
    whileLatest(bannerRequests, n, (reply: unknown) => {
      if (isFailureReply(reply) || isEmptyReply(reply) || !Array.isArray(reply)) return;
      drawBanners(reply[0]);
    }),
  );
}

/** The banners of a category; none hides the banner area. */
export function findBannerByCategory(categoryId: string): void {
  closeCategoryModel();
  const n = bannerRequests.next();
  new ProductBannerByCategoryID().getProductBannerListByCategoryWise(categoryId).done(
    whileLatest(bannerRequests, n, (reply: unknown) => {
      if (isFailureReply(reply)) return;
      if (isEmptyReply(reply) || !Array.isArray(reply)) {
        setDisplay(BANNERS, 'none');
        return;
      }
      setDisplay(BANNERS, '');
      drawBanners(reply);
    }),
  );
}

/** The featured list, merged into the kept products, which are then drawn whole. */
export function downloadProductCollection(): void {
  closeCategoryModel();
  setDisplay(BANNERS, '');
  const n = cardRequests.next();
  setTimeout(() => {
    if (!cardRequests.isLatest(n) || left()) return;
    showProgress('Checking for Product...');
    const collection = productCollection();
    collection
      .download<unknown>()
      .done(
        whileLatest(cardRequests, n, (reply: unknown) => {
          if (isFailureReply(reply)) {
            toast(String(reply.message ?? ''));
            hideProgress();
            return;
          }
          if (isEmptyReply(reply) || !Array.isArray(reply)) {
            alert('No Record Found');
            hideProgress();
            return;
          }
          mirrorServerList(collection, reply as Fields[]);
          showProductCards(collection.toJSON());
          hideProgress();
        }),
      )
      .fail(
        whileLatest(cardRequests, n, (failed: FailedRequest) => {
          handleError(failed);
          hideProgress();
        }),
      );
  }, FEATURED_DELAY_MS);
}

interface FilterSpec {
  mask: string;
  /** Reads what to send once the delay has passed; undefined stops (after its own message). */
  read?: () => boolean;
  send: () => PendingRequest<unknown>;
  /** An empty answer, before it is drawn as "No Product Found". */
  onEmpty?: () => void;
}

/** A price, name or category load: mask, the delay, the request, the cards, the mask removed. */
function loadCards(spec: FilterSpec): void {
  closeCategoryModel();
  showProgress(spec.mask);
  const n = cardRequests.next();
  setTimeout(() => {
    if (!cardRequests.isLatest(n)) return;
    if (left()) {
      hideProgress();
      return;
    }
    if (spec.read && !spec.read()) return;
    spec
      .send()
      .done(
        whileLatest(cardRequests, n, (reply: unknown) => {
          hideProgress();
          // A refusal leaves the cards as they were.
          if (isFailureReply(reply)) return;
          if (isEmptyReply(reply) || !Array.isArray(reply)) {
            spec.onEmpty?.();
            showProductCards([]);
            return;
          }
          showProductCards(reply);
        }),
      )
      .fail(
        whileLatest(cardRequests, n, (failed: FailedRequest) => {
          handleError(failed);
          hideProgress();
        }),
      );
  }, FILTER_DELAY_MS);
}

/** The price choice: the empty value loads the featured list again. */
export function findProductFilterByPrice(value: string): void {
  if (value === '') {
    closeCategoryModel();
    showProgress('Please wait...');
    const n = cardRequests.next();
    setTimeout(() => {
      if (!cardRequests.isLatest(n)) return;
      if (left()) hideProgress();
      else downloadProductCollection();
    }, FILTER_DELAY_MS);
    return;
  }
  loadCards({ mask: 'Please wait...', send: () => new ProductFilter().getProductFilterByPrice(value) });
}

/** The name search: the typed text as it stands; an empty field is refused. */
export function findProducyByName(): void {
  hideKeyboard();
  let text = '';
  loadCards({
    mask: 'Please wait..',
    read: () => {
      text = (document.getElementById(SEARCH_INPUT) as HTMLInputElement | null)?.value ?? '';
      if (text === '') {
        alert('Please enter product name.');
        hideProgress();
        return false;
      }
      return true;
    },
    send: () => new ProductFilterByName().getProductFilterByName(text),
    onEmpty: () => {
      alert('No Record found');
      const input = document.getElementById(SEARCH_INPUT) as HTMLInputElement | null;
      if (input) input.value = '';
    },
  });
}

/** The products of a category; the mask stays until they answer. */
export function findProductByCategory(categoryId: string): void {
  loadCards({
    mask: 'Please wait...',
    send: () => new FilterProductByCategoryId().getProductListByCategoryWise(categoryId),
  });
}

/** Requests the category tree and draws it; every sub-list starts collapsed. */
export function createCategoryNavigation(): void {
  const n = treeRequests.next();
  new ProductCategory().getProductCategoryList().done(
    whileLatest(treeRequests, n, (reply: unknown) => {
      if (isFailureReply(reply) || !Array.isArray(reply)) return;
      renderList(buildCategoryTree(reply), TREE_TEMPLATE, TREE);
    }),
  );
}

/** Shows or hides a root's sub-list and turns its sign between plus and minus. */
export function openCloseProductCategoryMenu(rootId: string): void {
  const list = document.getElementById(`subchild-ul-${rootId}`);
  const sign = document.getElementById(`span-subchild-ul-${rootId}`);
  if (!list) return;
  const open = list.style.display === 'none';
  list.style.display = open ? '' : 'none';
  if (sign) sign.textContent = open ? '\u2212' : '+';
  document.getElementById(`parent-with-child-${rootId}`)?.setAttribute('aria-expanded', String(open));
}

function chooseCategory(el: HTMLElement): void {
  const id = domId(el.dataset.categoryId);
  if (!id) return;
  // A child stands inside its root's entry: choosing it also folds the root's sub-list.
  const root = el.parentElement?.closest<HTMLElement>('[data-action="openCloseProductCategoryMenu"]');
  const rootId = root ? domId(root.dataset.categoryId) : '';
  if (rootId) openCloseProductCategoryMenu(rootId);
  findProductByCategory(id);
  findBannerByCategory(id);
}

// ---------------------------------------------------------------------------
// Panel handlers
// ---------------------------------------------------------------------------

/**
 * The shop header in list mode. The cart link is shown here too: the address list, the
 * checkout and the order pages hide it, and only the product page and the cart page
 * showed it again, so after any of those the catalogue came up without it.
 */
function showListChrome(): void {
  setDisplay(SHOP_FOOTER, 'flex');
  setDisplay('navIconZuvoShop', 'block');
  setDisplay('left-menu-button-on-zuvoshop', '');
  setDisplay('homo-icon-on-zuvoshop', '');
  setDisplay('home-header-heading-on-zuvoshop', 'none');
  setDisplay('cart-container', '');
}

function refreshHeader(): void {
  setShopDrawerHeader();
  if (state.checkLogin) recentItemInCart();
}

function emptySearchField(): void {
  const input = document.getElementById(SEARCH_INPUT) as HTMLInputElement | null;
  if (input) input.value = '';
}

export function onProductListBeforeLoad(): void {
  closeCategoryModel();
  setDisplay(BANNERS, '');
  emptySearchField();
  refreshHeader();
  showListChrome();
  colourSymbolIcons('shop');
}

export function onProductListLoad(): void {
  emptySearchField();
  state.gotoOrderlistFromOther = false;
  createCategoryNavigation();
  showListChrome();
  hideDrawer('leftZuvoShop');
  setDisplay('homo-icon', 'none');
  setDisplay('home-header-heading', 'none');
  markFooterTab('shop');
  findProductBannerList();
  downloadProductCollection();
  refreshHeader();
}

/** While the search field has the focus the filter button hides; it returns 500 ms after. */
function bindSearchFieldRule(): void {
  const input = document.getElementById(SEARCH_INPUT);
  if (!input) return;
  input.addEventListener('focus', () => setDisplay(FILTER_BUTTON, 'none'));
  input.addEventListener('blur', () => {
    setTimeout(() => setDisplay(FILTER_BUTTON, ''), FILTER_BUTTON_RETURN_MS);
  });
  document.getElementById('searchProductModel')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    findProducyByName();
  });
}

function registerCatalogueActions(): void {
  registerAction('openCategoryModel', () => openCategoryModel());
  registerAction('closeCategoryModel', () => closeCategoryModel());
  registerAction('showAllProducts', () => {
    findProductBannerList();
    downloadProductCollection();
  });
  registerAction('openCloseProductCategoryMenu', (el, ev) => {
    // A tap on a child runs the child's own action; only the root's own area toggles here.
    const id = domId(el.dataset.categoryId);
    if (id && !(ev.target as Element | null)?.closest('.category-children')) openCloseProductCategoryMenu(id);
  });
  registerAction('chooseProductCategory', (el) => chooseCategory(el));
  registerAction('openProductDetail', (el) => {
    const id = el.dataset.productId;
    if (id === undefined || id === '') return;
    state.selectedProductId = id;
    loadContent(PRODUCT_DETAIL_PAGE, { transition: 'slide' });
  });
}

function initProductList(): void {
  registerShopHelpers();
  registerCatalogueActions();
  bindFooterScrollRule(PRODUCT_LIST_PAGE);
  onPanelEvent('panelbeforeload', PRODUCT_LIST_PAGE, onProductListBeforeLoad);
  onPanelEvent('panelload', PRODUCT_LIST_PAGE, onProductListLoad);
}

/** The page's own elements, once they are in the page. */
function mountProductList(): void {
  bindSearchFieldRule();
  // The tree's entries take Enter and the space bar as a tap.
  document.getElementById(TREE)?.addEventListener('keydown', (ev) => {
    const entry = (ev.target as Element | null)?.closest?.('.category-entry');
    if (!(entry instanceof HTMLElement) || (ev.key !== 'Enter' && ev.key !== ' ')) return;
    if (entry !== ev.target) return;
    ev.preventDefault();
    entry.click();
  });
  document.getElementById('priceFilter')?.addEventListener('change', (ev) => {
    findProductFilterByPrice((ev.target as HTMLSelectElement).value);
  });
}

definePage({ panelId: PRODUCT_LIST_PAGE, page, init: initProductList, mount: mountProductList });
