/** The panel where a provider sign-in that brought no e-mail address asks for one. */
export const SOCIAL_EMAIL_PANEL = 'social-user-input';
export const SOCIAL_EMAIL_INPUT = 'socialEmail';
export const SOCIAL_EMAIL_NOTICE = 'errorEmail';
