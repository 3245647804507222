/**
 * The question board of one event, on the board's own server: the event's questions,
 * the question form, the replies of a question with the reply bar, and one reply.
 * Every text of the board (titles, descriptions, replies, user names) is drawn as text.
 */
import { questionDefId } from '../config';
import { Answer } from '../models/answer-models';
import { alert, handleError } from '../models/request-hook';
import { Question, QuestionCreateForm } from '../models/question-models';
import { registerAction } from '../platform/actions';
import type { FailedRequest } from '../platform/http';
import type { Fields, Model } from '../platform/model';
import { getTemplate, registerPartial } from '../platform/templates';
import { goBackInHistory, loadContent, onPanelEvent } from '../platform/ui/panels';
import { looselyEqual } from '../shell/helpers';
import { hideProgress, showProgress, toast } from '../shell/messages';
import { definePage, pageElement } from '../shell/pages';
import { renderForm } from '../shell/render-form';
import { renderList, renderModel } from '../shell/renderer';
import { state } from '../shell/state';
import { downloadList, isFailureReply } from '../records/list-sync';
import { answerCollection, questionCollection } from '../records/list-page';
import answerDetailPage from './answer-detail.html?page';
import answerListPage from './answer-list.html?page';
import questionCreatePage from './question-create.html?page';
import questionListPage from './question-list.html?page';
import './question-board.css';
// The question form and the reply detail are drawn in the generated pages' boxes.
import '../records/record-pages.css';

export const QUESTION_LIST_PAGE = 'question-list-page';
export const QUESTION_CREATE_PAGE = 'question-create-page';
export const ANSWER_LIST_PAGE = 'answer-list-page';
export const ANSWER_DETAIL_PAGE = 'answer-detail-page';
const REPLY_INPUT = 'answer-create-input';

/** The selection ids of the board (text). */
const selectedQuestionId = () => state.selectedRecordIds.Question;
const selectedAnswerId = () => state.selectedRecordIds.Answer;

/** The first five characters of a reply, without an ellipsis. */
export function shortAnswerText(answerText: unknown): string {
  return typeof answerText === 'string' ? Array.from(answerText).slice(0, 5).join('') : '';
}

/** The records whose field names the given id, as text or as a number. */
export function recordsOf(records: readonly Fields[], field: string, id: unknown): Fields[] {
  return records.filter((r) => looselyEqual(r[field], id));
}

// ---------------------------------------------------------------------------
// Questions
// ---------------------------------------------------------------------------

/** Draws the board's questions (those of its event) in collection order. */
export function drawBoardQuestions(): void {
  const rowTemplate = getTemplate('question-list-row-template');
  if (!rowTemplate || !pageElement('question-list-container')) return;
  registerPartial('question-list-row-template', rowTemplate);
  renderList(
    recordsOf(questionCollection().toJSON(), 'eventId', questionDefId),
    'question-list-template',
    'question-list-container',
  );
}

export function downloadQuestionCollection(): void {
  downloadList({
    collection: questionCollection,
    maskText: 'Checking for Question...',
    draw: drawBoardQuestions,
  });
}

export function newQuestion(): void {
  loadContent(QUESTION_CREATE_PAGE, { transition: 'slide' });
}

/** The question form; a valid "Post Query" sends the question of the board's event. */
export function question_showForm(): void {
  const question = new Question();
  renderForm(new QuestionCreateForm(question, 'question-create-template'), 'question-create-container', () =>
    postQuestion(question),
  );
}

function postQuestion(question: Question): void {
  showProgress('Please wait...');
  question.set('eventId', questionDefId);
  question
    .create<unknown>()
    .done((reply) => {
      hideProgress();
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        return;
      }
      alert('successfully post submitted!');
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
        const saved = new Question(reply as Fields);
        if (saved.id !== undefined) {
          saved.save();
          questionCollection().add(saved, { merge: true });
        }
      }
      goBackInHistory();
    })
    .fail((failed: FailedRequest) => {
      hideProgress();
      handleError(failed);
    });
}

// ---------------------------------------------------------------------------
// Replies
// ---------------------------------------------------------------------------

/** Draws the replies of the selected question in collection order. */
export function drawQuestionReplies(): void {
  if (!pageElement('answer-list-container')) return;
  renderList(
    recordsOf(answerCollection().toJSON(), 'questionId', selectedQuestionId()),
    'answer-list-row-template',
    'answer-list-container',
  );
}

export function downloadAnswerCollection(): void {
  downloadList({
    collection: answerCollection,
    maskText: 'Checking for Answer...',
    prepare: (record) => ({ ...record, shortAnswerText: shortAnswerText(record.answerText) }),
    draw: drawQuestionReplies,
  });
}

function replyInput(): HTMLTextAreaElement | null {
  return pageElement<HTMLTextAreaElement>(REPLY_INPUT);
}

/** Sends the reply bar's text as a reply to the question on screen. */
export function createReply(): void {
  const input = replyInput();
  const text = input?.value ?? '';
  if (text.trim() === '') {
    alert('please enter text in input!');
    return;
  }
  const answer = new Answer({ questionId: selectedQuestionId(), answerText: text, answerId: 0 });
  showProgress('Please wait...');
  answer
    .create<unknown>()
    .done((reply) => {
      if (isFailureReply(reply)) {
        toast(String(reply.message ?? ''));
        hideProgress();
        return;
      }
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
        const fields = reply as Fields;
        const saved = new Answer({
          ...fields,
          shortAnswerText: shortAnswerText(fields.answerText),
          syncstatus: 'uploaded',
        });
        if (saved.id !== undefined) {
          saved.save();
          answerCollection().add(saved, { merge: true });
        }
      }
      const box = replyInput();
      if (box) box.value = '';
      alert('Answer successfully created.');
      downloadAnswerCollection();
      hideProgress();
    })
    .fail((failed: FailedRequest) => {
      handleError(failed);
      hideProgress();
    });
}

/** The selected reply, from the device. */
export function answer_showDetail(): void {
  const answer: Model | undefined = answerCollection().get(selectedAnswerId());
  renderModel(
    answer ?? { userName: '', answerText: 'No Reply Found' },
    'answer-detail-template',
    'answer-detail-container',
  );
}

// ---------------------------------------------------------------------------
// The pages
// ---------------------------------------------------------------------------

function selectAndOpen(name: 'Question' | 'Answer', panel: string) {
  return (el: HTMLElement) => {
    const id = el.dataset.id;
    if (id === undefined || id === '') return;
    state.selectedRecordIds[name] = id;
    loadContent(panel, { transition: 'slide' });
  };
}

definePage({
  panelId: QUESTION_LIST_PAGE,
  page: questionListPage,
  init: () => {
    onPanelEvent('panelbeforeload', QUESTION_LIST_PAGE, downloadQuestionCollection);
    onPanelEvent('panelload', QUESTION_LIST_PAGE, drawBoardQuestions);
    registerAction('newQuestion', newQuestion);
    registerAction('openQuestionReplies', selectAndOpen('Question', ANSWER_LIST_PAGE));
  },
});

definePage({
  panelId: QUESTION_CREATE_PAGE,
  page: questionCreatePage,
  init: () => onPanelEvent('panelload', QUESTION_CREATE_PAGE, question_showForm),
});

definePage({
  panelId: ANSWER_LIST_PAGE,
  page: answerListPage,
  init: () => {
    onPanelEvent('panelbeforeload', ANSWER_LIST_PAGE, () => {
      drawQuestionReplies();
      downloadAnswerCollection();
    });
    onPanelEvent('panelload', ANSWER_LIST_PAGE, () => {
      const input = replyInput();
      if (input) input.value = '';
    });
    registerAction('createReply', createReply);
    registerAction('openReply', selectAndOpen('Answer', ANSWER_DETAIL_PAGE));
  },
});

definePage({
  panelId: ANSWER_DETAIL_PAGE,
  page: answerDetailPage,
  init: () => onPanelEvent('panelload', ANSWER_DETAIL_PAGE, answer_showDetail),
});
