import type { Page } from 'playwright-core';

import type { AccessClaims } from '@devserver/auth/tokens';
import type { StartUpPage } from '../pages/start_up_page';
import type { E2E } from './e2e';

/** The seeded member kivora01 as the token's claims carry it. */
export const MEMBER_CLAIMS = { id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' };

/** kivora03: has bought nothing yet, and holds the one box of a themed reel (70009). */
export const KIVORA03_CLAIMS = {
  id: 4,
  name: '최민수',
  scope: ['read', 'KIVORA'],
  dType: 'Member',
};

/**
 * Opens the app signed in as the seeded member, on the main page, without the event pop-up.
 * `prepare` runs on the fresh page before the signed-in start (init scripts, routes).
 */
export function openAsMember<T extends StartUpPage>(
  e2e: E2E,
  make: (page: Page) => T,
  prepare?: (app: T) => Promise<void>,
): Promise<T> {
  return openSignedIn(e2e, MEMBER_CLAIMS, make, prepare);
}

/** `openAsMember` for the member of `claims`. */
export async function openSignedIn<T extends StartUpPage>(
  e2e: E2E,
  claims: AccessClaims,
  make: (page: Page) => T,
  prepare?: (app: T) => Promise<void>,
): Promise<T> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = await e2e.control.issueToken(claims);
  const app = make(await e2e.open('/'));
  await prepare?.(app);
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

/**
 * Signed in with remote values: the start values are written from a file of the same origin, so
 * the one run of the app takes the queued values at its start (a reload would start it twice).
 * `prepare` runs on that page before the app's start, as for `openAsMember`.
 */
export async function openAsMemberWithRemote<T extends StartUpPage>(
  e2e: E2E,
  make: (page: Page) => T,
  remote: Record<string, unknown>,
  prepare?: (app: T) => Promise<void>,
): Promise<T> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = await e2e.control.issueToken(MEMBER_CLAIMS);
  const page = await e2e.open('/metadata.json');
  const app = make(page);
  await prepare?.(app);
  await app.storeStartValues({ onboardingDone: true, accessToken });
  await e2e.control.pushEvent('remote_config', remote);
  await page.goto(new URL('/', page.url()).toString());
  await app.waitForRoute('/main');
  return app;
}
