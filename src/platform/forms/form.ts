/**
 * The schema form builder: draws a `<form>` with one row per schema field, in schema
 * order (label, editor, error line), reads and sets the values, checks the fields'
 * rules and shows each message beside its field, and commits valid values into the
 * record the form was drawn over.
 */
import { renderTemplate } from '../templates';
import { editorFor } from './editors';
import { checkRules, isRequired } from './validators';
import type {
  Editor,
  FieldView,
  FormErrors,
  FormField,
  FormLike,
  FormModel,
  FormSchema,
  ValidationError,
} from './types';
import './forms.css';

export interface CreateFormOptions {
  schema: FormSchema;
  /** The record whose fields the form shows and into which it commits. */
  model?: FormModel;
  /** Initial values when there is no record. */
  data?: Record<string, unknown>;
  /**
   * Id of a page template that wraps the fields: the form's markup with its buttons.
   * The rows go into its `[data-fields]` element, else before the rest of the form.
   */
  template?: string;
}

let formCount = 0;
const drawnForms = new WeakMap<HTMLFormElement, Form>();

/** The form the builder drew as this element. */
export function formOfElement(el: Element | null | undefined): Form | undefined {
  return el instanceof HTMLFormElement ? drawnForms.get(el) : undefined;
}

/** Attribute names that would carry script; a schema never sets those on an editor. */
const SCRIPT_ATTRIBUTE = /^on/i;

function applyAttributes(el: HTMLElement, attrs: Record<string, string> | undefined): void {
  for (const [name, value] of Object.entries(attrs ?? {})) {
    if (SCRIPT_ATTRIBUTE.test(name)) {
      console.warn(`Editor attribute "${name}" refused`);
      continue;
    }
    try {
      el.setAttribute(name, value === undefined || value === null ? '' : String(value));
    } catch {
      console.warn(`Editor attribute "${name}" is not a valid name`);
    }
  }
}

function initialValue(key: string, schema: FormField, options: CreateFormOptions): unknown {
  const fromModel = options.model?.get(key);
  if (fromModel !== undefined && fromModel !== null) return fromModel;
  const fromData = options.data?.[key];
  if (fromData !== undefined && fromData !== null) return fromData;
  return schema.default !== undefined ? schema.default : schema.selected;
}

function formShell(doc: Document, template: string | undefined): { el: HTMLFormElement; slot: HTMLElement } {
  let el: HTMLFormElement;
  if (template) {
    const holder = doc.createElement('template');
    holder.innerHTML = renderTemplate(template, {});
    const content = holder.content;
    const inner = content.querySelector('form');
    if (inner) {
      el = doc.importNode(inner, true) as HTMLFormElement;
    } else {
      el = doc.createElement('form');
      el.append(doc.importNode(content, true));
    }
  } else {
    el = doc.createElement('form');
  }
  let slot = el.querySelector<HTMLElement>('[data-fields]');
  if (!slot) {
    slot = doc.createElement('div');
    slot.className = 'form-fields';
    el.prepend(slot);
  }
  return { el, slot };
}

export class Form implements FormLike {
  readonly el: HTMLFormElement;
  readonly schema: FormSchema;
  readonly model: FormModel | undefined;
  readonly fields: Record<string, FieldView> = {};
  readonly keys: readonly string[];

  constructor(options: CreateFormOptions, doc: Document = document) {
    this.schema = options.schema ?? {};
    this.model = options.model;
    this.keys = Object.keys(this.schema);
    const { el, slot } = formShell(doc, options.template);
    this.el = el;
    drawnForms.set(el, this);
    el.classList.add('form');
    el.noValidate = true;
    // The form never submits by itself; whoever draws it handles the submit event.
    el.addEventListener('submit', (ev) => ev.preventDefault());
    const prefix = `qf${++formCount}-`;
    for (const key of this.keys) {
      const view = this.drawField(doc, key, this.schema[key]!, prefix + key, options);
      this.fields[key] = view;
      slot.append(view.el);
    }
  }

  private drawField(
    doc: Document,
    key: string,
    schema: FormField,
    id: string,
    options: CreateFormOptions,
  ): FieldView {
    let factory = editorFor(schema.type);
    if (!factory) {
      console.warn(`No editor "${String(schema.type)}" for field ${key}; drawn as a text field`);
      factory = editorFor('Text')!;
    }
    const editor = factory({ key, id, schema, form: this });

    const row = doc.createElement('div');
    row.className = 'form-row';
    row.dataset.field = key;
    for (const name of String(schema.fieldClass ?? '').split(/\s+/)) if (name) row.classList.add(name);
    if (schema.type === 'Hidden') row.hidden = true;

    const title = schema.title === undefined || schema.title === null ? '' : String(schema.title);
    if (title !== '') {
      const labelled = editor.labelled !== false;
      const label = doc.createElement(labelled ? 'label' : 'span');
      label.className = 'form-label';
      label.id = `${id}-label`;
      label.textContent = title;
      if (labelled) label.setAttribute('for', id);
      else editor.el.setAttribute('aria-labelledby', label.id);
      row.append(label);
    }

    const holder = doc.createElement('div');
    holder.className = 'form-editor';
    holder.append(editor.el);
    const errorEl = doc.createElement('div');
    errorEl.className = 'form-error field-error';
    errorEl.id = `${id}-error`;
    errorEl.setAttribute('aria-live', 'polite');
    errorEl.hidden = true;
    row.append(holder, errorEl);

    applyAttributes(editor.el, schema.editorAttrs);
    if (isRequired(schema)) editor.el.setAttribute('aria-required', 'true');
    editor.setValue(initialValue(key, schema, options));
    return { key, schema, el: row, editor, errorEl };
  }

  getEditor(key: string): Editor | undefined {
    return this.fields[key]?.editor;
  }

  getValue(): Record<string, unknown>;
  getValue(key: string): unknown;
  getValue(key?: string): unknown {
    if (key !== undefined) return this.fields[key]?.editor.getValue();
    const values: Record<string, unknown> = {};
    for (const k of this.keys) values[k] = this.fields[k]!.editor.getValue();
    return values;
  }

  setValue(values: Record<string, unknown>): void;
  setValue(key: string, value: unknown): void;
  setValue(keyOrValues: string | Record<string, unknown>, value?: unknown): void {
    const entries =
      typeof keyOrValues === 'string' ? [[keyOrValues, value] as const] : Object.entries(keyOrValues);
    for (const [k, v] of entries) this.fields[k]?.editor.setValue(v);
  }

  validate(): FormErrors | null {
    const values = this.getValue();
    const titleOf = (field: string) => {
      const title = this.schema[field]?.title;
      return title ? `"${title}"` : field;
    };
    const errors: FormErrors = {};
    for (const key of this.keys) {
      const failed = checkRules(this.schema[key]!.validators, values[key], values, titleOf);
      this.showError(key, failed);
      if (failed) errors[key] = failed;
    }
    return Object.keys(errors).length > 0 ? errors : null;
  }

  commit(): FormErrors | null {
    const errors = this.validate();
    if (errors) return errors;
    this.model?.set(this.getValue());
    return null;
  }

  private showError(key: string, failed: ValidationError | null): void {
    const view = this.fields[key];
    if (!view) return;
    const target = view.editor.el;
    view.el.classList.toggle('has-error', failed !== null);
    view.errorEl.textContent = failed ? failed.message : '';
    view.errorEl.hidden = failed === null;
    if (failed) {
      target.setAttribute('aria-invalid', 'true');
      target.setAttribute('aria-describedby', view.errorEl.id);
    } else {
      target.removeAttribute('aria-invalid');
      if (target.getAttribute('aria-describedby') === view.errorEl.id)
        target.removeAttribute('aria-describedby');
    }
  }
}

/** Draws a form over a record (or initial values) from a schema. */
export function createForm(options: CreateFormOptions): Form {
  return new Form(options);
}
