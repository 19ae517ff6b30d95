/** Phones always start on the home screen. */
export function startsAtHome(): boolean {
  return true;
}
