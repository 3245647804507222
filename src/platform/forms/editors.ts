/**
 * The form builder's editors and the register of editor types. A schema names an
 * editor by its type; the app adds its own types (date, date-time and photo editors)
 * with `registerEditor` before any form is drawn.
 */
import { type Choice, findChoice, optionText, resolveChoices } from './options';
import type { Editor, EditorFactory, EditorInit } from './types';

const registry = new Map<string, EditorFactory>();

/** Registers (or replaces) the editor of a type name. */
export function registerEditor(type: string, factory: EditorFactory): void {
  registry.set(type, factory);
}

/** The editor of a type name; a name in other letter case ("text") finds its editor too. */
export function editorFor(type: string | undefined): EditorFactory | undefined {
  if (!type) return undefined;
  const exact = registry.get(type);
  if (exact) return exact;
  const lower = type.toLowerCase();
  for (const [name, factory] of registry) if (name.toLowerCase() === lower) return factory;
  return undefined;
}

function textValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function element<K extends keyof HTMLElementTagNameMap>(
  init: EditorInit,
  tag: K,
  className?: string,
): HTMLElementTagNameMap[K] {
  const el = init.form.el.ownerDocument.createElement(tag);
  if (className) el.className = className;
  return el;
}

function inputEditor(type: 'text' | 'password' | 'hidden'): EditorFactory {
  return (init) => {
    const input = element(init, 'input', type === 'hidden' ? undefined : 'input');
    input.type = type;
    input.name = init.key;
    input.id = init.id;
    if (type !== 'hidden') input.autocomplete = 'off';
    return {
      el: input,
      getValue: () => input.value,
      setValue: (value) => {
        input.value = textValue(value);
      },
      focus: () => input.focus(),
    };
  };
}

const textArea: EditorFactory = (init) => {
  const area = element(init, 'textarea', 'input');
  area.name = init.key;
  area.id = init.id;
  area.rows = 3;
  return {
    el: area,
    getValue: () => area.value,
    setValue: (value) => {
      area.value = textValue(value);
    },
    focus: () => area.focus(),
  };
};

/** A number, or null while the input is empty. */
const numberEditor: EditorFactory = (init) => {
  const input = element(init, 'input', 'input');
  input.type = 'number';
  input.step = 'any';
  input.inputMode = 'decimal';
  input.name = init.key;
  input.id = init.id;
  return {
    el: input,
    getValue: () => {
      const text = input.value.trim();
      if (text === '') return null;
      const n = Number(text);
      return Number.isFinite(n) ? n : text;
    },
    setValue: (value) => {
      input.value = textValue(value);
    },
    focus: () => input.focus(),
  };
};

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Reads a day: a Date, milliseconds, or a text (year-month-day is a day of the phone's own time zone). */
export function readDay(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    const ymd = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
    if (ymd) date = new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
    else if (/^-?\d+$/.test(text)) date = new Date(Number(text));
    else if (text === '') return null;
    else date = new Date(text);
  } else return null;
  if (Number.isNaN(date.getTime())) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of a day in the phone's own time zone. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The builder's own date type: its value is a Date (midnight of the day), or null while empty. */
const dateEditor: EditorFactory = (init) => {
  const input = element(init, 'input', 'input');
  input.type = 'date';
  input.name = init.key;
  input.id = init.id;
  return {
    el: input,
    getValue: () => readDay(input.value),
    setValue: (value) => {
      const day = readDay(value);
      input.value = day ? dayText(day) : '';
    },
    focus: () => input.focus(),
  };
};

/** Keeps a value that none of the choices stands for, so that drawing a form loses nothing. */
function withKept(choices: Choice[], value: unknown): Choice[] {
  const text = optionText(value);
  if (text === '' || findChoice(choices, text)) return choices;
  return [...choices, { val: value, label: text }];
}

const select: EditorFactory = (init) => {
  const box = element(init, 'select', 'input');
  box.name = init.key;
  box.id = init.id;
  let choices = resolveChoices(init.schema.options);
  const draw = () => {
    box.replaceChildren(
      ...choices.map((choice) => {
        const option = box.ownerDocument.createElement('option');
        option.value = optionText(choice.val);
        option.textContent = choice.label;
        return option;
      }),
    );
  };
  draw();
  return {
    el: box,
    getValue: () => {
      if (box.selectedIndex < 0) return null;
      const text = box.value;
      const choice = findChoice(choices, text);
      return choice ? choice.val : text;
    },
    setValue: (value) => {
      const kept = withKept(choices, value);
      if (kept !== choices) {
        choices = kept;
        draw();
      }
      const text = optionText(value);
      if (text === '' && !findChoice(choices, '')) box.selectedIndex = choices.length > 0 ? 0 : -1;
      else box.value = text;
    },
    focus: () => box.focus(),
  };
};

/** Radio buttons or tick boxes, one per choice, in a labelled group. */
function choiceGroup(init: EditorInit, kind: 'radio' | 'checkbox') {
  const group = element(
    init,
    'div',
    kind === 'radio' ? 'form-choices form-radios' : 'form-choices form-checkboxes',
  );
  group.id = init.id;
  group.setAttribute('role', kind === 'radio' ? 'radiogroup' : 'group');
  let choices = resolveChoices(init.schema.options);
  let inputs: HTMLInputElement[] = [];
  const draw = () => {
    inputs = [];
    group.replaceChildren(
      ...choices.map((choice, i) => {
        const label = group.ownerDocument.createElement('label');
        label.className = 'form-choice';
        const input = group.ownerDocument.createElement('input');
        input.type = kind;
        input.name = init.key;
        input.id = `${init.id}-${i}`;
        input.value = optionText(choice.val);
        const text = group.ownerDocument.createElement('span');
        text.textContent = choice.label;
        label.append(input, text);
        inputs.push(input);
        return label;
      }),
    );
  };
  draw();
  const keep = (values: unknown[]) => {
    let next = choices;
    for (const v of values) next = withKept(next, v);
    if (next !== choices) {
      const checked = inputs.filter((i) => i.checked).map((i) => i.value);
      choices = next;
      draw();
      for (const input of inputs) input.checked = checked.includes(input.value);
    }
  };
  const choiceValue = (input: HTMLInputElement) => findChoice(choices, input.value)?.val ?? input.value;
  return {
    group,
    inputs: () => inputs,
    keep,
    choiceValue,
    focus: () => (inputs.find((i) => i.checked) ?? inputs[0] ?? group).focus(),
  };
}

const radio: EditorFactory = (init) => {
  const g = choiceGroup(init, 'radio');
  return {
    el: g.group,
    labelled: false,
    getValue: () => {
      const checked = g.inputs().find((i) => i.checked);
      return checked ? g.choiceValue(checked) : null;
    },
    setValue: (value) => {
      g.keep([value]);
      const text = optionText(value);
      for (const input of g.inputs()) input.checked = text !== '' && input.value === text;
    },
    focus: g.focus,
  };
};

const checkboxes: EditorFactory = (init) => {
  const g = choiceGroup(init, 'checkbox');
  return {
    el: g.group,
    labelled: false,
    getValue: () =>
      g
        .inputs()
        .filter((i) => i.checked)
        .map(g.choiceValue),
    setValue: (value) => {
      const values =
        value === undefined || value === null || value === '' ? [] : Array.isArray(value) ? value : [value];
      g.keep(values);
      const texts = values.map(optionText);
      for (const input of g.inputs()) input.checked = texts.includes(input.value);
    },
    focus: g.focus,
  };
};

const TRUE_TEXTS = new Set(['true', '1', 'on', 'yes']);

/** One tick box: true or false. */
const checkbox: EditorFactory = (init) => {
  const input = element(init, 'input', 'form-checkbox');
  input.type = 'checkbox';
  input.name = init.key;
  input.id = init.id;
  return {
    el: input,
    getValue: () => input.checked,
    setValue: (value) => {
      input.checked = typeof value === 'string' ? TRUE_TEXTS.has(value.trim().toLowerCase()) : Boolean(value);
    },
    focus: () => input.focus(),
  };
};

registerEditor('Text', inputEditor('text'));
registerEditor('Password', inputEditor('password'));
registerEditor('Hidden', inputEditor('hidden'));
registerEditor('TextArea', textArea);
registerEditor('Number', numberEditor);
registerEditor('Date', dateEditor);
registerEditor('Select', select);
registerEditor('Radio', radio);
registerEditor('Checkboxes', checkboxes);
registerEditor('Checkbox', checkbox);

export type { Editor };
