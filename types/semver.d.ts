// The desktop updater's types name the version class of its version library, which ships no types here.
declare module 'semver' {
  export class SemVer {
    readonly version: string;
    readonly major: number;
    readonly minor: number;
    readonly patch: number;
  }
}
