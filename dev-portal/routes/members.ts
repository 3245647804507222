/**
 * Members and devices: velka-portlet.registereduser and velka-portlet.device/register.
 */
import { findMemberByEmail, generatePassword, hashPassword, verifyPassword } from '../auth';
import type { Member, Rec } from '../data/types';
import { type CallContext, PortalFailure, type RouteTable } from '../types';
import { required, sameId, VELKA_EXCEPTION } from './util';

const AUTH_EXCEPTION = 'com.liferay.portal.kernel.security.auth.AuthException';
const PRINCIPAL_EXCEPTION = 'com.liferay.portal.kernel.security.auth.PrincipalException';
const PASSWORD_EXCEPTION = 'com.liferay.portal.kernel.exception.UserPasswordException';
const EMAIL_EXCEPTION = 'com.liferay.portal.kernel.exception.UserEmailAddressException';

/** A member as the portal answers it: every field but the password. */
export function memberRecord(m: Member): Rec {
  return {
    id: m.linkedUserId,
    userId: m.userId,
    linkedUserId: m.linkedUserId,
    firstName: m.firstName,
    middleName: m.middleName,
    lastName: m.lastName,
    email: m.email,
    emailAddress: m.email,
    screenName: m.email.split('@')[0],
    contactNumber: m.contactNumber,
    dob: m.dob,
    gender: m.gender,
    photo: m.photo,
    city: m.city,
    state: m.state,
    country: m.country,
    pincode: m.pincode,
    acceptedTAndC: m.acceptedTAndC,
    socialLogin: m.socialLogin,
    socialLoginId: m.socialLoginId,
    socialLoginType: m.socialLoginType,
    profileImageURL: m.profileImageURL,
    createDate: m.createDate,
  };
}

function noSuchMember(key: string): PortalFailure {
  return new PortalFailure(
    `${VELKA_EXCEPTION}.NoSuchRegisteredUserException`,
    `No RegisteredUser exists with the key {${key}}`,
  );
}

function me(ctx: CallContext): Member {
  if (!ctx.member)
    throw new PortalFailure(PRINCIPAL_EXCEPTION + '$MustBeAuthenticated', 'Please sign in to continue.');
  return ctx.member;
}

const PROFILE_FIELDS = [
  'firstName',
  'middleName',
  'lastName',
  'dob',
  'gender',
  'contactNumber',
  'city',
  'state',
  'country',
  'pincode',
] as const;

/** The photo of a profile form: an uploaded file, or a server path the app sent back unchanged. */
function photoOf(ctx: CallContext, previous: string): string {
  const file = ctx.files.find((f) => f.field === 'photo') ?? ctx.files[0];
  if (file && file.data.length > 0) return ctx.fileStore.upload(file);
  const sent = ctx.params.photo;
  if (sent === undefined || sent === '') return previous;
  if (sent.startsWith(ctx.portalUrl)) return sent.slice(ctx.portalUrl.length) || previous;
  if (sent.startsWith('/')) return sent;
  return previous;
}

function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed)) {
    throw new PortalFailure(EMAIL_EXCEPTION + '$MustValidate', 'Please enter a valid email address.');
  }
  return trimmed;
}

function duplicate(email: string): PortalFailure {
  return new PortalFailure(
    EMAIL_EXCEPTION + '$MustNotBeDuplicate',
    `The email address ${email} is already registered.`,
  );
}

/** Mails the new member's password, as the portal does; tests read it at /__control/mails. */
function mailPassword(ctx: CallContext, m: Member, password: string): void {
  ctx.tenant.outbox.push({
    to: m.email,
    subject: 'Your Quorvel account',
    text: `Dear ${m.firstName}, welcome to Quorvel. Your password is: ${password}`,
    at: ctx.now(),
  });
}

async function newMember(
  ctx: CallContext,
  fields: Partial<Member> & { email: string },
  password: string | null,
): Promise<Member> {
  const chosen = password && password !== '' ? password : generatePassword();
  const member: Member = {
    linkedUserId: ctx.nextId(),
    userId: ctx.nextId(),
    password: await hashPassword(chosen),
    firstName: '',
    middleName: '',
    lastName: '',
    dob: '',
    gender: '',
    contactNumber: '',
    photo: '',
    city: '',
    state: '',
    country: '',
    pincode: '',
    acceptedTAndC: 'true',
    socialLogin: false,
    socialLoginId: '',
    socialLoginType: '',
    profileImageURL: '',
    createDate: ctx.now(),
    ...fields,
  };
  ctx.data.members.push(member);
  if (!password) mailPassword(ctx, member, chosen);
  return member;
}

/** The three shapes of registereduser/create: form fields, multipart (with a photo), and query fields (Instagram). */
async function create(ctx: CallContext): Promise<Rec> {
  const p = ctx.params;
  if (p.socialLoginId !== undefined && p.emailAddress !== undefined) {
    const email = checkEmail(p.emailAddress);
    if (findMemberByEmail(ctx.data.members, email)) throw duplicate(email);
    const member = await newMember(
      ctx,
      {
        email,
        firstName: p.firstName ?? '',
        lastName: p.lastName ?? '',
        gender: p.gender ?? '',
        socialLogin: true,
        socialLoginId: p.socialLoginId,
        socialLoginType: p.socialLoginType ?? '',
        profileImageURL: p.profileImageURL ?? '',
      },
      p.password || null,
    );
    return memberRecord(member);
  }

  const email = checkEmail(required(ctx, 'email'));
  const social = p.socialLogin === 'true';
  const existing = findMemberByEmail(ctx.data.members, email);
  if (existing) {
    if (!social) throw duplicate(email);
    // A repeat social sign-in: the same member again, with the password the sign-in sets.
    if (p.password) existing.password = await hashPassword(p.password);
    existing.photo = photoOf(ctx, existing.photo);
    return memberRecord(existing);
  }
  if (!p.firstName || p.firstName.trim() === '') {
    throw new PortalFailure(
      'com.liferay.portal.kernel.exception.ContactFirstNameException',
      'Please enter your first name.',
    );
  }
  const fields: Partial<Member> & { email: string } = { email, socialLogin: social };
  for (const name of PROFILE_FIELDS) if (p[name] !== undefined) fields[name] = p[name];
  fields.acceptedTAndC = p.acceptedTAndC ?? 'true';
  fields.photo = photoOf(ctx, '');
  const member = await newMember(ctx, fields, social ? p.password || null : null);
  return memberRecord(member);
}

function update(ctx: CallContext): Rec {
  const member = me(ctx);
  const userId = ctx.params.userId;
  if (
    userId !== undefined &&
    userId !== '' &&
    !sameId(userId, member.linkedUserId) &&
    !sameId(userId, member.userId)
  ) {
    throw new PortalFailure(PRINCIPAL_EXCEPTION, 'You do not have permission to update this member.');
  }
  if (ctx.params.firstName !== undefined && ctx.params.firstName.trim() === '') {
    throw new PortalFailure(
      'com.liferay.portal.kernel.exception.ContactFirstNameException',
      'Please enter your first name.',
    );
  }
  for (const name of PROFILE_FIELDS) {
    const value = ctx.params[name];
    if (value !== undefined) member[name] = value;
  }
  member.photo = photoOf(ctx, member.photo);
  return memberRecord(member);
}

async function changePassword(ctx: CallContext): Promise<boolean> {
  const member = me(ctx);
  const current = ctx.params.password ?? '';
  const next = ctx.params.newPassword ?? '';
  if (!(await verifyPassword(member.password, current))) {
    throw new PortalFailure(
      PASSWORD_EXCEPTION + '$MustMatchCurrentPassword',
      'The current password you entered is wrong.',
    );
  }
  if (next === '')
    throw new PortalFailure(PASSWORD_EXCEPTION + '$MustNotBeNull', 'Please enter a new password.');
  member.password = await hashPassword(next);
  return true;
}

async function updatePassword(ctx: CallContext): Promise<boolean> {
  const next = ctx.params.newPassword ?? '';
  if (next === '')
    throw new PortalFailure(PASSWORD_EXCEPTION + '$MustNotBeNull', 'Please enter a new password.');
  if (next !== (ctx.params.confirmPassword ?? '')) {
    throw new PortalFailure(PASSWORD_EXCEPTION + '$MustMatch', 'The passwords you entered do not match.');
  }
  const userId = required(ctx, 'userId');
  const member = ctx.data.members.find((m) => sameId(m.linkedUserId, userId) || sameId(m.userId, userId));
  if (!member) throw noSuchMember(`linkedUserId=${userId}`);
  member.password = await hashPassword(next);
  return true;
}

async function login(ctx: CallContext): Promise<Rec> {
  const member = findMemberByEmail(ctx.data.members, ctx.params.emailAddress ?? '');
  if (!member || !(await verifyPassword(member.password, ctx.params.password ?? ''))) {
    throw new PortalFailure(
      AUTH_EXCEPTION,
      'Authentication failed. Please check your email address and password.',
    );
  }
  return memberRecord(member);
}

export const memberRoutes: RouteTable = {
  'velka-portlet.registereduser/login': { handler: login },
  'velka-portlet.registereduser/get-user-profile': { member: true, handler: (ctx) => memberRecord(me(ctx)) },
  'velka-portlet.registereduser/update': { member: true, handler: update },
  'velka-portlet.registereduser/change-password': { member: true, handler: changePassword },
  'velka-portlet.registereduser/find-by-social-login-id-and-type': {
    handler: (ctx) => {
      const id = required(ctx, 'socialLoginId');
      const type = (ctx.params.socialLoginType ?? '').toLowerCase();
      const member = ctx.data.members.find(
        (m) => m.socialLoginId === id && m.socialLoginType.toLowerCase() === type,
      );
      if (!member)
        throw noSuchMember(`socialLoginId=${id}, socialLoginType=${ctx.params.socialLoginType ?? ''}`);
      return memberRecord(member);
    },
  },
  'velka-portlet.registereduser/find-by-email': {
    handler: (ctx) => {
      const email = required(ctx, 'email');
      const member = findMemberByEmail(ctx.data.members, email);
      if (!member) throw noSuchMember(`email=${email}`);
      return memberRecord(member);
    },
  },
  'velka-portlet.registereduser/update-password': { handler: updatePassword },
  'velka-portlet.registereduser/create': { handler: create },
  // The generated pages of the member module (no live page opens them): the member sees only itself.
  'velka-portlet.registereduser/find-all': { member: true, handler: (ctx) => [memberRecord(me(ctx))] },
  'velka-portlet.registereduser/find': {
    member: true,
    handler: (ctx) => {
      const member = me(ctx);
      const id = ctx.params.id;
      if (id !== undefined && id !== '' && id !== '0' && !sameId(id, member.linkedUserId))
        throw noSuchMember(`id=${id}`);
      return memberRecord(member);
    },
  },
  'velka-portlet.registereduser/delete': {
    member: true,
    handler: () => {
      throw new PortalFailure(PRINCIPAL_EXCEPTION, 'Members cannot be deleted from the app.');
    },
  },

  'velka-portlet.device/register': {
    handler: (ctx) => {
      const registrationId = required(ctx, 'registrationId');
      const record: Rec = {
        id: ctx.nextId(),
        deviceId: ctx.params.deviceId ?? '',
        provider: ctx.params.provider ?? '',
        registrationId,
        linkedUserId: ctx.member?.linkedUserId ?? 0,
        createDate: ctx.now(),
      };
      const devices = ctx.data.devices;
      const at = devices.findIndex((d) => d.registrationId === registrationId);
      if (at >= 0) devices.splice(at, 1, record);
      else devices.push(record);
      return { info: 'Done' };
    },
  },
};
