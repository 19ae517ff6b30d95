/**
 * Reserved display names: "UserName/<normalised name>" holds { uid, name } of the account that took
 * the name at registration. firestore.rules computes the same key (lower case, runs of blanks as one,
 * none at the ends, "/" as "_"), with the same regular expressions, so the two always agree.
 */
export const USER_NAME_COLLECTION = 'UserName';
export const USER_ACCOUNT_COLLECTION = 'UserAccount';

/** The reservation's key: names that differ only in letter case or blanks are one name. */
export function normalisedName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[\t\n\v\f\r ]+/g, ' ')
    .replace(/^ | $/g, '')
    .replace(/\//g, '_');
}
