// The one function of semver (a dev dependency without types of its own) the scripts' tests use.
declare module 'semver' {
  export function satisfies(version: string, range: string): boolean;
}
