/**
 * The app's lifecycle changes. Implementations: `app_lifecycle.ts` (React Native AppState, also
 * used in the browser), `app_lifecycle_fake.ts` (tests).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleService {
  onChange(handler: (state: AppLifecycleState) => void): () => void;
}
