import { useEffect, useState, type ReactNode } from 'react';

import { reportUncaught } from './kv_error_zone';
import { LoadingOverlayHost } from './shell/loading_overlay_host';
import { startApp } from './start_up';

/**
 * Runs the start-up once and shows its children only when it has finished (every permanent
 * controller exists before the first screen), with the call wrapper's loading overlay above them.
 *
 *   <KVStartUpGate>
 *     <KVNavigationRoot … />   // "/intro" first
 *     <KVDialogHost />
 *   </KVStartUpGate>
 */
export function KVStartUpGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    startApp().then(
      () => alive && setReady(true),
      (error) => reportUncaught(error),
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <>
      {children}
      <LoadingOverlayHost />
    </>
  );
}
