/*
 * Runs tables of values through the rules of the sign-up and profile edit forms, and through the
 * age calculation behind one of them. The schemas are taken from constructed forms, and firstError
 * reduces the outcome of checkRules to one message or null. The form tables depend on a faked
 * clock, because the age rule takes today from the system date, while the isEighteenOrOlder table
 * passes its own dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRules, standardMessages } from '../platform/forms/validators';
import type { FormSchema } from '../platform/forms/types';
import { RegisterNewUser } from './registernewuser-models';
import {
  isEighteenOrOlder,
  RegisterNewUserCreateForm,
  RegisterNewUserEditForm,
} from './registernewuser-forms';

/**
 * Built once at module load, before a hook fakes the clock. That order does not matter, since
 * ageRule reads the date only when a value is checked.
 */
const forms: Record<string, FormSchema> = {
  signUp: new RegisterNewUserCreateForm(new RegisterNewUser()).schema,
  profile: new RegisterNewUserEditForm(new RegisterNewUser()).schema,
};

/** The message of the first rule the value fails, or null when it passes. */
function firstError(schema: FormSchema, field: string, value: unknown): string | null {
  const entry = schema[field];
  // An unknown form name arrives here as an empty schema, so it also ends in this error instead of
  // a misleading result.
  if (!entry) throw new Error(`no field ${field}`);
  return checkRules(entry.validators, value, { [field]: value })?.message ?? null;
}

/**
 * These texts are repeated here, not imported, so a changed message in the forms shows up as
 * failing rows.
 */
const ALPHA = 'Must be alphabetic';
const TEN = 'Must be only 10 digit number';
const UNDER_18 = 'You are less than 18 years old.';

beforeEach(() => {
  // With today at 15 June 2026 the last birth date that passes is 15 June 2008; 16 June 2008 is
  // one day short.
  vi.useFakeTimers();
  // 15 June 2026, noon, phone time.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('member form rules', () => {
  // Most invalid values break a single rule, so the message tells which one ran: "98765 4321" has
  // ten characters and fails only as a number, while "987654321" is numeric but too short. An
  // unreadable birth date gets the under-age message, because isEighteenOrOlder answers false for
  // it.
  it.each([
    // Names
    ['signUp', 'firstName', "D'Souza J. Kumar", null],
    ['signUp', 'firstName', 'Anne-Marie', ALPHA],
    ['signUp', 'firstName', 'a'.repeat(100), null],
    ['signUp', 'firstName', 'a'.repeat(101), ALPHA],
    ['signUp', 'firstName', '', standardMessages.required],
    ['signUp', 'middleName', '', null],
    ['signUp', 'middleName', 'Ravi2', ALPHA],
    ['signUp', 'city', 'New Delhi', null],
    ['profile', 'lastName', 'Nair-Menon', ALPHA],
    // Ages on and around the eighteenth birthday
    ['signUp', 'dob', '2008-06-15', null],
    ['signUp', 'dob', '2008-06-14', null],
    ['signUp', 'dob', '2008-06-16', UNDER_18],
    ['signUp', 'dob', '2008-12-31', UNDER_18],
    ['signUp', 'dob', '1990-01-01', null],
    ['signUp', 'dob', '', standardMessages.required],
    ['signUp', 'dob', 'not a date', UNDER_18],
    ['profile', 'dob', '2015-01-01', null],
    // Phone numbers
    ['signUp', 'contactNumber', '9876543210', null],
    ['signUp', 'contactNumber', '98765 4321', standardMessages.number],
    ['signUp', 'contactNumber', '987654321', TEN],
    ['signUp', 'contactNumber', '98765432101', TEN],
    ['profile', 'contactNumber', '', standardMessages.required],
    // Pin codes
    ['signUp', 'pincode', '1100', null],
    ['signUp', 'pincode', '110001', null],
    ['signUp', 'pincode', '110', 'Must be number(4-6 digit)'],
    ['signUp', 'pincode', '1100011', 'Must be number(4-6 digit)'],
    ['signUp', 'pincode', '11a001', standardMessages.number],
    ['profile', 'pincode', '110', 'Must be nmuber(4-6 digit)'],
    // E-mail
    ['signUp', 'email', 'ravi@quorvel.in', null],
    ['signUp', 'email', 'ravi@quorvel', standardMessages.email],
    ['signUp', 'email', '', standardMessages.required],
    // Gender and the terms box
    ['signUp', 'gender', '', standardMessages.required],
    ['signUp', 'acceptedTAndC', [], standardMessages.required],
    ['signUp', 'acceptedTAndC', ['true'], null],
  ] as const)('%s form, %s = %j', (form, field, value, expected) => {
    expect(firstError(forms[form] ?? {}, field, value)).toBe(expected);
  });

  it('keeps the e-mail address and the terms out of the profile edit form', () => {
    // The comparison covers order as well as names, so moving a row in the edit schema fails here
    // too.
    expect(Object.keys(forms.profile ?? {})).toEqual([
      'firstName',
      'middleName',
      'lastName',
      'dob',
      'photo',
      'gender',
      'contactNumber',
      'city',
      'state',
      'country',
      'pincode',
    ]);
  });
});

describe('isEighteenOrOlder', () => {
  // Months in the Date constructor count from 0, so (2026, 1, 28) is 28 February. As 2026 is no
  // leap year, a birth on 29 February 2008 counts from 1 March. The 23:59 row shows that the
  // calendar day decides, not the hours left, and 2007-02-29 is refused because that day never
  // existed.
  it.each([
    ['2008-02-29', new Date(2026, 1, 28), false],
    ['2008-02-29', new Date(2026, 2, 1), true],
    ['2008-02-28', new Date(2026, 1, 28), true],
    ['2008-03-01', new Date(2026, 1, 28, 23, 59), false],
    ['2007-02-29', new Date(2026, 5, 15), false],
    ['2008-13-01', new Date(2030, 0, 1), false],
    ['2008-1-5', new Date(2026, 0, 5), true],
  ])('born %s, on %s: %s', (dob, today, expected) => {
    expect(isEighteenOrOlder(dob, today)).toBe(expected);
  });
});
