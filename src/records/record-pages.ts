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
 * Live detail pages carry copies of these pieces, each bound to its page's selection,
 * container and display (`DETAIL_COPIES`); their edit templates and the address and
 * checkout pages' row templates are included here.
 */
import type { RecordForm } from '../models/models';
import { registerAction } from '../platform/actions';
import { showPopup } from '../platform/ui/popup';
import { goBackInHistory, onPanelEvent } from '../platform/ui/panels';
import { hideProgress, showProgress } from '../shell/messages';
import { definePage, type PageFragment } from '../shell/pages';
import { renderForm } from '../shell/render-form';
import { getPresentableProperties, renderModel } from '../shell/renderer';
import { alert } from '../models/request-hook';
import {
  type DetailCopy,
  DETAIL_COPIES,
  detailCopyOf,
  panelWord,
  type RecordModule,
  RECORD_MODULES,
} from './record-modules';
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

/** The record that the copy's selection id names, from the module's collection. */
function chosenRecord(copy: DetailCopy): SyncedRecord | undefined {
  const { module } = copy;
  return module.collection().get(module.selection.get()) as SyncedRecord | undefined;
}

/** `initialise<X>EditForm`: the edit form over the chosen record (none when it is not held). */
function editFormOf(copy: DetailCopy): RecordForm | undefined {
  const record = chosenRecord(copy);
  return record ? copy.module.editForm(record, copy.editTemplate) : undefined;
}

/** `<x>_showDetail`: the chosen record's rows, or a line saying it is not on the device. */
export function showDetail(copy: DetailCopy): void {
  const form = editFormOf(copy);
  const rows = getPresentableProperties(form).map((row) => ({
    title: row.title ?? '',
    data: row.type === 'ImagePicker' && row.data === 'Not Found' ? '' : String(row.data),
    image: row.type === 'ImagePicker',
  }));
  renderModel(
    { rows, missing: form ? '' : `No ${copy.module.label} Found` },
    copy.detailTemplate,
    copy.container,
  );
}

/** The page's own display, or the generated rows on the pages that have none. */
function display(copy: DetailCopy): void {
  if (copy.display) copy.display();
  else showDetail(copy);
}

/** `<x>_showEdit`: the edit form in place of the page's display; a valid "Save" keeps the edit and sends it. */
export function showEdit(copy: DetailCopy): void {
  if (copy.ownEdit) {
    copy.ownEdit();
    return;
  }
  const record = chosenRecord(copy);
  const form = editFormOf(copy);
  if (!record || !form) return;
  renderForm(form, copy.container, () => {
    saveRecord(copy.module, record);
    copy.module.redraw();
    if (!copy.quietSave) display(copy);
  });
}

/** `<x>_confirmDelete`: asks first; "Yes" deletes. */
export async function confirmDelete(copy: DetailCopy): Promise<void> {
  const answer = await showPopup({
    title: 'Confirm',
    message: 'Are you sure you want to delete?',
    buttons: [
      { text: 'No', value: 'no' },
      { text: 'Yes', value: 'yes' },
    ],
  });
  if (answer === 'yes') deleteObject(copy);
}

/** `<x>_deleteObject`: gone from the device at once, back to the previous panel, then the server. */
export function deleteObject(copy: DetailCopy): void {
  const record = chosenRecord(copy);
  if (!record) return;
  deleteRecord(copy.module, record, copy.alertRefusal ? { tell: alert } : {});
  copy.module.redraw();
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

for (const module of CREATE_MODULES) {
  const panelId = `${panelWord(module)}-create-page`;
  definePage({
    panelId,
    page: pageFor(createPage, module.x),
    init: () => onPanelEvent('panelload', panelId, () => showCreateForm(module)),
  });
}

/** The detail pages of their own: the generated page, shown on every load of the panel. */
const OWN_DETAIL_PAGES = [
  'cart-detail-page',
  'question-detail-page',
  'velkalive-detail-page',
  'ticket-detail-page',
];

for (const copy of DETAIL_COPIES) {
  if (!OWN_DETAIL_PAGES.includes(copy.panel)) continue;
  definePage({
    panelId: copy.panel,
    page: pageFor(detailPage, copy.module.x),
    init: () => onPanelEvent('panelload', copy.panel, () => display(copy)),
  });
}

/**
 * The templates that the live pages' copies draw: each module's edit form, and the
 * rows of the address and checkout pages (the address page brings its own edit form).
 */
const LIVE_TEMPLATES: ReadonlyArray<readonly [string, 'edit' | 'detail']> = [
  ['event', 'edit'],
  ['news', 'edit'],
  ['velkaworld', 'edit'],
  ['classified', 'edit'],
  ['roadsefty', 'edit'],
  ['document', 'edit'],
  ['deliveryaddress', 'edit'],
  ['deliveryaddress', 'detail'],
  ['order', 'edit'],
  ['product', 'edit'],
  ['address', 'detail'],
];

definePage({
  page: {
    html: '',
    templates: Object.fromEntries(
      LIVE_TEMPLATES.map(([x, kind]) => [
        `${x}-${kind}-template`,
        detailPage.templates[`record-${kind}-template`]!,
      ]),
    ),
  },
});

/** An action of a detail page, for the copy of the pieces that the tapped control's panel holds. */
function withCopy(run: (copy: DetailCopy) => void) {
  return (el: HTMLElement) => {
    const copy = detailCopyOf(el.closest('.panel')?.id);
    if (copy) run(copy);
  };
}

registerAction(
  'showGeneratedEdit',
  withCopy((c) => showEdit(c)),
);
registerAction(
  'showGeneratedDetail',
  withCopy((c) => display(c)),
);
registerAction(
  'confirmGeneratedDelete',
  withCopy((c) => void confirmDelete(c)),
);
