/**
 * A regulation document (`document-detail-page`, "Regulations"): its particulars and
 * a button that downloads its file into the download folder, under its title and the
 * extension of its type, and opens it with an app of the phone that shows that type.
 * Opened from a notification, or for a document the local list does not hold, it is
 * fetched from the portal by its id.
 */
import { DocumentsDetailById } from '../models/content-calls';
import { handleError } from '../models/request-hook';
import { registerAction } from '../platform/actions';
import type { Fields } from '../platform/model';
import { onPanelEvent } from '../platform/ui/panels';
import { isFailureReply } from '../records/list-sync';
import { downloadAndOpen, fileStem, fileTypeOf, portalFileAddress } from '../shell/file-downloads';
import { alert } from '../models/request-hook';
import { hideBlock, hideProgress, showBlock, showProgress, toast } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderModel } from '../shell/renderer';
import { state } from '../shell/state';
import { DOCUMENT_DETAIL_PAGE, documentCollection } from './document-list';
import page from './document-detail.html?page';
import './documents.css';

const SHOW_DELAY_MS = 500;

/** The shown document's download data. */
interface DownloadData {
  id: string;
  /** The file's address on the portal; null when its path leads elsewhere. */
  fileServerUrl: string | null;
  documentTitle: string;
  fileExt: string;
  fileType: string;
}
let shown: DownloadData | null = null;

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** The download data of a document. */
export function downloadData(doc: Fields): DownloadData {
  const { ext, mime } = fileTypeOf(doc.mimeType, doc.file);
  return {
    id: text(doc.id),
    fileServerUrl: portalFileAddress(doc.file),
    documentTitle: text(doc.title),
    fileExt: ext,
    fileType: mime,
  };
}

/** The name the document's file is saved under: its title made safe, then its extension. */
export function documentFileName(data: DownloadData): string {
  return fileStem(data.documentTitle, data.id) + data.fileExt;
}

function drawDocument(doc: Fields): void {
  shown = downloadData(doc);
  renderModel(doc, 'document-detail-template', 'document-detail-container');
  const picture = pageElement<HTMLImageElement>('document-detail-picture');
  const thumbnail = portalFileAddress(doc.fileThumbnail);
  if (picture && thumbnail) picture.src = thumbnail;
  showBlock('document-download-button');
}

let showing = 0;

export function document_showDetail(): void {
  const mine = ++showing;
  showProgress('Please wait...');
  setTimeout(() => {
    if (mine !== showing) {
      hideProgress();
      return;
    }
    const notified = state.notificationClickedFlag === true;
    const local = notified ? undefined : documentCollection().get(state.selectedDocumentId);
    if (local) {
      drawDocument(local.toJSON());
      hideProgress();
      return;
    }
    // Fetched by id: after a notification, or when the local list does not hold it.
    const done = () => {
      hideProgress();
      if (notified) state.notificationClickedFlag = false;
    };
    new DocumentsDetailById()
      .getDocumentDetailByid<unknown>(state.selectedDocumentId)
      .done((reply) => {
        if (mine === showing) {
          const doc = Array.isArray(reply) ? reply[0] : reply;
          if (isFailureReply(doc)) toast(text(doc.message) || 'The document was not found.');
          else if (doc && typeof doc === 'object') drawDocument(doc as Fields);
        }
        done();
      })
      .fail((failed) => {
        handleError(failed);
        done();
      });
  }, SHOW_DELAY_MS);
}

export function downloadDocument(): void {
  const data = shown;
  if (!data) return;
  if (!data.fileServerUrl) {
    alert('This document has no file on the portal.');
    return;
  }
  downloadAndOpen({
    source: data.fileServerUrl,
    fileName: documentFileName(data),
    mime: data.fileType,
    ext: data.fileExt,
  });
}

export function onDocumentDetailLoad(): void {
  hideBlock('homo-icon');
  showBlock('home-header-heading');
  hideBlock('left-menu-button');
  hideBlock('notification-count-container');
  document_showDetail();
}

function onDocumentDetailBeforeLoad(): void {
  // Nothing of the document shown before stays while this one comes.
  shown = null;
  pageElement('document-detail-container')?.replaceChildren();
  hideBlock('document-download-button');
}

function initDocumentDetail(): void {
  onPanelEvent('panelbeforeload', DOCUMENT_DETAIL_PAGE, onDocumentDetailBeforeLoad);
  onPanelEvent('panelload', DOCUMENT_DETAIL_PAGE, onDocumentDetailLoad);
  onPanelEvent('panelunload', DOCUMENT_DETAIL_PAGE, () => {
    showing++;
  });
  registerAction('downloadDocument', () => downloadDocument());
}

definePage({ panelId: DOCUMENT_DETAIL_PAGE, page, init: initDocumentDetail });
