/**
 * The app's date texts. Dates come from the server as milliseconds (a number or a
 * text of digits) or as date texts, and are read and shown in the phone's own time
 * zone. A date that is absent or cannot be read gives the empty text.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** Short month names of the detail rows: four letters for June, three for the others. */
const DETAIL_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * A date text: "YYYY", "YYYY-MM", "YYYY-MM-DD" with an optional time ("T" or spaces,
 * then hours, minutes, seconds and fractions, "/" or no separator allowed between the
 * date's parts) in local time; any other text (one ending in "Z" among them) as the
 * browser reads it.
 */
const LOCAL_DATE_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function readDateText(text: string): Date {
  const parts = /z$/i.test(text) ? null : LOCAL_DATE_TEXT.exec(text);
  if (!parts) return new Date(text);
  const [, year, month, day, hour, minute, second, fraction] = parts;
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hour || 0),
    Number(minute || 0),
    Number(second || 0),
    Number((fraction || '0').slice(0, 3)),
  );
}

/** Reads a date: a Date, milliseconds (number or digits), or a date text in local time. */
export function toDate(value: unknown): Date | undefined {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    date = /^-?\d+$/.test(text) ? new Date(Number(text)) : readDateText(text);
  } else return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The year in four digits at least: "2019", "0099". */
function year4(d: Date): string {
  return String(d.getFullYear()).padStart(4, '0');
}

/** "DD-MM-YYYY": "05-06-2019". */
export function dayMonthYear(d: Date): string {
  return `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${year4(d)}`;
}

/** Month name, day, year and 24-hour time: "June 5, 2019 09:05". */
export function changeDateTimeFormat(value: unknown): string {
  const d = toDate(value);
  if (!d) return '';
  return (
    `${DETAIL_MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

/** "DD-MMM-YYYY": "05-Jun-2019". */
export function changeDateFormat(value: unknown): string {
  const d = toDate(value);
  return d ? `${pad2(d.getDate())}-${MONTHS[d.getMonth()]!.slice(0, 3)}-${year4(d)}` : '';
}

/** "YYYY-MM-DD", the text of the date editors and the events list. */
export function stringFormateDate(value: unknown): string {
  const d = toDate(value);
  return d ? `${year4(d)}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : '';
}

/** English ordinal suffix of a day of the month. */
function ordinalSuffix(day: number): string {
  if (day >= 10 && day <= 20) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/**
 * Replaces the first occurrence of each token of the format with its part of the
 * date, in this order: #YYYY# #YY# #MMMM# #MMM# #MM# #M# #DDDD# #DDD# #DD# #D# #th#
 * #hhhh# #hhh# #hh# #h# #mm# #m# #ss# #s# #ampm# #AMPM#.
 */
export function customFormat(format: string, value: unknown): string {
  const d = toDate(value);
  if (!d) return '';
  const year = d.getFullYear();
  const month = d.getMonth();
  const day = d.getDate();
  const weekday = WEEKDAYS[d.getDay()]!;
  const hour = d.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minute = d.getMinutes();
  const second = d.getSeconds();
  const tokens: Array<[string, string]> = [
    ['#YYYY#', String(year)],
    ['#YY#', String(year).slice(-2)],
    ['#MMMM#', MONTHS[month]!],
    ['#MMM#', MONTHS[month]!.slice(0, 3)],
    ['#MM#', pad2(month + 1)],
    ['#M#', String(month + 1)],
    ['#DDDD#', weekday],
    ['#DDD#', weekday.slice(0, 3)],
    ['#DD#', pad2(day)],
    ['#D#', String(day)],
    ['#th#', ordinalSuffix(day)],
    ['#hhhh#', pad2(hour)],
    ['#hhh#', String(hour)],
    ['#hh#', pad2(hour12)],
    ['#h#', String(hour12)],
    ['#mm#', pad2(minute)],
    ['#m#', String(minute)],
    ['#ss#', pad2(second)],
    ['#s#', String(second)],
    ['#ampm#', hour < 12 ? 'am' : 'pm'],
    ['#AMPM#', hour < 12 ? 'AM' : 'PM'],
  ];
  let text = String(format);
  for (const [token, part] of tokens) {
    const at = text.indexOf(token);
    if (at >= 0) text = text.slice(0, at) + part + text.slice(at + token.length);
  }
  return text;
}

/** Weekday, day, month name and year of the ticket rows: "Friday, 21 June, 2019". */
export function completeDate(value: unknown): string {
  return customFormat('#DDDD#, #D# #MMMM#, #YYYY#', value);
}

/** Three-letter English month name: "Jun". */
export function updateMonth(value: unknown): string {
  const d = toDate(value);
  return d ? MONTHS[d.getMonth()]!.slice(0, 3) : '';
}

/** Day of the month, 1 to 31. */
export function updateDay(value: unknown): string {
  const d = toDate(value);
  return d ? String(d.getDate()) : '';
}

/** Four-digit year. */
export function updateYear(value: unknown): string {
  const d = toDate(value);
  return d ? String(d.getFullYear()) : '';
}

/** English month name in capitals: "JUNE". */
export function fullMonthName(value: unknown): string {
  const d = toDate(value);
  return d ? MONTHS[d.getMonth()]!.toUpperCase() : '';
}
