import { environment } from '../../environments/environment';
import { PageRecord } from '../../services/api/api-records';
import { sameNumber } from './headings';

/**
 * Which record of a resource list the detail shows for a route id: the first whose `subpage_id`
 * is the same number. `null` when none is; `undefined` when the answer is no list with records,
 * which leaves the record shown as it was.
 */
export function pickResource(answer: unknown, id: string | null | undefined): PageRecord | null | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  return (answer as PageRecord[]).find((record) => !!record && sameNumber(record.subpage_id, id)) ?? null;
}

/** Fixed header pictures of the resource detail, by the record's number. */
const HEADER_PICTURES: Readonly<Record<number, string>> = {
  3: 'resource/connect_doctor.png?v4',
  5: 'resource/help.png?v4',
  7: 'resource/visit_doctor.png?v3',
};
const OTHER_HEADER_PICTURE = 'resource/other_resources.png?v2';

export function headerPicture(subpageId: unknown): string {
  const number = typeof subpageId === 'number' ? subpageId : NaN;
  return environment.uploadUrl + (HEADER_PICTURES[number] ?? OTHER_HEADER_PICTURE);
}
