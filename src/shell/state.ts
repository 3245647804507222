/**
 * The register of shared state: every variable by which pages hand state to one
 * another, with its initial value. Pages read and write these fields; nothing else
 * is global. A reload of the shell page returns everything to these values.
 */
import type { Collection, Model } from '../platform/model';

/** The saved login as the request hook reads it. */
export interface LoginRecord extends Model {
  get(
    name: 'email' | 'uPassword' | 'emailAddress' | 'password' | 'linkedUserId' | 'firstName' | string,
  ): unknown;
}

type AnyCollection = Collection<Model>;
type Id = string | number | undefined;

export interface SharedState {
  // Login and navigation
  user: LoginRecord | undefined;
  checkLogin: boolean;
  userInfoId: Id;
  userInfoDetail: Record<string, unknown> | undefined;
  selectedRegisterNewUserId: Id;
  activePage: string | undefined;
  isLoading: boolean;
  ecommerceFlag: boolean;
  showPage: boolean;

  // Selection ids
  selectedEventIdFromHome: Id;
  selectedEventId: Id;
  selectedEventIdFromSearch: Id;
  selectedEventIdFromOrder: Id;
  /** The event of the shop view's event page, as its generated pieces read it. */
  selectedEventIdFromZuvoShop: Id;
  selectedNewsIdFromHome: Id;
  selectedNewsId: Id;
  selectedNewsIdFromSearch: Id;
  selectedVelkaWorldId: Id;
  selectedRoadSeftyId: Id;
  selectedRoadSeftyIdFromSearch: Id;
  selectedClassifiedId: Id;
  selectedClassifiedIdFromSearch: Id;
  selectedDocumentId: Id;
  notificationVedioId: Id;
  selectedProductId: Id;
  /** The product last drawn by the product page, as the cart operations read it. */
  storeProductQuantity: unknown;
  selectedProductPrice: unknown;
  selectedProductThumbnail: unknown;
  selectedProductProductName: unknown;
  /** `totalQuantity` of the cart badge's last answered refresh. */
  totalItem: unknown;
  selectedOrderId: Id;
  orderId: Id;
  selectedAddressId: Id;
  /** The delivery address chosen for the checkout. */
  addressID: Id;
  /** Selection ids of the generated record pages, by module (`selected<Entity>Id`). */
  selectedRecordIds: Record<string, Id>;

  // Origin flags
  notificationClickedFlag: boolean;
  gotoOrderlistFromOther: boolean;
  redirectFromSearch: boolean;
  redirectFromTicketList: boolean;
  redirectFromTicketListEvent: boolean;
  redirectFromTicketListSearch: boolean;
  /** With `redirectFromTicketList`: the ticket row stood on the shop's event page, not the home one. */
  redirectFromTicketListZuvoShop: boolean;
  /** A global search has been started: the search panel empties its results before it shows. */
  searchFlag: boolean;
  /** The result groups of the last global search. */
  searchItemList: unknown[];

  // List modes and paging of the two category lists
  fromNewsMenu: boolean;
  fromNewFeed: boolean;
  fromEventMenu: boolean;
  fromEventsTabs: boolean;
  newsIndex: number;
  eventIndex: number;
  categoryID: Id;
  eventFilterCategoryID: Id;
  filteredCategoryId: Id;
  filteredNewsData: unknown;
  filteredEventData: unknown;
  filterEveID: Id;
  eventDates: unknown[];
  active_dates: unknown[];

  // Shared collections (created at start-up from their stores, or on first use)
  latestPostCollection: AnyCollection | undefined;
  velkaWorldCollection: AnyCollection | undefined;
  upcomingAndFeaturedEventCollection: AnyCollection | undefined;
  eventCollection: AnyCollection | undefined;
  filterEventByCategoryCollection: AnyCollection | undefined;
  filterEventByCategoryIndexCollection: AnyCollection | undefined;
  filterArticleByIndexCollectionNew: AnyCollection | undefined;
  roadSeftyCollection: AnyCollection | undefined;
  registerNewUserCollection: AnyCollection | undefined;
  userInfoCollection: AnyCollection | undefined;
  addProductToCartCollection: AnyCollection | undefined;
  /** The shop's featured products, kept between visits (store `tbl-product`). */
  productCollection: AnyCollection | undefined;
  /** The shop's cart-badge replies; logout empties it. */
  recentProductQuantityInCartCollection: AnyCollection | undefined;
  /** Cart lines kept on the device while nobody is logged in; logout empties it. */
  localySaveProductForCartCollection: AnyCollection | undefined;
  /** Id of the guest's server cart, from the replies of its adds and amount changes. */
  cartIdOffileAddProductInCart: unknown;
  allArticleCollection: AnyCollection | undefined;
  menuCollection: AnyCollection | undefined;
  menuOnEventListCollection: AnyCollection | undefined;
  menuOnNewsListCollection: AnyCollection | undefined;
  menuOnSearchListCollection: AnyCollection | undefined;
  menuOnProductListCollection: AnyCollection | undefined;
  searchCollection: AnyCollection | undefined;
  eventTicketDetailFromOrderCartCollection: AnyCollection | undefined;
  /** The member's orders of this run (order history), never written to its store. */
  orderCollection: AnyCollection | undefined;
  /** Events the e-tickets looked up, for the run. */
  eventByIDCollection: AnyCollection | undefined;
  /** The regulation documents (store `tbl-document`). */
  documentCollection: AnyCollection | undefined;
  /** Position of the last opened e-ticket's event, as numbers. */
  eventLat: number | undefined;
  eventLng: number | undefined;
  /** The address book's entries of the last list load. */
  addressCollection: AnyCollection | undefined;
  /** Declared and never given a value: generated pages take their branch for a missing module definition. */
  moduleDefinitionCollection: undefined;

  // Device and folders
  deviceId: string | undefined;
  deviceType: 'ios' | 'Android' | 'BlackBerry' | 'null' | undefined;
  fileStorPath: string | undefined;

  // Video players that the home panel and the back key reset
  mapYTplayer: Record<string, { getCurrentTime(): number; pauseVideo(): void } | undefined>;
  playerMapFromHome: Record<string, unknown> | '';
  playerMapForEventFromHome: Record<string, unknown> | '';
  playerMapFromvelkaworld: Record<string, unknown> | '';
  /** The other gallery pages' players by video element id; '' once dropped. */
  playerMapFromNews: Record<string, unknown> | '';
  playerMapFromSearch: Record<string, unknown> | '';
  playerMapForEventFromEvent: Record<string, unknown> | '';
  playerMapForEventFromSearch: Record<string, unknown> | '';
  playerMapForEventFromZuvoShop: Record<string, unknown> | '';
  playerMapFromRoadsafety: Record<string, unknown> | '';
  playerMapFromRoadsafetySearch: Record<string, unknown> | '';
  /** The live-video player was just pointed at a video: the panel's next load draws the list from memory. */
  velkaliveFlag: boolean;

  // News list paging
  changeContainerName: 'newsFeed' | 'floatingFilter' | 'menuFilter';
  newScrollFlag: boolean;
  scrollStop: boolean;

  // Events list paging: the container of the next page is unset until a list mode is chosen
  changeEventContainerName: 'Events' | 'floatingEventFilter' | 'eventMenuFilter' | undefined;
  eventScrollFlag: boolean;
  eventScrollStop: boolean;
  /** Vehicle types toggled in the events filter dialog, each "4 W" or "2 W". */
  whilType: string[];
  floatingEventFilterFlag: boolean;
  changeEventFilter: boolean;
  flatingEventFilterReloadFlag: boolean;
  eventCategoryId: Id;

  /** Time of the last accepted back-key press, ms since 1970. */
  lastBackPressedOn: number;
}

/** Fixed location ids of the home panel's ad slots. */
export const addAboveOfUpcomeingEvent = 15;
export const addDownOfUpcomeingEvent = 16;
export const addAboveOfFuelPrice = 17;
export const addDownOfFuelPrice = 18;
export const addOnFuelPrice = 905;

/** Social sign-in kinds and the type text sent to the server (the provider's web domain). */
export const socialLoginType = Object.freeze({
  INSTAGRAM: 'instagram.com',
  LINKEDIN: 'linkedin.com',
  FACEBOOK: 'facebook.com',
  GOOGLE: 'gmail.com',
});

export function initialState(): SharedState {
  return {
    user: undefined,
    checkLogin: false,
    userInfoId: undefined,
    userInfoDetail: undefined,
    selectedRegisterNewUserId: undefined,
    activePage: undefined,
    isLoading: false,
    ecommerceFlag: false,
    showPage: false,

    selectedEventIdFromHome: undefined,
    selectedEventId: undefined,
    selectedEventIdFromSearch: undefined,
    selectedEventIdFromOrder: undefined,
    selectedEventIdFromZuvoShop: undefined,
    selectedNewsIdFromHome: undefined,
    selectedNewsId: undefined,
    selectedNewsIdFromSearch: undefined,
    selectedVelkaWorldId: undefined,
    selectedRoadSeftyId: undefined,
    selectedRoadSeftyIdFromSearch: undefined,
    selectedClassifiedId: undefined,
    selectedClassifiedIdFromSearch: undefined,
    selectedDocumentId: undefined,
    notificationVedioId: undefined,
    selectedProductId: undefined,
    storeProductQuantity: undefined,
    selectedProductPrice: undefined,
    selectedProductThumbnail: undefined,
    selectedProductProductName: undefined,
    totalItem: undefined,
    selectedOrderId: undefined,
    orderId: undefined,
    selectedAddressId: undefined,
    addressID: undefined,
    selectedRecordIds: {},

    notificationClickedFlag: false,
    gotoOrderlistFromOther: false,
    redirectFromSearch: false,
    redirectFromTicketList: false,
    redirectFromTicketListEvent: false,
    redirectFromTicketListSearch: false,
    redirectFromTicketListZuvoShop: false,
    searchFlag: false,
    searchItemList: [],

    fromNewsMenu: false,
    fromNewFeed: false,
    fromEventMenu: false,
    fromEventsTabs: false,
    newsIndex: 0,
    eventIndex: 0,
    categoryID: undefined,
    eventFilterCategoryID: undefined,
    filteredCategoryId: undefined,
    filteredNewsData: undefined,
    filteredEventData: undefined,
    filterEveID: undefined,
    eventDates: [],
    active_dates: [],

    latestPostCollection: undefined,
    velkaWorldCollection: undefined,
    upcomingAndFeaturedEventCollection: undefined,
    eventCollection: undefined,
    filterEventByCategoryCollection: undefined,
    filterEventByCategoryIndexCollection: undefined,
    filterArticleByIndexCollectionNew: undefined,
    roadSeftyCollection: undefined,
    registerNewUserCollection: undefined,
    userInfoCollection: undefined,
    addProductToCartCollection: undefined,
    productCollection: undefined,
    recentProductQuantityInCartCollection: undefined,
    localySaveProductForCartCollection: undefined,
    cartIdOffileAddProductInCart: 0,
    allArticleCollection: undefined,
    menuCollection: undefined,
    menuOnEventListCollection: undefined,
    menuOnNewsListCollection: undefined,
    menuOnSearchListCollection: undefined,
    menuOnProductListCollection: undefined,
    searchCollection: undefined,
    eventTicketDetailFromOrderCartCollection: undefined,
    orderCollection: undefined,
    eventByIDCollection: undefined,
    documentCollection: undefined,
    eventLat: undefined,
    eventLng: undefined,
    addressCollection: undefined,
    moduleDefinitionCollection: undefined,

    deviceId: undefined,
    deviceType: undefined,
    fileStorPath: undefined,

    mapYTplayer: {},
    playerMapFromHome: {},
    playerMapForEventFromHome: {},
    playerMapFromvelkaworld: {},
    playerMapFromNews: {},
    playerMapFromSearch: {},
    playerMapForEventFromEvent: {},
    playerMapForEventFromSearch: {},
    playerMapForEventFromZuvoShop: {},
    playerMapFromRoadsafety: {},
    playerMapFromRoadsafetySearch: {},
    velkaliveFlag: false,

    changeContainerName: 'newsFeed',
    newScrollFlag: true,
    scrollStop: true,

    changeEventContainerName: undefined,
    eventScrollFlag: true,
    eventScrollStop: true,
    whilType: [],
    floatingEventFilterFlag: false,
    changeEventFilter: false,
    flatingEventFilterReloadFlag: false,
    eventCategoryId: undefined,

    lastBackPressedOn: 0,
  };
}

/** The one shared state of the running app. */
export const state: SharedState = initialState();

/** Puts every variable back to its initial value (tests). */
export function resetState(): void {
  Object.assign(state, initialState());
}
