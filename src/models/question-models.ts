/**
 * Questions of the question board, on the board's own server. Every question the app
 * creates belongs to the board's fixed event, `questionDefId`.
 */
import { questionBoardOrigin, questionDefId } from '../config';
import type { FormSchema } from '../platform/forms/types';
import type { Fields } from '../platform/model';
import { ModuleCollection, ModuleRecord, RecordForm } from './models';

export { questionDefId };

export const questionBaseUrl = `${questionBoardOrigin}/api/jsonws/velka-portlet.question`;

/** Fields of the detail page and of both forms, in order. */
export const questionSchema: FormSchema = {
  title: { type: 'Text', title: 'Title', validators: ['required'] },
  description: { type: 'TextArea', title: 'Description', validators: ['required'] },
};

export class Question extends ModuleRecord {
  static override baseUrl = questionBaseUrl;
  static override storeName = 'tbl-question';
  static override visible = questionSchema;
}

export class QuestionCollection extends ModuleCollection<Question> {
  override url = `${questionBaseUrl}/find-all`;

  constructor(records?: ReadonlyArray<Fields | Question>) {
    super(Question, records);
  }
}

export class QuestionCreateForm extends RecordForm<Question> {
  constructor(model: Question, template?: string) {
    super(model, questionSchema, template);
  }
}

export class QuestionEditForm extends RecordForm<Question> {
  constructor(model: Question, template?: string) {
    super(model, questionSchema, template);
  }
}
