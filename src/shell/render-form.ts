/**
 * Draws a form into a container and handles its submission: an invalid form gives
 * the focus to its first invalid field and makes it bounce; a valid one is committed
 * into its record (the builder's own date fields as milliseconds, a field titled
 * "Event Id" as "0") and handed to the page's submit action.
 *
 * The form is either one the builder has drawn already or a form class's descriptor
 * (`{ model, schema, template? }`), which is drawn afresh at every call; the submit
 * action is given the drawn form, whose `model` is the committed record.
 *
 * The form code loads with the pages that draw forms, not at start-up; the app's own
 * editors are registered here, so they are there before any form is drawn.
 */
import { createForm } from '../platform/forms/form';
import type { FormLike, FormModel, FormSchema } from '../platform/forms/types';
import { registerAppEditors } from './editors';
import { pageElement } from './pages';

registerAppEditors();

export type SubmitAction = (form: FormLike) => void;

/** A form class's description of a form: its record, schema and page template. */
export interface FormDescriptor {
  model?: FormModel;
  schema: FormSchema;
  template?: string;
}

function isDrawn(form: FormLike | FormDescriptor): form is FormLike {
  const candidate = form as Partial<FormLike>;
  return typeof candidate.validate === 'function' && typeof candidate.commit === 'function' && !!candidate.el;
}

/** The classes of the bounce-in animation, and how long the field keeps them. */
export const BOUNCE_CLASSES = ['animated', 'bounceIn'] as const;
export const BOUNCE_MS = 1000;

const EVENT_ID_TITLE = 'Event Id';

const submitHandlers = new WeakMap<HTMLFormElement, (ev: Event) => void>();
const bounceTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function bounce(el: HTMLElement): void {
  clearTimeout(bounceTimers.get(el));
  el.classList.add(...BOUNCE_CLASSES);
  bounceTimers.set(
    el,
    setTimeout(() => {
      el.classList.remove(...BOUNCE_CLASSES);
      bounceTimers.delete(el);
    }, BOUNCE_MS),
  );
}

/**
 * What a submit does. Returns true when the form was valid and committed.
 */
export function submitForm(form: FormLike, submitAction?: SubmitAction | null): boolean {
  const errors = form.commit();
  if (errors) {
    const first = form.keys.find((key) => key in errors);
    const editor = first === undefined ? undefined : form.getEditor(first);
    if (editor) {
      try {
        editor.focus();
      } catch {
        // a field that cannot take the focus still bounces
      }
      bounce(editor.el);
    }
    return false;
  }
  const model = form.model;
  if (model) {
    for (const key of Object.keys(form.schema)) {
      const field = form.schema[key]!;
      if (field.type === 'Date') {
        const value = form.getValue(key);
        if (value instanceof Date) model.set({ [key]: value.getTime() });
      }
      if (field.title === EVENT_ID_TITLE) model.set({ [key]: '0' });
    }
  }
  submitAction?.(form);
  return true;
}

/**
 * Places the form's element in the container (after what it holds when `append` is
 * true, otherwise in place of it), handles its submit event and returns the element.
 * Without a form it does nothing and returns nothing.
 */
export function renderForm(
  given: FormLike | FormDescriptor | null | undefined,
  containerId: string,
  submitAction?: SubmitAction | null,
  append = false,
): HTMLFormElement | undefined {
  if (!given) return undefined;
  const form = isDrawn(given)
    ? given
    : createForm({ schema: given.schema, model: given.model, template: given.template });
  const el = form.el;
  const previous = submitHandlers.get(el);
  if (previous) el.removeEventListener('submit', previous);
  const onSubmit = (ev: Event) => {
    ev.preventDefault();
    submitForm(form, submitAction);
  };
  el.addEventListener('submit', onSubmit);
  submitHandlers.set(el, onSubmit);

  const container = pageElement(containerId);
  if (!container) console.warn(`No container ${containerId} to draw the form into`);
  else if (append) container.append(el);
  else container.replaceChildren(el);
  return el;
}
