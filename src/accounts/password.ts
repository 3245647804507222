/**
 * Passwords the app makes for a social member: 16 letters and digits from the
 * platform's cryptographic random source, each character equally likely (random
 * bytes that would favour the first characters are drawn again, never folded in).
 */
export const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const GENERATED_PASSWORD_LENGTH = 16;

/** The largest multiple of the alphabet's size that a byte can hold: bytes from here on are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % PASSWORD_ALPHABET.length);

export function generatePassword(length = GENERATED_PASSWORD_LENGTH): string {
  let password = '';
  const bytes = new Uint8Array(length * 2);
  while (password.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      password += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
      if (password.length === length) break;
    }
  }
  return password;
}
