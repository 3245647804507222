/** The schema form builder: forms, editors, choices and rules. */
export { createForm, Form, formOfElement, type CreateFormOptions } from './form';
export { registerEditor, editorFor, readDay, dayText } from './editors';
export { resolveChoices, type Choice } from './options';
export { checkRules, isEmptyValue, standardMessages } from './validators';
export {
  attachDatePicker,
  openDatePicker,
  closeDatePicker,
  isDatePickerOpen,
  type DatePickerSettings,
} from './date-picker';
export type * from './types';
