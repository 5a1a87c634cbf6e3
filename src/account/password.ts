// The account password rule, the server's too: six characters or more, counted
// as typed (blanks are part of a password), but not blanks only, which login
// would refuse.
export const MIN_PASSWORD_LENGTH = 6;

export function isUsablePassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && password.trim() !== '';
}
