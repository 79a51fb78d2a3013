import type { ComponentType } from 'react';

// What a production build gets in place of dev_pages.ts (metro.config.js): no development page.

export const DevKitPage: ComponentType | undefined = undefined;
