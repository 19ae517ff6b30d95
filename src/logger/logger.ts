/**
 * Every line the app writes to its log goes through here, so where they go can change in one place.
 *
 * The lines themselves are passed on exactly as the callers write them, odd spellings included
 * ("User like this aniamtion", "Getting image  URL"): the studio's support notes, older builds'
 * logs and the tests all match them letter for letter. Never pass a secret (keys, tokens,
 * passwords); shorten addresses and tokens before they get here.
 */
export const logger = {
  info(line: string, ...details: unknown[]): void {
    console.log(line, ...details);
  },
  warn(line: string, ...details: unknown[]): void {
    console.warn(line, ...details);
  },
  error(line: unknown, ...details: unknown[]): void {
    console.error(line, ...details);
  },
};
