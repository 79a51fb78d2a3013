/** The screen orientation lock. Implementations: `orientation.ts`, `orientation.web.ts`, `orientation_fake.ts`. */
export interface OrientationService {
  lockPortraitUp(): Promise<void>;
}
