/*
 * Phones fetch each picture as it is drawn: no picture waits for a page's lead picture (see
 * leadPicture.web.ts).
 */

/** For a page's lead picture: what to call once it has been drawn or has failed. */
export function useLeadPicture(_lead: boolean): (url?: string) => void {
  return settleNothing;
}

/** For any other picture: whether it may be fetched now. */
export function useAfterLead(): boolean {
  return true;
}

function settleNothing(): void {}
