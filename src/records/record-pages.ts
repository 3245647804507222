/**
 * The generated create and detail pages of the record modules.
 *
 * Create (`<x>-create-page`): an empty form of the module's create form; "Save" keeps
 * the record on the device as "new", draws the list, goes back and sends the record;
 * the server's copy takes its place as "uploaded" when it is accepted, and a refusal
 * is shown as a toast while the record stays "new".
 *
 * Detail (`<x>-detail-page`): the chosen record as label and value rows (always text),
 * the same place turned into the edit form by the edit button, and the delete after a
 * confirmation. Changes reach the device first and the server after (record-sync).
 */
import type { RecordForm } from '../models/models';
import { registerAction } from '../platform/actions';
import { showPopup } from '../platform/ui/popup';
import { goBackInHistory, onPanelEvent } from '../platform/ui/panels';
import { hideProgress, showProgress } from '../shell/messages';
import { definePage, type PageFragment } from '../shell/pages';
import { renderForm } from '../shell/render-form';
import { getPresentableProperties, renderModel } from '../shell/renderer';
import answerCreate from './answer-create.html?page';
import cartCreate from './cart-create.html?page';
import cartDetail from './cart-detail.html?page';
import classifiedCreate from './classified-create.html?page';
import deliveryaddressCreate from './deliveryaddress-create.html?page';
import documentCreate from './document-create.html?page';
import orderCreate from './order-create.html?page';
import productCreate from './product-create.html?page';
import questionDetail from './question-detail.html?page';
import { panelWord, type RecordModule, recordModule, RECORD_MODULES } from './record-modules';
import { deleteRecord, type SyncedRecord, saveRecord } from './record-sync';
import './record-pages.css';
import roadseftyCreate from './roadsefty-create.html?page';
import velkaliveCreate from './velkalive-create.html?page';
import velkaliveDetail from './velkalive-detail.html?page';
import velkaworldCreate from './velkaworld-create.html?page';

// ---------------------------------------------------------------------------
// Create
// ---------------------------------------------------------------------------

/** `<x>_showForm`: a new, empty record and its create form, nothing of an earlier visit. */
export function showCreateForm(module: RecordModule): void {
  const record = module.make({});
  const form = module.createForm(record, `${module.x}-create-template`);
  renderForm(form, `${module.x}-create-container`, () => saveNewRecord(module, record));
}

function saveNewRecord(module: RecordModule, record: SyncedRecord): void {
  showProgress('Please wait...');
  record.set('syncstatus', 'new');
  saveRecord(module, record, { showRefusal: true, settled: () => hideProgress() });
  module.redraw();
  goBackInHistory();
}

// ---------------------------------------------------------------------------
// Detail
// ---------------------------------------------------------------------------

/** The record that the module's selection id names, from its collection. */
function chosenRecord(module: RecordModule): SyncedRecord | undefined {
  return module.collection().get(module.selection.get()) as SyncedRecord | undefined;
}

/** `initialise<X>EditForm`: the edit form over the chosen record (none when it is not held). */
function editFormOf(module: RecordModule): RecordForm | undefined {
  const record = chosenRecord(module);
  return record ? module.editForm(record, `${module.x}-edit-template`) : undefined;
}

/** `<x>_showDetail`: the chosen record's rows, or a line saying it is not on the device. */
export function showDetail(module: RecordModule): void {
  const form = editFormOf(module);
  const rows = getPresentableProperties(form).map((row) => ({
    title: row.title ?? '',
    data: row.type === 'ImagePicker' && row.data === 'Not Found' ? '' : String(row.data),
    image: row.type === 'ImagePicker',
  }));
  renderModel(
    { rows, missing: form ? '' : `No ${module.label} Found` },
    `${module.x}-detail-template`,
    `${module.x}-detail-container`,
  );
}

/** `<x>_showEdit`: the edit form in place of the rows; a valid "Save" keeps the edit and sends it. */
export function showEdit(module: RecordModule): void {
  const record = chosenRecord(module);
  const form = editFormOf(module);
  if (!record || !form) return;
  renderForm(form, `${module.x}-detail-container`, () => {
    saveRecord(module, record);
    module.redraw();
    showDetail(module);
  });
}

/** `<x>_confirmDelete`: asks first; "Yes" deletes. */
export async function confirmDelete(module: RecordModule): Promise<void> {
  const answer = await showPopup({
    title: 'Confirm',
    message: 'Are you sure you want to delete?',
    buttons: [
      { text: 'No', value: 'no' },
      { text: 'Yes', value: 'yes' },
    ],
  });
  if (answer === 'yes') deleteObject(module);
}

/** `<x>_deleteObject`: gone from the device at once, back to the list, then the server. */
export function deleteObject(module: RecordModule): void {
  const record = chosenRecord(module);
  if (!record) return;
  deleteRecord(module, record);
  module.redraw();
  hideProgress();
  goBackInHistory();
}

// ---------------------------------------------------------------------------
// The pages
// ---------------------------------------------------------------------------

const CREATE_PAGES: ReadonlyArray<readonly [RecordModule, PageFragment]> = [
  [RECORD_MODULES.answer, answerCreate],
  [RECORD_MODULES.cart, cartCreate],
  [RECORD_MODULES.classified, classifiedCreate],
  [RECORD_MODULES.deliveryaddress, deliveryaddressCreate],
  [RECORD_MODULES.document, documentCreate],
  [RECORD_MODULES.order, orderCreate],
  [RECORD_MODULES.product, productCreate],
  [RECORD_MODULES.roadsefty, roadseftyCreate],
  [RECORD_MODULES.velkalive, velkaliveCreate],
  [RECORD_MODULES.velkaworld, velkaworldCreate],
];

const DETAIL_PAGES: ReadonlyArray<readonly [RecordModule, PageFragment]> = [
  [RECORD_MODULES.cart, cartDetail],
  [RECORD_MODULES.question, questionDetail],
  [RECORD_MODULES.velkalive, velkaliveDetail],
];

for (const [module, page] of CREATE_PAGES) {
  const panelId = `${panelWord(module)}-create-page`;
  definePage({
    panelId,
    page,
    init: () => onPanelEvent('panelload', panelId, () => showCreateForm(module)),
  });
}

for (const [module, page] of DETAIL_PAGES) {
  const panelId = `${panelWord(module)}-detail-page`;
  definePage({
    panelId,
    page,
    init: () => onPanelEvent('panelload', panelId, () => showDetail(module)),
  });
}

function withModule(run: (module: RecordModule) => void) {
  return (el: HTMLElement) => {
    const module = recordModule(el.dataset.module);
    if (module) run(module);
  };
}

registerAction(
  'showGeneratedEdit',
  withModule((m) => showEdit(m)),
);
registerAction(
  'showGeneratedDetail',
  withModule((m) => showDetail(m)),
);
registerAction(
  'confirmGeneratedDelete',
  withModule((m) => void confirmDelete(m)),
);
