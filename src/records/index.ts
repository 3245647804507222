/**
 * The generated record pages' part in the shell: their code loads when one of their
 * panels first opens.
 */
import { warnAboutBoardRoot } from '../content/board-root';
import { lazyPage } from '../shell/pages';

/** The panels of the generated create and detail pages. */
const RECORD_PANELS = [
  'answer-create-page',
  'cart-create-page',
  'classified-create-page',
  'deliveryaddress-create-page',
  'document-create-page',
  'order-create-page',
  'product-create-page',
  'roadsafty-create-page',
  'velkalive-create-page',
  'velkaworld-create-page',
  'cart-detail-page',
  'question-detail-page',
  'velkalive-detail-page',
  'ticket-detail-page',
] as const;

lazyPage({ panels: RECORD_PANELS, load: () => import('./record-pages') });

// The generated list pages likewise.
lazyPage({
  panels: ['registernewuser-list-page', 'velkaworld-list-page', 'deliveryaddress-list-page'],
  load: () => import('./list-pages'),
});

// The question board: its four panels bring their code with them.
lazyPage({
  panels: ['question-list-page', 'question-create-page', 'answer-list-page', 'answer-detail-page'],
  load: () => import('../content/question-board'),
});
// Said in a task of its own: a console message made while a start-up script is
// evaluated makes an attached inspector (remote debugging, the tests) re-read that
// whole script for the message's stack trace.
setTimeout(() => warnAboutBoardRoot(), 0);
