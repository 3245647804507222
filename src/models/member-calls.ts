/**
 * The member calls that only the profile pages and the social sign-ins make: the
 * profile update, the password change, the social user look-ups, the social user's
 * password and account creation. Kept apart from the shared models file, whose
 * classes start-up needs, so they load with those pages.
 */
import type { PendingRequest } from '../platform/http';
import { Collection, type Fields, Model } from '../platform/model';
import { memberUrl } from './models';

/** The profile update: the caller sets `userId` (the `linkedUserId`) and the edited fields. */
export class UpdateProfile extends Model {
  static override storeName = 'tbl_user_detail_update';
  override url = `${memberUrl}/update`;

  updateProfile<T = unknown>(): PendingRequest<T> {
    return this.fieldCall<T>();
  }
}

export class UpdateProfileCollection extends Collection<UpdateProfile> {
  constructor(records?: ReadonlyArray<Fields | UpdateProfile>) {
    super(UpdateProfile, records);
  }
}

export class ChangePassword extends Model {
  static override storeName = 'tbl_change_password';
  override url = `${memberUrl}/change-password`;

  /** Sends the current password as `password` and the new one as `newPassword`. */
  changePass<T = unknown>(password: string, newPassword: string): PendingRequest<T> {
    this.set({ password, newPassword });
    return this.fieldCall<T>();
  }
}

export class ChangePasswordCollection extends Collection<ChangePassword> {
  constructor(records?: ReadonlyArray<Fields | ChangePassword>) {
    super(ChangePassword, records);
  }
}

export class FindSociaUserBySocialID extends Model {
  static override storeName = 'tbl_find_social_user_social_id';
  override url = `${memberUrl}/find-by-social-login-id-and-type`;

  socialUserBySocialId<T = unknown>(socialLoginId: unknown, socialLoginType: unknown): PendingRequest<T> {
    return this.queryCall<T>(
      [
        ['socialLoginId', socialLoginId],
        ['socialLoginType', socialLoginType],
      ],
      'POST',
    );
  }
}

export class FindSociaUserBySocialIDCollection extends Collection<FindSociaUserBySocialID> {
  constructor(records?: ReadonlyArray<Fields | FindSociaUserBySocialID>) {
    super(FindSociaUserBySocialID, records);
  }
}

export class FindSociaUserByEmail extends Model {
  static override storeName = 'tbl_find_social_user_email_id';
  override url = `${memberUrl}/find-by-email`;

  socialUserByEmail<T = unknown>(email: unknown): PendingRequest<T> {
    return this.queryCall<T>([['email', email]], 'POST');
  }
}

export class FindSociaUserByEmailCollection extends Collection<FindSociaUserByEmail> {
  constructor(records?: ReadonlyArray<Fields | FindSociaUserByEmail>) {
    super(FindSociaUserByEmail, records);
  }
}

export class SocilUserUpdatePassword extends Model {
  static override storeName = 'tbl_socil_user_update_password';
  override url = `${memberUrl}/update-password`;

  socialUserUpdatePass<T = unknown>(
    newPassword: unknown,
    confirmPassword: unknown,
    userId: unknown,
  ): PendingRequest<T> {
    // The passwords travel as form fields of the body, never in the address, which
    // servers and proxies write to their logs.
    this.set({ newPassword, confirmPassword });
    return this.queryCall<T>([['userId', userId]], 'POST');
  }
}

export class SocilUserUpdatePasswordCollection extends Collection<SocilUserUpdatePassword> {
  constructor(records?: ReadonlyArray<Fields | SocilUserUpdatePassword>) {
    super(SocilUserUpdatePassword, records);
  }
}

/** Creates the member account of a social user. */
export class SocailUser extends Model {
  static override storeName = 'tbl_social_user';
  override url = `${memberUrl}/create`;

  creatSocialUser<T = unknown>(
    firstName: unknown,
    lastName: unknown,
    emailAddress: unknown,
    gender: unknown,
    profileImageURL: unknown,
    profileImageMediaType: unknown,
    socialLoginId: unknown,
    socialLoginType: unknown,
    password: unknown,
  ): PendingRequest<T> {
    // The password travels as a form field of the body, never in the address.
    this.set({ password });
    return this.queryCall<T>(
      [
        ['firstName', firstName],
        ['lastName', lastName],
        ['emailAddress', emailAddress],
        ['gender', gender],
        ['profileImageURL', profileImageURL],
        ['profileImageMediaType', profileImageMediaType],
        ['socialLoginId', socialLoginId],
        ['socialLoginType', socialLoginType],
      ],
      'POST',
    );
  }
}

export class SocailUserCollection extends Collection<SocailUser> {
  constructor(records?: ReadonlyArray<Fields | SocailUser>) {
    super(SocailUser, records);
  }
}
