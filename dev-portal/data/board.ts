/**
 * The question board's records (its own server): questions of event 427 and
 * their replies, with one question of another event that the app must not list.
 */
import { type BuildContext, DAY, HOUR } from './common';
import type { Rec } from './types';

/**
 * Uses only ctx.now from the context, so the same moment gives the same records. The result is two
 * flat lists: replies are not nested in their question, and a reader joins them through
 * questionId.
 */
export function buildBoard(ctx: BuildContext): { questions: Rec[]; answers: Rec[] } {
  // Builds one question from its age in milliseconds. Both dates get the same value, so a question
  // counts as never edited; an age of 20 * HOUR puts it 20 hours before ctx.now.
  const q = (
    id: number,
    eventId: number | string,
    title: string,
    description: string,
    userName: string,
    ago: number,
  ) => ({
    id,
    title,
    description,
    eventId,
    userName,
    createDate: ctx.now - ago,
    modifiedDate: ctx.now - ago,
  });
  // Question 1004 has no reply, which covers the empty case. Question 1005 belongs to event 312
  // and is newer than 1002, so the list is not strictly in date order.
  const questions = [
    q(
      1001,
      427,
      'Is a stock SUV allowed in the Adventure class?',
      'I have a stock diesel SUV with road tyres. Can I enter, or do I need all-terrains?',
      'Arjun Malhotra',
      6 * DAY,
    ),
    q(
      1002,
      427,
      'Where can spectators park?',
      'Coming with family from Jodhpur. Is there parking near the dune finish?',
      'Neha Joshi',
      4 * DAY + 3 * HOUR,
    ),
    q(
      1003,
      427,
      'Fuel availability on the route',
      'How far apart are the fuel stops between Jaisalmer and Khuri?',
      'Imran Sheikh',
      2 * DAY + 5 * HOUR,
    ),
    q(
      1004,
      427,
      'Can I change my co-driver after registering?',
      'My co-driver may not make it. Can I name someone else?',
      'Pooja Menon',
      20 * HOUR,
    ),
    q(
      1005,
      312,
      'Parking at the Kolkata concours',
      'Is there parking for visitors at the Tolly Club?',
      'Sourav Mukherjee',
      3 * DAY,
    ),
  ];
  // Builds one reply. questionId is what ties it to a question, since answerId is 0 in all of
  // them.
  const a = (id: number, questionId: number | string, answerText: string, userName: string, ago: number) => ({
    id,
    questionId,
    answerText,
    answerId: 0,
    userName,
    createDate: ctx.now - ago,
  });
  // Each reply is younger than its question: 1103 is 3 days old, while 1002 is 4 days and 3 hours
  // old. Reply 1104 holds its questionId as the text '1003', so a strict comparison with the
  // numeric id would not match it.
  const answers = [
    a(
      1101,
      1001,
      'Yes, stock SUVs run in the Adventure class. All-terrain tyres are recommended but not required.',
      'Quorvel Motorsport Club',
      5 * DAY,
    ),
    a(
      1102,
      1001,
      'I ran it last year on road tyres. Lower the pressures in the sand and you will be fine.',
      'Vikram Singh',
      4 * DAY,
    ),
    a(
      1103,
      1002,
      'Spectator parking is 500 m from the finish, with shuttles every 15 minutes.',
      'Quorvel Motorsport Club',
      3 * DAY,
    ),
    a(
      1104,
      '1003',
      'There is a pump at Khuri village; carry a jerry can to be safe.',
      'Imran Sheikh',
      2 * DAY,
    ),
    a(1105, 1005, 'Yes, behind the clubhouse.', 'Quorvel Classics', 2 * DAY),
  ];
  return { questions, answers };
}
