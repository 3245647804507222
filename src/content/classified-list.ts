/**
 * The classifieds list with its filter: the approved ads kept on the device, brought in
 * step with the portal on each opening and on a pull, and the filter dialog that asks
 * the portal for the ads matching a price, a state of registration, a year of make
 * and a number of owners. The ads found are shown in the list, not stored.
 */
import { Classified } from '../models/classified-models';
import { handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Fields } from '../platform/model';
import { getActivePanelId, loadContent, onPanelEvent } from '../platform/ui/panels';
import type { PullToRefresh } from '../platform/ui/pull-to-refresh';
import { replyList } from '../home/feed';
import { isFailureReply } from '../records/list-sync';
import { hideBlock, hideProgress, showBlock, showProgress, toast } from '../shell/messages';
import { definePage } from '../shell/pages';
import { state } from '../shell/state';
import page from './classified-list.html?page';
import '../platform/sanitize'; // its templates draw server markup
import { drawClassifiedResults, drawStoredClassifieds, keepSearchResults } from './classifieds';
import { closeContentDrawers, installPullOn, setListHeader } from './content-chrome';
import {
  downloadClassifiedCollection,
  nextClassifiedListGeneration,
  provideClassifiedListDrawing,
} from './content-services';
import './content.css';

export const CLASSIFIED_LIST_PAGE = 'classified-list-page';
const LIST_CONTAINER = 'classified-list-container';
const MODAL = 'classifiedModal';
const SEARCH_DELAY_MS = 500;
const PULL_DELAY_MS = 1000;
const YEARS = 20;

/** The states of registration the filter offers, in its order; each is its own value. */
export const REGISTRATION_STATES: readonly string[] = [
  'Andra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Orissa',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telagana',
  'Tripura',
  'Uttaranchal',
  'Uttar Pradesh',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadar and Nagar Haveli',
  'Daman and Diu',
  'Delhi',
  'Lakshadeep',
  'Pondicherry',
];

type FilterName = 'price' | 'stateOfRegistration' | 'yearOfMake';

/** The value of each choice's last change; a choice never touched is not set. */
const chosen: Partial<Record<FilterName, string>> = {};
let yearsFilled = false;

export function selectedPrice(value: string): void {
  chosen.price = value;
}
export function selectedState(value: string): void {
  chosen.stateOfRegistration = value;
}
export function selectedYear(value: string): void {
  chosen.yearOfMake = value;
}

function addOption(select: HTMLSelectElement, text: string, value = text): void {
  const option = select.ownerDocument.createElement('option');
  option.value = value;
  option.textContent = text;
  select.append(option);
}

/** The twenty years from the current one downward, after the choice's first entry. */
function fillYears(): void {
  const select = document.getElementById('yearOfMake');
  if (!(select instanceof HTMLSelectElement) || yearsFilled) return;
  yearsFilled = true;
  const now = new Date().getFullYear();
  for (let year = now; year > now - YEARS; year--) addOption(select, String(year));
}

function fillStates(): void {
  const select = document.getElementById('stateOfRegistration');
  if (!(select instanceof HTMLSelectElement) || select.options.length > 0) return;
  addOption(select, 'State Of Registration', '');
  for (const name of REGISTRATION_STATES) addOption(select, name);
}

export function openModel(): void {
  const modal = document.getElementById(MODAL);
  if (modal) modal.hidden = false;
  fillYears();
}

export function closeModel(): void {
  const modal = document.getElementById(MODAL);
  if (modal) modal.hidden = true;
}

/** "Find": the portal's matching ads, drawn in the list; a choice never changed is not sent. */
export function searchClassified(): void {
  const owners = document.getElementById('numberofwoner');
  const numberOfOwner = owners instanceof HTMLInputElement ? owners.value.trim() : '';
  closeModel();
  showProgress('Please wait...');
  const generation = nextClassifiedListGeneration();
  const { price, stateOfRegistration, yearOfMake } = chosen;
  setTimeout(() => {
    new Classified()
      .search(price, stateOfRegistration, yearOfMake, numberOfOwner)
      .done((reply) => {
        try {
          if (isFailureReply(reply)) {
            toast(String(reply.message ?? ''));
            return;
          }
          if (!generation.current()) return;
          const ads: Fields[] = replyList(reply) ?? [];
          keepSearchResults(ads);
          if (ads.length === 0) hideBlock('latest-classified-heading');
          else showBlock('latest-classified-heading');
          drawClassifiedResults(ads);
          if (getActivePanelId() !== CLASSIFIED_LIST_PAGE)
            loadContent(CLASSIFIED_LIST_PAGE, { transition: 'slide' });
        } finally {
          hideProgress();
        }
      })
      .fail((failed) => {
        handleError(failed);
        hideProgress();
      });
  }, SEARCH_DELAY_MS);
}

/** A pull shows the full list again: 1000 ms after the release the sync starts, and the pull ends. */
function refreshClassifiedList(pull: PullToRefresh): void {
  setTimeout(() => {
    try {
      downloadClassifiedCollection();
    } finally {
      pull.end();
    }
  }, PULL_DELAY_MS);
}

export function onClassifiedListLoad(): void {
  setListHeader();
  closeContentDrawers();
  downloadClassifiedCollection();
  installPullOn(LIST_CONTAINER, refreshClassifiedList);
}

function initClassifiedList(): void {
  provideClassifiedListDrawing(drawStoredClassifieds);
  registerAction('openModel', () => openModel());
  registerAction('closeModel', () => closeModel());
  registerAction('searchClassified', () => searchClassified());
  registerAction('openClassified', (el) => {
    state.selectedClassifiedId = el.dataset.id;
    loadContent('classified-detail-page', { transition: 'slide' });
  });
  onPanelEvent('panelload', CLASSIFIED_LIST_PAGE, onClassifiedListLoad);
}

/** The stored ads, the filter's states, and its choices keeping their values as they change. */
function mountClassifiedList(): void {
  // The list shows what the device holds at once; the sync of the panel's load follows.
  drawStoredClassifieds();
  fillStates();
  const keep: Record<FilterName, (value: string) => void> = {
    price: selectedPrice,
    stateOfRegistration: selectedState,
    yearOfMake: selectedYear,
  };
  for (const name of Object.keys(keep) as FilterName[]) {
    document.getElementById(name)?.addEventListener('change', (ev) => {
      keep[name]((ev.target as HTMLSelectElement).value);
    });
  }
}

definePage({ panelId: CLASSIFIED_LIST_PAGE, page, init: initClassifiedList, mount: mountClassifiedList });
