/**
 * The shape of a form schema: an ordered map from field name to its editor, label,
 * rules and choices. Record classes declare these; the form builder draws them.
 */

/** Editors of the form builder, and the app's own date and photo editors. */
export type EditorType =
  | 'Text'
  | 'TextArea'
  | 'Password'
  | 'Select'
  | 'Checkbox'
  | 'Checkboxes'
  | 'Radio'
  | 'Hidden'
  | 'Number'
  | 'Date'
  | 'DatePicker'
  | 'DateTimePicker'
  | 'ImagePicker';

/** A rule's error: shown beside the field. */
export interface ValidationError {
  type?: string;
  message: string;
}

/**
 * A validation rule: "required" (not empty), "email", "number", a pattern rule, a
 * match rule (equal to another field), or a function of the value and all values
 * that returns an error or nothing.
 */
export type Validator =
  | 'required'
  | 'email'
  | 'number'
  | { type: 'regexp'; regexp: RegExp; message?: string }
  | { type: 'match'; field: string; message?: string }
  | { type: 'required' | 'email' | 'number'; message?: string }
  | ((value: unknown, values: Record<string, unknown>) => ValidationError | string | null | undefined);

/** One labelled choice. */
export interface ChoiceOption {
  val: string | number;
  label: string;
}

/** Records offered as choices: each stands for its id and shows its display text. */
export interface ChoiceCollection {
  models: Array<{ id: unknown; toString(): string }>;
  fetch(): unknown;
}

export type Options = ReadonlyArray<string | ChoiceOption> | Record<string, string> | ChoiceCollection;

export interface FormField {
  type: EditorType;
  title?: string;
  validators?: Validator[];
  options?: Options;
  editorAttrs?: Record<string, string>;
  fieldClass?: string;
  default?: unknown;
  selected?: unknown;
  /** Editor settings of the date editors: earliest and latest day; null leaves that side open. */
  minDate?: Date | string | number | null;
  maxDate?: Date | string | number | null;
  [key: string]: unknown;
}

export type FormSchema = Record<string, FormField>;

/** The record a form is drawn over and commits into. */
export interface FormModel {
  get(name: string): unknown;
  set(fields: Record<string, unknown>): unknown;
}

/** Errors of a failed check, by field name: the first rule each field fails. */
export type FormErrors = Record<string, ValidationError>;

/** What an editor is given when the form draws its field. */
export interface EditorInit {
  /** The field's name in the schema (and the editor's `name`). */
  key: string;
  /** The id for the editor's focusable element, unique in the page; the row's label points at it. */
  id: string;
  schema: FormField;
  /** The form whose field this editor is. */
  form: FormLike;
}

/** One field's editor: its element and the conversion between value and input. */
export interface Editor {
  /** The element placed in the field's row; `editorAttrs` are set on it. */
  readonly el: HTMLElement;
  getValue(): unknown;
  setValue(value: unknown): void;
  /** Gives the focus to the editor's input. */
  focus(): void;
  /** Whether the row's label should point at the editor (false for groups of boxes). */
  readonly labelled?: boolean;
}

export type EditorFactory = (init: EditorInit) => Editor;

/** One drawn field: its row, editor and the line that shows its error. */
export interface FieldView {
  key: string;
  schema: FormField;
  /** The row: label, editor and error line. */
  el: HTMLElement;
  editor: Editor;
  errorEl: HTMLElement;
}

/** A drawn form, as editors and the shell see it. */
export interface FormLike {
  readonly el: HTMLFormElement;
  readonly schema: FormSchema;
  readonly model: FormModel | undefined;
  /** The drawn fields, in schema order. */
  readonly fields: Record<string, FieldView>;
  readonly keys: readonly string[];
  getEditor(key: string): Editor | undefined;
  getValue(): Record<string, unknown>;
  getValue(key: string): unknown;
  setValue(values: Record<string, unknown>): void;
  setValue(key: string, value: unknown): void;
  /** Checks every field's rules; shows each failing field's message beside it. Null when all pass. */
  validate(): FormErrors | null;
  /** Validates, and when every field passes copies the values into the model. Null on success. */
  commit(): FormErrors | null;
}
