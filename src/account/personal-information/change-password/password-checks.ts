export const PASSWORD_MIN_LENGTH = 8;

export type PasswordProblem = 'password_length' | 'password_not_match';

/**
 * The first check a new password fails, in order: its length, then the confirmation (compared
 * exactly, as typed); nothing when both pass.
 */
export function passwordProblem(newPassword: string, confirmPassword: string): PasswordProblem | undefined {
  if (newPassword.length < PASSWORD_MIN_LENGTH) return 'password_length';
  if (newPassword !== confirmPassword) return 'password_not_match';
  return undefined;
}
