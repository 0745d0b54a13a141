import { PasswordResetData } from '../../services/api/api-records';

/**
 * The reset record of a forgot-password answer's `data`, when it is one the reset screen can
 * work with: a record that names the account's e-mail. Nothing otherwise.
 */
export function passwordResetData(data: unknown): PasswordResetData | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const email = (data as PasswordResetData).email;
  return typeof email === 'string' && email.trim() !== '' ? (data as PasswordResetData) : undefined;
}
