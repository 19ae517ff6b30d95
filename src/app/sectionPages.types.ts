import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';

/** The pages the home screen's tiles lead to, and the pages those open. */
export type SectionRoute = Exclude<RouteName, 'Home' | 'NotFound'>;

export interface SectionPages {
  /** The home screen; on the web it fetches the sections' code once it is painted and the page is idle. */
  Home: ComponentType<any>;
  sections: { [Name in SectionRoute]: ComponentType<any> };
}
