/**
 * The question board's server (its own port): velka-portlet.question and
 * velka-portlet.answer. The board gets no authorization.
 */
import type { RouteTable } from '../types';
import { crud } from './generated';

const numberOr = (value: string): unknown => (/^-?\d+$/.test(value.trim()) ? Number(value) : value);

export const boardRoutes: RouteTable = {
  ...crud({
    base: 'velka-portlet.question',
    entity: 'Question',
    collection: (d) => d.questions,
    required: ['title', 'description'],
    defaults: () => ({ userName: 'Guest', eventId: 0 }),
    coerce: (name, value) => (name === 'eventId' ? numberOr(value) : value),
  }),
  ...crud({
    base: 'velka-portlet.answer',
    entity: 'Answer',
    collection: (d) => d.answers,
    required: ['answerText', 'questionId'],
    defaults: () => ({ userName: 'Guest', answerId: 0 }),
    coerce: (name, value) => (name === 'questionId' || name === 'answerId' ? numberOr(value) : value),
  }),
};
