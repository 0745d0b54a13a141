import { SelfCheckReminder } from '../../services/api/api-records';
import { mediaUrl } from '../../services/api/pages.service';

export const DEFAULT_DASHBOARD_PICTURE = 'assets/img/dashboard.png';

export interface DashboardPictures {
  defaultImage?: string;
  missedImage?: string;
  scheduledImage?: string;
}

/**
 * The dashboard's picture: the server's missed or scheduled picture when a reminder calls for
 * it, else its default picture, else the app's own once the reminder is known.
 * `reminder` is undefined while undecided and null when there is none.
 */
export function dashboardPicture(
  reminder: SelfCheckReminder | null | undefined,
  missed: boolean | undefined,
  pictures: DashboardPictures,
): string | undefined {
  if (reminder && missed && pictures.missedImage) return mediaUrl('settings', pictures.missedImage);
  if (reminder && pictures.scheduledImage) return mediaUrl('settings', pictures.scheduledImage);
  if (pictures.defaultImage) return mediaUrl('settings', pictures.defaultImage);
  if (reminder !== undefined) return DEFAULT_DASHBOARD_PICTURE;
  return undefined;
}
