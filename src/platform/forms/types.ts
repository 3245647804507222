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
  /** Editor settings of the date editors: earliest and latest day. */
  minDate?: Date | string | number;
  maxDate?: Date | string | number;
  [key: string]: unknown;
}

export type FormSchema = Record<string, FormField>;
