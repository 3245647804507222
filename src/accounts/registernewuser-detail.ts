/**
 * The member's profile panel: the profile card, its edit form (saved by a form POST,
 * or by the member photo upload when a photo was picked in this edit) and the
 * change-password dialog, after whose success the app logs out.
 */
import { UserInfo, UserInfoCollection } from '../models/models';
import { ChangePassword, UpdateProfile } from '../models/member-calls';
import { alert, handleError } from '../models/request-hook';
import { RegisterNewUserEditForm } from '../models/registernewuser-forms';
import { registerAction } from '../platform/actions';
import { isAppFileUri } from '../platform/bridge/media';
import type { FormLike } from '../platform/forms/types';
import type { Collection, Fields, Model } from '../platform/model';
import { hideDrawer } from '../platform/ui/drawers';
import { onPanelEvent } from '../platform/ui/panels';
import { provideBackKeyHooks } from '../shell/backkey';
import { showPictureIn } from '../shell/editors';
import { NO_PHOTO } from '../shell/helpers';
import { hideBlock, hideProgress, showBlock, showProgress } from '../shell/messages';
import { redrawRegistrationList } from '../records/list-pages';
import { definePage } from '../shell/pages';
import { renderForm } from '../shell/render-form';
import { state } from '../shell/state';
import { logoutPromptOnChangePassword } from './logout';
import { uploadMemberPhoto } from './photo-upload';
import { getuserInfoDetail, memberPicture, PROFILE_CONTAINER, PROFILE_PANEL } from './profile';
import page from './registernewuser-detail.html?page';
import './accounts.css';
import { isRecord, isRefusal, present } from './replies';

export const EDIT_TEMPLATE = 'registernewuser-edit-template';
const PASSWORD_BLOCK = 'change-password-container';
const PASSWORD_MODAL = 'changePaasowrdModal';
const PASSWORD_MESSAGE = 'error-message';
const PASSWORD_INPUTS = ['user-previous-pass', 'new-password', 'confirm-new-password'] as const;
const PROFILE_DRAWERS = ['left', 'leftNews', 'leftEvent'];

export const profileTexts = {
  saving: 'please wait..',
  updated: 'Update Successfully Done.',
  updateFailed: 'Update Failed. Please try again.',
  emptyInput: 'Please enter valid input!...',
  tooShort: 'New password and confirm new password should be 8 character',
  sameAsOld: 'New password should not same as old password',
  confirmDiffers: 'Confirm new password should be same as new password',
  changeFailed: 'Your password could not be changed. Please try again.',
} as const;

/** The update's fields, in the order the upload sends them. */
const UPLOAD_FIELDS = [
  'firstName',
  'middleName',
  'lastName',
  'dob',
  'gender',
  'contactNumber',
  'userId',
  'city',
  'pincode',
  'country',
  'state',
] as const;
const POST_FIELDS = [
  'pincode',
  'middleName',
  'lastName',
  'contactNumber',
  'state',
  'gender',
  'firstName',
  'dob',
  'photo',
  'city',
  'country',
] as const;

const PASSWORD_WAIT_MS = 200;
const CARD_DELAY_MS = 10;

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

function profiles(): Collection<Model> {
  if (!state.userInfoCollection || state.userInfoCollection.length === 0)
    state.userInfoCollection = new UserInfoCollection().fetch();
  return state.userInfoCollection as Collection<Model>;
}

/** The card again: `showPage` on, the profile fetched anew (which draws the card). */
export function registernewuser_showDetail(): void {
  state.showPage = true;
  getuserInfoDetail();
  showBlock(PASSWORD_BLOCK);
}

/** The photo the edit form was drawn with, to tell a photo picked in this edit from the stored one. */
let drawnPhoto = '';

/** Builds the edit form over the stored profile of the logged-in member; undefined when there is none. */
export function initialiseRegisterNewUserEditForm(): RegisterNewUserEditForm<UserInfo> | undefined {
  state.selectedRegisterNewUserId = state.userInfoId;
  const all = profiles();
  let record = all.get(state.userInfoId) as UserInfo | undefined;
  if (!record && state.userInfoDetail && sameId(state.userInfoDetail.id, state.userInfoId))
    record = all.add({ ...state.userInfoDetail }) as UserInfo;
  return record ? new RegisterNewUserEditForm(record, EDIT_TEMPLATE) : undefined;
}

/** The member picture in the photo editor's area while no photo of its own stands there. */
function showMemberPicture(form: HTMLFormElement, profile: Fields): void {
  if (present(profile.photo)) return;
  const picture = memberPicture(profile);
  const box = form.querySelector<HTMLElement>('#photo-image-input-container');
  if (!box || picture === NO_PHOTO) return;
  showPictureIn(box, picture);
}

/** The edit icon of the card. */
export function registernewuser_showEdit(): void {
  state.showPage = false;
  hideBlock(PASSWORD_BLOCK);
  const form = initialiseRegisterNewUserEditForm();
  if (!form) {
    // No profile on the phone yet: the card stays and is fetched again.
    registernewuser_showDetail();
    return;
  }
  const record = form.model;
  drawnPhoto = String(record.get('photo') ?? '');
  const el = renderForm(form, PROFILE_CONTAINER, saveProfile);
  if (el) showMemberPicture(el, record.attributes);
}

function updated(): void {
  hideProgress();
  alert(profileTexts.updated);
  registernewuser_showDetail();
}

/** "Save" of a valid edit form. */
function saveProfile(form: FormLike): void {
  const record = form.model as UserInfo;
  record.set({ syncstatus: 'stale' });
  record.save();
  redrawRegistrationList();
  showProgress(profileTexts.saving);
  const memberId = state.userInfoId;
  const photo = String(record.get('photo') ?? '');
  // Only a photo picked in this edit goes up as a file; a stored photo stays as it is.
  if (photo !== drawnPhoto && isAppFileUri(photo)) {
    void updateUser(record, photo, memberId);
    return;
  }
  const update = new UpdateProfile({ userId: memberId });
  for (const name of POST_FIELDS) update.set(name, record.get(name) ?? '');
  if (photo !== drawnPhoto) update.set('photo', drawnPhoto);
  update
    .updateProfile<unknown>()
    .done((reply) => {
      // Any reply but a refusal is the updated member record.
      if (isRefusal(reply)) {
        hideProgress();
        alert(reply.message);
        return;
      }
      updated();
    })
    .fail((failed) => {
      handleError(failed);
      hideProgress();
    });
}

/** The edit with a photo picked in it: the member photo upload to `update`. */
export async function updateUser(record: UserInfo, photo: string, memberId: unknown): Promise<void> {
  const fields = UPLOAD_FIELDS.map(
    (name) => [name, name === 'userId' ? memberId : record.get(name)] as const,
  );
  const outcome = await uploadMemberPhoto('update', photo, fields);
  if (outcome.kind === 'failed') {
    updateUserUploadFail(outcome.failure);
    return;
  }
  updateUserUploadSuccess(outcome, memberId);
}

export function updateUserUploadSuccess(
  outcome: { kind: 'refused'; message: string } | { kind: 'record'; record: Fields },
  memberId: unknown,
): void {
  if (outcome.kind === 'refused') {
    hideProgress();
    alert(outcome.message);
    return;
  }
  const kept = new UserInfo({ ...outcome.record, id: memberId, syncstatus: 'uploaded' });
  kept.save();
  const all = profiles();
  const earlier = all.get(memberId);
  if (earlier) all.remove(earlier);
  all.add(kept);
  updated();
}

export function updateUserUploadFail(failure: unknown): void {
  console.warn('Profile upload failed', failure instanceof Error ? failure.message : String(failure));
  hideProgress();
  alert(profileTexts.updateFailed);
}

function passwordInput(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

function showPasswordMessage(text: string): void {
  const line = document.getElementById(PASSWORD_MESSAGE);
  if (!line) return;
  line.textContent = text;
  showBlock(PASSWORD_MESSAGE);
}

export function openChangePaasowrdModal(): void {
  for (const id of PASSWORD_INPUTS) {
    const el = passwordInput(id);
    if (el) el.value = '';
  }
  hideBlock(PASSWORD_MESSAGE);
  const modal = document.getElementById(PASSWORD_MODAL);
  if (modal) modal.hidden = false;
  passwordInput(PASSWORD_INPUTS[0])?.focus();
}

export function closeChangePaasowrdModal(): void {
  const modal = document.getElementById(PASSWORD_MODAL);
  if (modal) modal.hidden = true;
  hideBlock(PASSWORD_MESSAGE);
}

/** The first of the password rules that fails, in their order; null when all pass. */
export function passwordRuleMessage(old: string, next: string, confirm: string): string | null {
  if (old === '' || next === '' || confirm === '') return profileTexts.emptyInput;
  if (next.length < 8 || confirm.length < 8) return profileTexts.tooShort;
  if (next === old) return profileTexts.sameAsOld;
  if (confirm !== next) return profileTexts.confirmDiffers;
  return null;
}

let changing = false;

/** "Change Password" inside the dialog. */
export function changePassword(): void {
  if (changing) return;
  changing = true;
  showProgress(profileTexts.saving);
  setTimeout(() => {
    const [old, next, confirm] = PASSWORD_INPUTS.map((id) => passwordInput(id)?.value ?? '');
    const broken = passwordRuleMessage(old!, next!, confirm!);
    if (broken) {
      showPasswordMessage(broken);
      hideProgress();
      changing = false;
      return;
    }
    new ChangePassword()
      .changePass<unknown>(old!, next!)
      .done((reply) => {
        changing = false;
        if (reply === true) {
          closeChangePaasowrdModal();
          void logoutPromptOnChangePassword();
          return;
        }
        hideProgress();
        showPasswordMessage(
          isRecord(reply) && present(reply.message) ? String(reply.message) : profileTexts.changeFailed,
        );
      })
      .fail((failed) => {
        changing = false;
        handleError(failed);
        hideProgress();
        showPasswordMessage(profileTexts.changeFailed);
      });
  }, PASSWORD_WAIT_MS);
}

function hideProfileDrawers(): void {
  for (const id of PROFILE_DRAWERS) hideDrawer(id);
}

definePage({
  panelId: PROFILE_PANEL,
  page,
  init: () => {
    registerAction('registernewuser_showEdit', () => registernewuser_showEdit());
    registerAction('registernewuser_showDetail', () => registernewuser_showDetail());
    registerAction('openChangePaasowrdModal', () => openChangePaasowrdModal());
    registerAction('closeChangePaasowrdModal', () => closeChangePaasowrdModal());
    registerAction('changePassword', () => changePassword());
    provideBackKeyHooks({ registernewuser_showDetail });
    onPanelEvent('panelbeforeload', PROFILE_PANEL, () => {
      hideProfileDrawers();
      hideBlock('notification-count-container');
    });
    onPanelEvent('panelload', PROFILE_PANEL, () => {
      hideProfileDrawers();
      // A dialog left open when the member went away does not come back with the panel.
      closeChangePaasowrdModal();
      showBlock(PASSWORD_BLOCK);
      setTimeout(registernewuser_showDetail, CARD_DELAY_MS);
    });
  },
});
