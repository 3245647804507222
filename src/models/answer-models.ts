/**
 * Replies on the question board (its own server).
 */
import { questionBoardOrigin } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export const answerBaseUrl = `${questionBoardOrigin}/api/jsonws/velka-portlet.answer`;

/** Fields of the detail page and of both forms, in order. */
export const answerSchema: FormSchema = {
  answerText: { type: 'TextArea', title: 'Answer', validators: ['required'] },
};

export class Answer extends ModuleRecord {
  static override baseUrl = answerBaseUrl;
  static override storeName = 'tbl-answer';
  static override visible = answerSchema;
}

export class AnswerCollection extends ModuleCollection<Answer> {
  override url = `${answerBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Answer>) {
    super(Answer, records);
  }
}

export class AnswerCreateForm extends RecordForm<Answer> {
  constructor(model: Answer, template?: string) {
    super(model, answerSchema, template);
  }
}

export class AnswerEditForm extends RecordForm<Answer> {
  constructor(model: Answer, template?: string) {
    super(model, answerSchema, template);
  }
}
