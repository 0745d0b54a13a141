/** Links of the share page's text that lead to the app's store entry. */
export const STORE_LINK_MARK = 'javascript:void(0)';

/** Whether a link address of the share page's text stands for the store entry. */
export function isStoreLink(address: string | null | undefined): boolean {
  return !!address && address.includes(STORE_LINK_MARK);
}
