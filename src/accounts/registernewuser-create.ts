/**
 * The sign-up panel: a visitor fills the member form (with an optional photo) and
 * the portal creates the member and mails the password to the given address; the
 * login panel then opens. Without a photo the record goes as a form POST, with one
 * as the member photo upload.
 *
 * A registration leaves the login as it was: it never touches the saved login, and
 * while a member is logged in it leaves that member's record "0" alone. The draft
 * kept at "Save" leaves the store again whatever the outcome.
 */
import { alert, handleError } from '../models/request-hook';
import { RegisterNewUser, RegisterNewUserCollection } from '../models/registernewuser-models';
import { RegisterNewUserCreateForm } from '../models/registernewuser-forms';
import type { FormLike } from '../platform/forms/types';
import type { Collection, Model } from '../platform/model';
import { loadContent, onPanelEvent } from '../platform/ui/panels';
import { hideProgress, showProgress } from '../shell/messages';
import { redrawRegistrationList } from '../records/list-pages';
import { definePage } from '../shell/pages';
import { renderForm } from '../shell/render-form';
import { state } from '../shell/state';
import { flatMemberFields } from './login';
import { uploadMemberPhoto } from './photo-upload';
import page from './registernewuser-create.html?page';
import './accounts.css';
import { isRecord, isRefusal, present } from './replies';

type Fields = Record<string, unknown>;

export const REGISTER_PANEL = 'registernewuser-create-page';
export const REGISTER_CONTAINER = 'registernewuser-create-container';
export const REGISTER_TEMPLATE = 'registernewuser-create-template';

export const registerTexts = {
  wait: 'Please wait...',
  done: 'Registration Successful and your password send to register email!!!',
  failed: 'Registration Failed. Please try again.',
  uploadFailed: 'Registration Failed1. Please try again.',
  selectGender: 'Select Gender',
} as const;

/** The fields of the upload, in the order they go. */
const UPLOAD_FIELDS = [
  'firstName',
  'middleName',
  'lastName',
  'dob',
  'gender',
  'contactNumber',
  'email',
  'country',
  'city',
  'pincode',
  'state',
  'acceptedTAndC',
] as const;

function members(): Collection<Model> {
  if (!state.registerNewUserCollection)
    state.registerNewUserCollection = new RegisterNewUserCollection().fetch();
  return state.registerNewUserCollection as Collection<Model>;
}

/** Red asterisks before the labels of the required rows, and "Select Gender" first and chosen. */
function markForm(form: HTMLFormElement): void {
  for (const label of form.querySelectorAll<HTMLElement>('.requiredfields .form-label')) {
    const mark = document.createElement('span');
    mark.className = 'required-mark';
    mark.setAttribute('aria-hidden', 'true');
    mark.textContent = '*';
    label.prepend(mark);
  }
  const gender = form.querySelector<HTMLSelectElement>('.usergender select');
  if (gender) {
    const choose = new Option(registerTexts.selectGender, '', true, true);
    gender.prepend(choose);
    gender.value = '';
  }
}

/** Draws a fresh form over a new, empty record. */
export function registernewuser_showForm(): void {
  const form = new RegisterNewUserCreateForm(new RegisterNewUser(), REGISTER_TEMPLATE);
  const el = renderForm(form, REGISTER_CONTAINER, submitRegistration);
  if (el) markForm(el);
}

/** The accepted member as record "0", unless a member is logged in on this phone. */
function keepRegisteredMember(reply: Fields): void {
  if (state.checkLogin) return;
  const record = new RegisterNewUser({ ...flatMemberFields(reply), id: '0', syncstatus: 'uploaded' });
  record.save();
  const all = members();
  const earlier = all.get('0');
  if (earlier) all.remove(earlier);
  all.add(record);
}

function registered(reply: Fields): void {
  keepRegisteredMember(reply);
  loadContent('login-page', { transition: 'slide' });
  hideProgress();
  alert(registerTexts.done);
}

/** "Save" of a valid form. */
function submitRegistration(form: FormLike): void {
  const draft = form.model as RegisterNewUser;
  showProgress(registerTexts.wait);
  draft.set({ acceptedTAndC: 'true' });
  draft.save();
  members().add(draft);
  redrawRegistrationList();
  const photo = draft.get('photo');
  if (present(photo)) {
    void registerUser(draft, String(photo));
    return;
  }
  draft
    .create<unknown>()
    .done((reply) => {
      draft.destroy();
      if (isRefusal(reply)) {
        hideProgress();
        alert(reply.message);
        return;
      }
      if (isRecord(reply) && present(reply.userId)) {
        registered(reply);
        return;
      }
      hideProgress();
      alert(registerTexts.failed);
    })
    .fail((failed) => {
      draft.destroy();
      handleError(failed);
      hideProgress();
    });
}

/** Registration with a photo: the member photo upload to `create`. */
export async function registerUser(draft: RegisterNewUser, photo: string): Promise<void> {
  const fields = UPLOAD_FIELDS.map((name) => [name, draft.get(name)] as const);
  const outcome = await uploadMemberPhoto('create', photo, fields);
  draft.destroy();
  if (outcome.kind === 'failed') {
    registerUploadFail(outcome.failure);
    return;
  }
  registerUploadSuccess(outcome);
}

/** The upload's reply: a refusal shows its message, a record naming the member is the success. */
export function registerUploadSuccess(
  outcome: { kind: 'refused'; message: string } | { kind: 'record'; record: Fields },
): void {
  if (outcome.kind === 'refused') {
    alert(outcome.message);
    return;
  }
  if (present(outcome.record.linkedUserId)) {
    registered(outcome.record);
    return;
  }
  alert(registerTexts.failed);
}

/** The upload failed: one fixed message; what failed goes to the console, never on screen. */
export function registerUploadFail(failure: unknown): void {
  console.warn('Registration upload failed', failure instanceof Error ? failure.message : String(failure));
  hideProgress();
  alert(registerTexts.uploadFailed);
}

definePage({
  panelId: REGISTER_PANEL,
  page,
  init: () => {
    // The shell's own handler hides the main header and footer on this panel.
    onPanelEvent('panelload', REGISTER_PANEL, () => {
      registernewuser_showForm();
      state.registerNewUserCollection = new RegisterNewUserCollection().fetch();
    });
  },
});
