/**
 * The rules of form fields. A field's rules are checked in order and the first one it
 * fails gives its error; a rule with its own message shows that, the others show the
 * standard messages below. Only "required" looks at emptiness: the other named rules
 * let an empty value pass, so that an optional field may be left blank.
 */
import type { FormField, ValidationError, Validator } from './types';

export const standardMessages = {
  required: 'This field is required',
  email: 'Please enter a valid email address',
  number: 'Please enter a number',
  regexp: 'Please enter a valid value',
  match: (otherTitle: string) => `Must be the same as ${otherTitle}`,
  invalid: 'Please enter a valid value',
} as const;

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** Absent, null, the empty or blank text, false, or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

function textOf(value: unknown): string {
  if (value instanceof Date) return String(value.getTime());
  return String(value);
}

function error(type: string, message: string | undefined, fallback: string): ValidationError {
  return { type, message: message && message !== '' ? message : fallback };
}

/** The text a rule's error gives when the rule returned only part of one. */
function fromRuleResult(result: unknown): ValidationError | null {
  if (result === undefined || result === null || result === false || result === '') return null;
  if (typeof result === 'string') return { type: 'function', message: result };
  if (typeof result === 'object') {
    const { message, type } = result as Partial<ValidationError>;
    return {
      type: typeof type === 'string' ? type : 'function',
      message: typeof message === 'string' && message !== '' ? message : standardMessages.invalid,
    };
  }
  return { type: 'function', message: standardMessages.invalid };
}

/** The title that a match rule's standard message names the other field by. */
export type TitleOf = (field: string) => string;

/**
 * The error of the first rule the value fails, or null. `values` are all of the
 * form's values (match and function rules compare with them).
 */
export function checkRules(
  rules: readonly Validator[] | undefined,
  value: unknown,
  values: Record<string, unknown>,
  titleOf: TitleOf = (f) => f,
): ValidationError | null {
  for (const rule of rules ?? []) {
    const failed = checkRule(rule, value, values, titleOf);
    if (failed) return failed;
  }
  return null;
}

function checkRule(
  rule: Validator,
  value: unknown,
  values: Record<string, unknown>,
  titleOf: TitleOf,
): ValidationError | null {
  if (typeof rule === 'function') {
    try {
      return fromRuleResult(rule(value, values));
    } catch (thrown) {
      // A rule that breaks must not let the value through unchecked.
      console.error('A form rule failed to run', thrown);
      return { type: 'function', message: standardMessages.invalid };
    }
  }
  const { type, message } = typeof rule === 'string' ? { type: rule, message: undefined } : rule;
  switch (type) {
    case 'required':
      return isEmptyValue(value) ? error('required', message, standardMessages.required) : null;
    case 'email':
      if (isEmptyValue(value)) return null;
      return EMAIL.test(textOf(value).trim()) ? null : error('email', message, standardMessages.email);
    case 'number':
      if (isEmptyValue(value)) return null;
      if (typeof value === 'number')
        return Number.isFinite(value) ? null : error('number', message, standardMessages.number);
      return NUMBER.test(textOf(value)) ? null : error('number', message, standardMessages.number);
    case 'regexp': {
      if (isEmptyValue(value)) return null;
      const pattern = (rule as { regexp?: unknown }).regexp;
      if (!(pattern instanceof RegExp)) {
        console.error('A pattern rule without a pattern');
        return error('regexp', message, standardMessages.regexp);
      }
      // A pattern with the global or sticky flag keeps its position between tests.
      pattern.lastIndex = 0;
      return pattern.test(textOf(value)) ? null : error('regexp', message, standardMessages.regexp);
    }
    case 'match': {
      const other = (rule as { field?: string }).field ?? '';
      return sameValue(value, values[other])
        ? null
        : error('match', message, standardMessages.match(titleOf(other)));
    }
    default:
      console.warn(`Unknown form rule "${String(type)}" ignored`);
      return null;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (isEmptyValue(a) && isEmptyValue(b)) return true;
  return textOf(a ?? '') === textOf(b ?? '');
}

/** Whether a field's rules include "required" (its row is marked as such). */
export function isRequired(schema: FormField): boolean {
  return (schema.validators ?? []).some(
    (rule) => rule === 'required' || (typeof rule === 'object' && rule !== null && rule.type === 'required'),
  );
}
