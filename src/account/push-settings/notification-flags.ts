import { NotificationSettings } from '../../services/api/api-records';

export type NotificationFlag = keyof NotificationSettings;

/** The five flags, in the order of the form and of the saved body. */
export const FLAG_ORDER: readonly NotificationFlag[] = [
  'new_story_added',
  'new_resource_added',
  'new_rewards_available',
  'self_check_reminders',
  'application_updates',
];

/** The switch rows under "all", in screen order. */
export const FLAG_ROWS: readonly NotificationFlag[] = [
  'self_check_reminders',
  'application_updates',
  'new_rewards_available',
  'new_resource_added',
  'new_story_added',
];

export function allFlags(value: boolean): NotificationSettings {
  return Object.fromEntries(FLAG_ORDER.map((flag) => [flag, value])) as unknown as NotificationSettings;
}

/** "all" is on exactly when each of the five flags is true. */
export function allOn(flags: Partial<Record<NotificationFlag, unknown>>): boolean {
  return FLAG_ORDER.every((flag) => flags[flag] === true);
}

/**
 * The flags a user record stands for: all on without `notification_settings`; with it, each
 * flag that the record carries (a flag it lacks stays off; other fields are ignored).
 */
export function flagsOfRecord(settings: unknown): NotificationSettings {
  if (!settings || typeof settings !== 'object') return allFlags(true);
  const record = settings as Record<string, unknown>;
  const flags = allFlags(false);
  for (const flag of FLAG_ORDER) {
    const value = record[flag];
    flags[flag] = value === true || value === 1 || value === '1' || value === 'true';
  }
  return flags;
}
