/**
 * Types through which TypeScript callers use appLinks.cjs: appLinkSettings turns an environment
 * into links or a list of problems, and the other three functions turn those links into
 * declarations and file texts, accepting null as well.
 */
export interface AppLinks {
  readonly host: string;
  /**
   * In links from appLinkSettings, android and ios are not both null.
   */
  readonly android: { readonly packageName: string; readonly fingerprints: readonly string[] } | null;
  readonly ios: { readonly appId: string } | null;
}

export interface IntentFilter {
  action: 'VIEW';
  autoVerify: true;
  category: ('BROWSABLE' | 'DEFAULT')[];
  data: ({ scheme: 'https'; host: string; path: string } | { scheme: 'https'; host: string; pathPrefix: string })[];
}

export declare const APP_ID: string;
export declare const PAGE_SECTIONS: readonly string[];
export declare const WELL_KNOWN_NAMES: readonly string[];
export declare function appLinkSettings(env: { readonly [name: string]: string | undefined }): {
  links: AppLinks | null;
  problems: string[];
};
export declare function androidIntentFilters(links: AppLinks | null): IntentFilter[];
export declare function associatedDomains(links: AppLinks | null): string[];
export declare function wellKnownFiles(links: AppLinks | null): { [name: string]: string };
