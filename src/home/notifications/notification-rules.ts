import { NotificationRecord, TextGroup } from '../../services/api/api-records';
import { textOf } from '../../services/language/text-tables';

/** Event types for which the app ships an icon. */
const ICONS: ReadonlySet<string> = new Set([
  'application_updates',
  'custom',
  'new_resource_added',
  'new_rewards_available',
  'new_story_added',
  'self_check_reminders',
]);

/** The icon of a row; a type without its own icon shows the one of "custom". */
export function notificationIcon(eventType: unknown): string {
  const name = typeof eventType === 'string' && ICONS.has(eventType) ? eventType : 'custom';
  return `assets/img/notifications/${name}.svg`;
}

/**
 * Whether an `attribute_value` counts as the number of a resource or story: present, neither
 * an empty text nor the number 0, and a number as a whole (blanks around the digits allowed).
 */
export function isNumberValue(value: unknown): value is number | string {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value !== 'string' || !value.trim()) return false;
  return Number.isFinite(Number(value.trim()));
}

/** Where a tap on a row leads; nothing for the types that only mark the row read. */
export function notificationTarget(record: Pick<NotificationRecord, 'event_type' | 'attribute_value'>): string | undefined {
  const value = record.attribute_value;
  switch (record.event_type) {
    case 'new_resource_added':
      return isNumberValue(value) ? `/home/resources/${value}` : '/home/resources';
    case 'new_story_added':
      return isNumberValue(value) ? `/home/stories/${value}` : '/home/stories';
    case 'self_check_reminders':
      return '/self-check-steps';
    default:
      return undefined;
  }
}

/**
 * The text of a row: a "custom" row shows its message as it came (nothing when empty); every
 * other row its message, else the "notification-message" text of its event type.
 */
export function notificationText(record: Pick<NotificationRecord, 'event_type' | 'message'>, texts: TextGroup): string {
  const message = typeof record.message === 'string' ? record.message : '';
  if (record.event_type === 'custom' || message) return message;
  return textOf(texts, record.event_type) ?? '';
}
