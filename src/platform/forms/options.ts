/**
 * The choices of Select, Radio and Checkboxes fields. A schema gives them as a list of
 * texts (value and label alike), a list of `{ val, label }`, a map from value to
 * label, or a collection of records, each standing for its id and shown by its
 * display text. An empty collection is first filled from its local store.
 */
import type { ChoiceCollection, ChoiceOption, Options } from './types';

export interface Choice {
  /** The value as the schema gives it (a record's id keeps its type). */
  val: unknown;
  label: string;
}

export function isChoiceCollection(options: unknown): options is ChoiceCollection {
  if (typeof options !== 'object' || options === null) return false;
  const c = options as Partial<ChoiceCollection>;
  return Array.isArray(c.models) && typeof c.fetch === 'function';
}

function isChoiceOption(option: unknown): option is ChoiceOption {
  return typeof option === 'object' && option !== null && 'label' in option;
}

function labelOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The choices in their order; a collection without records is fetched from its store first. */
export function resolveChoices(options: Options | undefined | null): Choice[] {
  if (options === undefined || options === null) return [];
  if (isChoiceCollection(options)) {
    if (options.models.length === 0) {
      try {
        options.fetch();
      } catch (thrown) {
        console.error('The choices could not be read from their store', thrown);
      }
    }
    return options.models.map((record) => ({ val: record.id, label: labelOf(record.toString()) }));
  }
  if (Array.isArray(options)) {
    return options.map((option: unknown) => {
      if (isChoiceOption(option)) {
        const val = 'val' in option ? option.val : (option as { value?: unknown }).value;
        return { val, label: labelOf(option.label) };
      }
      return { val: option, label: labelOf(option) };
    });
  }
  if (typeof options === 'object') {
    return Object.entries(options as Record<string, unknown>).map(([val, label]) => ({
      val,
      label: labelOf(label),
    }));
  }
  return [];
}

/** The text an option element carries for a value. */
export function optionText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The choice whose value has this text form, so that the number 5 and the text "5" meet. */
export function findChoice(choices: readonly Choice[], text: string): Choice | undefined {
  return choices.find((c) => optionText(c.val) === text);
}
