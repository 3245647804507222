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
import { panelWord, type RecordModule, RECORD_MODULES } from './record-modules';
import { deleteRecord, type SyncedRecord, saveRecord } from './record-sync';
import createPage from './record-create.html?page';
import detailPage from './record-detail.html?page';
import './record-pages.css';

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

/**
 * The page of one module: the shared markup with the module's word in its element and
 * template ids (`record-create-container` becomes `cart-create-container`).
 */
export function pageFor(page: PageFragment, x: string): PageFragment {
  const rename = (id: string) => id.replace(/^record-/, `${x}-`);
  return {
    html: page.html.replace(/\bid="record-/g, `id="${x}-`),
    ids: page.ids?.map(rename),
    templates: Object.fromEntries(Object.entries(page.templates).map(([id, t]) => [rename(id), t])),
  };
}

const {
  answer,
  cart,
  classified,
  deliveryaddress,
  document,
  order,
  product,
  question,
  roadsefty,
  velkalive,
  velkaworld,
} = RECORD_MODULES;
const CREATE_MODULES = [
  answer,
  cart,
  classified,
  deliveryaddress,
  document,
  order,
  product,
  roadsefty,
  velkalive,
  velkaworld,
];
const DETAIL_MODULES = [cart, question, velkalive];

for (const module of CREATE_MODULES) {
  const panelId = `${panelWord(module)}-create-page`;
  definePage({
    panelId,
    page: pageFor(createPage, module.x),
    init: () => onPanelEvent('panelload', panelId, () => showCreateForm(module)),
  });
}

for (const module of DETAIL_MODULES) {
  const panelId = `${panelWord(module)}-detail-page`;
  definePage({
    panelId,
    page: pageFor(detailPage, module.x),
    init: () => onPanelEvent('panelload', panelId, () => showDetail(module)),
  });
}

/** An action of a detail page, for the module whose panel holds the tapped control. */
function withModule(run: (module: RecordModule) => void) {
  return (el: HTMLElement) => {
    const panelId = el.closest('.panel')?.id;
    const module = DETAIL_MODULES.find((m) => `${panelWord(m)}-detail-page` === panelId);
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
