// Shared helpers of the end-to-end tests, one entry for the test files; each concern has a file
// of its own under support/.
export { expect } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';

export * from './support/app.ts';
export * from './support/device.ts';
export * from './support/faults.ts';
export * from './support/sandbox.ts';
export * from './support/screens.ts';
export * from './support/store.ts';
