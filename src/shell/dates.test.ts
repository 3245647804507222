import dayjs from 'dayjs';
import { afterAll, describe, expect, it } from 'vitest';
import {
  changeDateFormat,
  changeDateTimeFormat,
  completeDate,
  customFormat,
  dayMonthYear,
  fullMonthName,
  stringFormateDate,
  toDate,
  updateDay,
  updateMonth,
  updateYear,
} from './dates';

// Dates are shown in the phone's own zone; run in India's (UTC+05:30) so that a
// date read or shown in UTC by mistake gives a different text. The zone is set
// before the tables below build their dates, and put back when the file is done.
const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('reading dates', () => {
  it('runs in the zone it set', () => {
    expect(new Date(Date.UTC(2019, 5, 5, 3, 35)).getHours()).toBe(9);
  });

  it.each([
    ['milliseconds', local(2019, 6, 5, 9, 5).getTime()],
    ['milliseconds as text', String(local(2019, 6, 5, 9, 5).getTime())],
    ['a Date', local(2019, 6, 5, 9, 5)],
    ['a local date text', '2019-06-05 09:05'],
    ['a local ISO text', '2019-06-05T09:05:00'],
    ['a UTC text', '2019-06-05T03:35:00Z'],
  ])('reads %s in local time', (_kind, input) => {
    expect(changeDateTimeFormat(input)).toBe('June 5, 2019 09:05');
  });

  it('reads a bare date text as local midnight', () => {
    expect(changeDateTimeFormat('2020-03-01')).toBe('Mar 1, 2020 00:00');
  });

  it.each([undefined, null, '', '   ', 'not a date', Number.NaN, {}, true])(
    'gives the empty text for %j',
    (input) => {
      expect(toDate(input)).toBeUndefined();
      for (const fn of [
        changeDateTimeFormat,
        changeDateFormat,
        stringFormateDate,
        completeDate,
        updateMonth,
        updateDay,
        updateYear,
        fullMonthName,
      ]) {
        expect(fn(input)).toBe('');
      }
      expect(customFormat('#YYYY#', input)).toBe('');
    },
  );
});

describe('date texts read and written as dayjs does', () => {
  // The forms' editors still use dayjs; the start-up's own reading must agree with it.
  // (A text of digits alone is milliseconds, read before any of this.)
  it.each([
    '2019-06-05',
    '2019-6-5',
    '2019/06/05 9:5:7',
    '2019-06',
    '2019-06-05T09:05:07.1234',
    '2019-06-05t09:05',
    '2019-00-10',
    '2019-13-40',
    '2019-06-05T03:35:00z',
    '2019-06-05T09:05:00+02:00',
    'Wed Jun 05 2019 09:05:00',
    '0099-02-03',
  ])('%s', (text) => {
    const expected = dayjs(text);
    expect(toDate(text)?.getTime()).toBe(expected.isValid() ? expected.valueOf() : undefined);
    if (!expected.isValid()) return;
    expect(changeDateFormat(text)).toBe(expected.format('DD-MMM-YYYY'));
    expect(stringFormateDate(text)).toBe(expected.format('YYYY-MM-DD'));
    expect(dayMonthYear(toDate(text)!)).toBe(expected.format('DD-MM-YYYY'));
  });

  it('pads a year before 1000 to four digits', () => {
    const early = local(2019, 6, 5);
    early.setFullYear(812);
    expect([changeDateFormat(early), stringFormateDate(early), dayMonthYear(early)]).toEqual(
      ['DD-MMM-YYYY', 'YYYY-MM-DD', 'DD-MM-YYYY'].map((f) => dayjs(early).format(f)),
    );
  });
});

describe('changeDateTimeFormat', () => {
  it.each([
    [local(2019, 6, 5, 9, 5), 'June 5, 2019 09:05'],
    [local(2020, 3, 1, 0, 0), 'Mar 1, 2020 00:00'],
    [local(2021, 12, 31, 23, 59), 'Dec 31, 2021 23:59'],
    [local(2022, 7, 14, 12, 0), 'Jul 14, 2022 12:00'],
    [local(2022, 9, 9, 18, 7), 'Sep 9, 2022 18:07'],
  ])('%s gives %s', (date, text) => {
    expect(changeDateTimeFormat(date.getTime())).toBe(text);
  });
});

describe('day-month-year texts', () => {
  it.each([
    [local(2019, 6, 5), '05-Jun-2019', '2019-06-05', 'Jun', '5', '2019', 'JUNE'],
    [local(2020, 1, 31), '31-Jan-2020', '2020-01-31', 'Jan', '31', '2020', 'JANUARY'],
    [local(2024, 9, 1, 23, 59), '01-Sep-2024', '2024-09-01', 'Sep', '1', '2024', 'SEPTEMBER'],
  ])('%s', (date, ddmmmyyyy, iso, month, day, year, full) => {
    const ms = date.getTime();
    expect(changeDateFormat(ms)).toBe(ddmmmyyyy);
    expect(stringFormateDate(ms)).toBe(iso);
    expect(updateMonth(ms)).toBe(month);
    expect(updateDay(ms)).toBe(day);
    expect(updateYear(ms)).toBe(year);
    expect(fullMonthName(ms)).toBe(full);
  });
});

describe('customFormat', () => {
  const date = local(2019, 6, 5, 9, 5, 7); // a Wednesday

  it.each([
    ['#YYYY#', '2019'],
    ['#YY#', '19'],
    ['#MMMM#', 'June'],
    ['#MMM#', 'Jun'],
    ['#MM#', '06'],
    ['#M#', '6'],
    ['#DDDD#', 'Wednesday'],
    ['#DDD#', 'Wed'],
    ['#DD#', '05'],
    ['#D#', '5'],
    ['#th#', 'th'],
    ['#hhhh#', '09'],
    ['#hhh#', '9'],
    ['#hh#', '09'],
    ['#h#', '9'],
    ['#mm#', '05'],
    ['#m#', '5'],
    ['#ss#', '07'],
    ['#s#', '7'],
    ['#ampm#', 'am'],
    ['#AMPM#', 'AM'],
  ])('%s gives %s', (format, text) => {
    expect(customFormat(format, date)).toBe(text);
  });

  it('replaces only the first occurrence of a token', () => {
    expect(customFormat('#D#/#D#', date)).toBe('5/#D#');
  });

  it('leaves text around the tokens as it is', () => {
    expect(customFormat('On #DDD# #D##th# #MMM# at #h#:#mm# #ampm#.', date)).toBe(
      'On Wed 5th Jun at 9:05 am.',
    );
  });

  it.each([
    [0, '00', '0', '12', '12', 'am', 'AM'],
    [1, '01', '1', '01', '1', 'am', 'AM'],
    [11, '11', '11', '11', '11', 'am', 'AM'],
    [12, '12', '12', '12', '12', 'pm', 'PM'],
    [13, '13', '13', '01', '1', 'pm', 'PM'],
    [23, '23', '23', '11', '11', 'pm', 'PM'],
  ])('hour %i', (hour, hhhh, hhh, hh, h, ampm, AMPM) => {
    expect(customFormat('#hhhh# #hhh# #hh# #h# #ampm# #AMPM#', local(2019, 6, 5, hour, 0))).toBe(
      [hhhh, hhh, hh, h, ampm, AMPM].join(' '),
    );
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i takes %s', (day, suffix) => {
    expect(customFormat('#th#', local(2019, 1, day))).toBe(suffix);
  });
});

describe('completeDate', () => {
  it.each([
    [local(2019, 6, 21), 'Friday, 21 June, 2019'],
    [local(2020, 2, 29, 23, 30), 'Saturday, 29 February, 2020'],
    [local(2023, 1, 1), 'Sunday, 1 January, 2023'],
  ])('%s gives %s', (date, text) => {
    expect(completeDate(date.getTime())).toBe(text);
  });
});
