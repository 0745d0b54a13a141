/** The build configuration record. */
export interface Environment {
  production: boolean;
  apiUrl: string;
  uploadUrl: string;
  youTube: string;
  defaultLang: string;
  /**
   * A list, so several statuses can count as unauthorized; the status below is single.
   */
  unauthorizedStatusCode: number[];
  UnprocessableStatusCode: number;
  activeStatus: string;
  inactiveStatus: string;
}
