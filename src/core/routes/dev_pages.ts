import type { ComponentType } from 'react';

import { lazyPage } from './lazy_route';

// Development-only pages. A production build (KV_ENV=production) resolves this module to
// dev_pages.production.ts instead (metro.config.js), so neither the pages' code nor their texts
// reach its bundle.

/** The developer kit page: every widget of the UI kit on one screen. */
export const DevKitPage: ComponentType | undefined = lazyPage(
  () => import('@/ui/views/dev_kit/kit_page'),
  (m) => m.KitPage,
);
