/**
 * The member's profile: the fetch that every login and every start with a saved
 * login runs, which also puts the member's picture into the five drawer headers and
 * draws the profile card, and the drawer pictures' link to the profile panel.
 */
import { handleError } from '../models/request-hook';
import { UserInfo, UserInfoCollection } from '../models/models';
import { RegisterNewUserCollection } from '../models/registernewuser-models';
import type { Collection, Model } from '../platform/model';
import { loadContent } from '../platform/ui/panels';
import { NO_PHOTO, profileImage } from '../shell/helpers';
import { hideProgress, isWebAddress, showProgress } from '../shell/messages';
import { renderModel } from '../shell/renderer';
import { state } from '../shell/state';
import { getTemplate } from '../platform/templates';

type Fields = Record<string, unknown>;

/** The member pictures inside the drawer headers' profile links. */
export const DRAWER_PICTURE_IDS = [
  'img-user-profile',
  'img-user-profile-on-event',
  'img-user-profile-on-news',
  'img-user-profile-on-search',
  'img-user-profile-on-zuvoshop',
] as const;

/** Provider pictures of a social member, in the order they stand in for a missing photo. */
export const PROVIDER_PICTURE_FIELDS = [
  'facebookUserImage',
  'googleUserImage',
  'instaGramUserImage',
  'linkedINUserImage',
] as const;

export const PROFILE_PANEL = 'registernewuser-detail-page';
export const PROFILE_CONTAINER = 'registernewuser-detail-container';
export const PROFILE_TEMPLATE = 'registernewuser-detail-template';

const FETCH_DELAY_MS = 100;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member record "0", from the shared collection (made from its store when missing). */
function memberRecord(): Fields | undefined {
  if (!state.registerNewUserCollection)
    state.registerNewUserCollection = new RegisterNewUserCollection().fetch();
  return state.registerNewUserCollection.get('0')?.attributes;
}

/**
 * The member's picture: the profile's photo on the portal server (time-stamped, or
 * as it is when it is already an address there); else the first provider picture of
 * the member record; else the placeholder.
 */
export function memberPicture(profile: Fields, member: Fields | undefined = memberRecord()): string {
  if (!isEmpty(profile.photo)) return profileImage(profile.photo);
  for (const field of PROVIDER_PICTURE_FIELDS) {
    const address = member?.[field];
    if (isWebAddress(address)) return address;
  }
  return NO_PHOTO;
}

function showDrawerPictures(address: string): void {
  for (const id of DRAWER_PICTURE_IDS) {
    const img = document.getElementById(id);
    if (img instanceof HTMLImageElement) img.src = address;
  }
}

/** Draws the profile card when the profile panel's container and template are in the page. */
function drawProfileCard(profile: Fields): void {
  if (!document.getElementById(PROFILE_CONTAINER) || !getTemplate(PROFILE_TEMPLATE)) return;
  try {
    renderModel(profile, PROFILE_TEMPLATE, PROFILE_CONTAINER);
  } catch (error) {
    console.error('The profile card could not be drawn', error);
  }
}

/** Keeps a profile reply: as `userInfoDetail`, in its store under its `linkedUserId`, and in the ids. */
function keepProfile(reply: Fields): Fields {
  const linkedUserId = reply.linkedUserId as string | number;
  const profile: Fields = { ...reply, id: linkedUserId };
  new UserInfo(profile).save();
  state.userInfoDetail = profile;
  state.userInfoId = linkedUserId;
  state.selectedRegisterNewUserId = linkedUserId;
  return profile;
}

/**
 * The profile fetch: under the mask "loading...", 100 ms later, asks the portal for
 * the profile of the member whom the request's authorization names. A refusal (or a
 * reply that names no member) leaves the stored profile, the pictures and the card
 * as they were.
 */
export function getuserInfoDetail(): void {
  showProgress('loading...');
  setTimeout(() => {
    new UserInfo()
      .getUserInfo<unknown>()
      .done((reply) => {
        try {
          if (!isRecord(reply) || 'exception' in reply || isEmpty(reply.linkedUserId)) return;
          const profile = keepProfile(reply);
          showDrawerPictures(memberPicture(profile));
          drawProfileCard(profile);
        } finally {
          hideProgress();
        }
      })
      .fail((failed) => {
        handleError(failed);
        hideProgress();
      });
  }, FETCH_DELAY_MS);
}

/** Merges the profile fetched last into the shared profile collection (made from its store when missing). */
export function mergeUserInfo(): void {
  if (!state.userInfoCollection) state.userInfoCollection = new UserInfoCollection().fetch();
  const detail = state.userInfoDetail;
  if (detail && !isEmpty(detail.id)) {
    (state.userInfoCollection as Collection<Model>).add({ ...detail }, { merge: true });
  }
}

/**
 * The drawer picture's link: fetches the profile anew and opens the profile panel.
 * Nobody logged in has no profile to show: the login panel opens instead.
 */
export function redirectToProfilePage(): void {
  if (!state.checkLogin) {
    loadContent('login-page', { transition: 'slide' });
    return;
  }
  getuserInfoDetail();
  if (isEmpty(state.selectedRegisterNewUserId)) {
    state.selectedRegisterNewUserId = state.user?.get('linkedUserId') as string | number | undefined;
  }
  mergeUserInfo();
  loadContent(PROFILE_PANEL, { transition: 'slide' });
}
