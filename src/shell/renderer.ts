/**
 * The shell's renderer: draws lists and records into containers through templates
 * found by their id, and turns a record into the label and value rows of a detail
 * page. Rendering is synchronous: when a call returns, the container holds the new
 * markup. Nothing here catches a failed render: an unknown template id reaches the
 * caller and the container keeps what it showed.
 */
import { renderTemplate } from '../platform/templates';
import { changeDateTimeFormat } from './dates';
import { looselyEqual } from './helpers';
import { hideProgress } from './messages';
import { pageElement } from './pages';

/** One entry of a record class's visible-field map or of a form schema. */
export interface FieldSchema {
  type?: string;
  title?: string;
  validators?: unknown[];
  options?: unknown;
  fieldClass?: string;
  [key: string]: unknown;
}

/** A record offered as a choice: its id is the value, its text the label. */
export interface OptionRecord {
  id: unknown;
  toString(): string;
}

/** A collection used as the choices of a field; it can be reloaded from its local store. */
export interface OptionCollection {
  fetch(): unknown;
  models: OptionRecord[];
  get?(id: unknown): OptionRecord | undefined;
}

/**
 * The record that a detail page shows. Its class's `visible` map (a static field of
 * the record class, read through the record's constructor) orders and labels the rows.
 */
export interface PresentableRecord {
  get?(name: string): unknown;
  attributes?: Record<string, unknown>;
}

/** A form over a record: the record and the form's schema of fields. */
export interface PresentableForm {
  model: PresentableRecord;
  schema: Record<string, FieldSchema>;
}

/** One label and value row: the visible-field entry's settings and the text to show. */
export interface PresentableRow extends FieldSchema {
  data: unknown;
}

/** The text that a detail row shows for an empty value. */
export const NOT_FOUND = 'Not Found';

/** Records and collections reach templates as their JSON form: plain fields and lists. */
function toRenderData(data: unknown): unknown {
  const text = JSON.stringify(data);
  return text === undefined ? undefined : JSON.parse(text);
}

function findContainer(containerId: string): HTMLElement | null {
  const container = pageElement(containerId);
  if (!container) console.warn(`No container ${containerId} to render into`);
  return container;
}

/** Draws a list, collection or record through the template and replaces the container's content. */
export function renderList(data: unknown, templateId: string, containerId: string): void {
  const html = renderTemplate(templateId, toRenderData(data));
  const container = findContainer(containerId);
  if (container) container.innerHTML = html;
}

/** The same as `renderList`, for one record. */
export function renderModel(data: unknown, templateId: string, containerId: string): void {
  renderList(data, templateId, containerId);
}

/**
 * Draws a list and appends it after what the container already holds (the rows drawn
 * before are left as they are), then removes the progress mask. With a group class the
 * page of rows goes in as one element of that class, holding the rows.
 */
function appendList(data: unknown, templateId: string, containerId: string, groupClass?: string): void {
  try {
    const html = renderTemplate(templateId, toRenderData(data));
    const container = findContainer(containerId);
    if (!container) return;
    if (!groupClass) {
      container.insertAdjacentHTML('beforeend', html);
      return;
    }
    const group = document.createElement('div');
    group.className = groupClass;
    group.innerHTML = html;
    if (group.childElementCount === 0) return;
    group.style.setProperty('--rows', String(group.childElementCount));
    container.append(group);
  } finally {
    hideProgress();
  }
}

/**
 * Appends a page of articles to the news list, as one group of cards: a page out of
 * view skips its style, layout and paint as a whole, so an append costs the same however
 * long the feed has grown.
 */
export function renderNewsList(data: unknown, templateId: string, containerId: string): void {
  appendList(data, templateId, containerId, 'card-page');
}

/** Appends a page of events to the events list. */
export function renderEventList(data: unknown, templateId: string, containerId: string): void {
  appendList(data, templateId, containerId);
}

function isOptionCollection(options: unknown): options is OptionCollection {
  if (typeof options !== 'object' || options === null) return false;
  const candidate = options as Partial<OptionCollection>;
  return typeof candidate.fetch === 'function' && Array.isArray(candidate.models);
}

interface LabelledOption {
  label: unknown;
  val?: unknown;
  value?: unknown;
}

function isLabelledOption(option: unknown): option is LabelledOption {
  return typeof option === 'object' && option !== null && 'label' in option;
}

class ConversionFailed extends Error {}

/** The label of the chosen option; throws when the field's options cannot give one. */
function optionLabel(options: unknown, value: unknown): unknown {
  if (options === undefined || options === null) throw new ConversionFailed('no options');
  if (isOptionCollection(options)) {
    options.fetch();
    const record =
      typeof options.get === 'function'
        ? options.get(value)
        : options.models.find((m) => looselyEqual(m.id, value));
    if (!record) throw new ConversionFailed('no such record');
    return String(record);
  }
  if (Array.isArray(options) && options.some(isLabelledOption)) {
    const chosen = options.find(
      (o): o is LabelledOption => isLabelledOption(o) && looselyEqual('val' in o ? o.val : o.value, value),
    );
    return chosen ? chosen.label : value;
  }
  return value;
}

function readField(record: PresentableRecord, name: string): unknown {
  if (typeof record.get === 'function') return record.get(name);
  return record.attributes?.[name];
}

function visibleFields(record: PresentableRecord): Record<string, FieldSchema> | undefined {
  const recordClass = (record as { constructor?: { visible?: Record<string, FieldSchema> } }).constructor;
  return recordClass?.visible;
}

/**
 * The label and value rows of a form's record, one per entry of its class's
 * visible-field map, in that order. An empty value (absent, null, empty text, 0 or
 * false) shows "Not Found"; dates show date and time; a choice shows its label. A
 * field whose value cannot be converted is left out; the others still come.
 */
export function getPresentableProperties(form: PresentableForm | null | undefined): PresentableRow[] {
  const record = form?.model;
  if (!record) return [];
  const visible = visibleFields(record);
  if (!visible) return [];
  const rows: PresentableRow[] = [];
  for (const [name, entry] of Object.entries(visible)) {
    try {
      let data = readField(record, name);
      if (!data) {
        data = NOT_FOUND;
      } else if (entry.type === 'Date') {
        data = changeDateTimeFormat(data);
        if (data === '') throw new ConversionFailed('unreadable date');
      } else if (entry.type === 'Select' || entry.type === 'Radio') {
        data = optionLabel(form.schema?.[name]?.options, data);
      }
      rows.push({ ...entry, data });
    } catch {
      // A field that cannot be shown is left out.
    }
  }
  return rows;
}
