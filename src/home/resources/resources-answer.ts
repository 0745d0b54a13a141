import { PageRecord } from '../../services/api/api-records';

/** The four parts of the resources page, as the screen shows them. */
export interface ResourcesView {
  resourcesArr: PageRecord[];
  partnerArr: PageRecord[];
  /** None when the server sent no about record. */
  aboutInfo?: PageRecord;
  /** Always set: an empty record still shows the share card. */
  shareInfo: PageRecord;
}

function list(value: unknown): PageRecord[] {
  return Array.isArray(value) && value.length > 0 ? (value as PageRecord[]) : [];
}

/** A record with at least one member; an empty record and a list both count as none. */
function record(value: unknown): PageRecord | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.keys(value).length > 0 ? (value as PageRecord) : undefined;
}

/**
 * Reads an answer of "get-all-resources". Only its `data` counts (`status` and `message` are not
 * looked at); an answer without `data` reads as if all four parts were missing.
 */
export function readResources(answer: unknown): ResourcesView {
  const data: Record<string, unknown> =
    answer && typeof answer === 'object' && 'data' in answer && answer.data && typeof answer.data === 'object'
      ? (answer.data as Record<string, unknown>)
      : {};
  return {
    resourcesArr: list(data['resources']),
    partnerArr: list(data['partners']),
    aboutInfo: record(data['about']),
    shareInfo: record(data['share']) ?? {},
  };
}
