/**
 * The documents section's list (`document-list-page`): the portal's regulation
 * documents, kept in their store and merged with the server's list at each entry and
 * each pull; a card opens the document's detail.
 */
import { DocumentCollection } from '../models/document-models';
import { registerAction } from '../platform/actions';
import { hideDrawer } from '../platform/ui/drawers';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { installPullToRefresh } from '../platform/ui/pull-to-refresh';
import { downloadModule, LIST_MODULES } from '../records/list-page';
import { hideBlock } from '../shell/messages';
import { definePage } from '../shell/pages';
import { state } from '../shell/state';
import { storedCollection } from '../shell/stored-collections';
import page from './document-list.html?page';
import './documents.css';

export const DOCUMENT_LIST_PAGE = 'document-list-page';
export const DOCUMENT_DETAIL_PAGE = 'document-detail-page';
const CONTAINER = 'document-list-container';
const PULL_DELAY_MS = 1000;

/** The documents, created and filled from their store on first use. */
export function documentCollection(): DocumentCollection {
  return storedCollection('documentCollection', () => new DocumentCollection());
}

/** The list sync: after a second, the mask, the request, the merge into the store, the list drawn. */
export function downloadDocumentCollection(): void {
  downloadModule(LIST_MODULES.document);
}

export function onDocumentListLoad(): void {
  for (const drawer of ['left', 'leftNews', 'leftEvent', 'leftSearch']) hideDrawer(drawer);
  hideBlock('notification-count-container');
  downloadDocumentCollection();
}

function mountDocumentList(): void {
  const area = document.getElementById(CONTAINER);
  if (!area) return;
  installPullToRefresh(area, {
    triggerDistance: () => window.innerHeight * 0.1,
    maxDistance: () => window.innerHeight,
    onRefresh: (pull) => {
      setTimeout(() => {
        downloadDocumentCollection();
        pull.end();
      }, PULL_DELAY_MS);
    },
  });
}

function initDocumentList(): void {
  onPanelEvent('panelload', DOCUMENT_LIST_PAGE, onDocumentListLoad);
  registerAction('openDocument', (el) => {
    state.selectedDocumentId = el.dataset.documentId;
    loadContent(DOCUMENT_DETAIL_PAGE, { transition: 'slide' });
  });
}

definePage({ panelId: DOCUMENT_LIST_PAGE, page, init: initDocumentList, mount: mountDocumentList });
