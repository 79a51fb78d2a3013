// Browser: the page in an iframe. Device twin: server_page_view.tsx. Props and the bridge
// contract: server_page_view_types.ts.
//
// The app cannot inject into a frame of another origin, so the page posts its envelope to the
// parent window; a message counts only when it comes from this frame and from an expected
// origin. A frame's address cannot carry headers: a first load with headers is a form POST into
// the frame, one field per header. A real server that wants the header on a GET (the identity
// check of a signed-in member) therefore works only on a device.
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';

import { useServerPageCore } from './server_page_core';
import { addServerPageUnwinder } from './server_page_routes';
import { acceptsFrameMessage, readEnvelope } from './server_page_rules';
import type { KVServerPageController, KVServerPageViewProps } from './server_page_view_types';

/** The address of the frame's document when the app may read it (its own origin), else undefined. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    // Another origin: a page of the server is in.
    return undefined;
  }
}

/** Whether the frame still shows its own empty document (readable, same origin as the app). */
function showsBlank(frame: HTMLIFrameElement): boolean {
  return readableAddress(frame) === 'about:blank';
}

export function KVServerPageView(props: KVServerPageViewProps) {
  const core = useServerPageCore(props, window.location.origin);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const formRef = useRef<HTMLFormElement | null>(null);
  const frameName = `kv_server_page_${useId().replace(/[^\w]/g, '')}`;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [postFirst] = useState(
    () => props.headers !== undefined && core.initialUrl !== 'about:blank',
  );
  const [headers] = useState(() => ({ ...props.headers }));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (
        !acceptsFrameMessage(event, frameRef.current?.contentWindow, latest.current.expectedOrigins)
      ) {
        return;
      }
      core.deliver(readEnvelope(event.data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [core]);

  useEffect(() => {
    latest.current.onLoadStart?.(core.initialUrl);
    if (postFirst) formRef.current?.submit();
  }, [postFirst, core]);

  // A frame of another origin offers no scripts, no history and no load errors to the app.
  const { onController } = props;
  useEffect(() => {
    const controller: KVServerPageController = {
      runScript: () => undefined,
      stopLoading: () => {
        try {
          frameRef.current?.contentWindow?.stop();
        } catch {
          // another origin's window
        }
      },
      canGoBack: () => false,
      currentUrl: () => core.initialUrl,
      loadUrl: (url) => {
        if (core.shouldLoad(url) && frameRef.current) frameRef.current.src = url;
      },
    };
    onController?.(controller);
    return () => onController?.(undefined);
  }, [core, onController]);

  // The frame's navigations are entries of the browser's history: the member's steps inside the
  // frame are taken back before the route closes (its close is a step back in that history).
  const baseLength = useRef<number | undefined>(undefined);
  useEffect(
    () =>
      addServerPageUnwinder(async () => {
        const frame = frameRef.current;
        const extra =
          baseLength.current === undefined ? 0 : window.history.length - baseLength.current;
        if (!frame || extra <= 0) return;
        baseLength.current = undefined;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 1000);
          frame.addEventListener(
            'load',
            () => {
              clearTimeout(timer);
              resolve();
            },
            { once: true },
          );
          window.history.go(-extra);
        });
      }),
    [],
  );

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame || core.closed) return;
    // A page of the server sent the frame on to the app's own origin (the first address and
    // every address the app opens are refused before): it is emptied before it can do more.
    const readable = readableAddress(frame);
    if (readable !== undefined && readable !== 'about:blank') {
      logger.w("server page: the frame reached the app's own origin and was emptied");
      frame.src = 'about:blank';
      core.refuse();
      return;
    }
    // The empty document before the form's answer arrives is no page of the server.
    if (postFirst && showsBlank(frame)) return;
    if (baseLength.current === undefined) baseLength.current = window.history.length;
    latest.current.onPageFinished?.(core.initialUrl);
    latest.current.onProgress?.(100);
  };

  const cameraOrigins = (props.cameraOrigins ?? []).join(' ');
  const allow = cameraOrigins
    ? `camera ${cameraOrigins}; microphone 'none'`
    : "camera 'none'; microphone 'none'";

  return (
    <View style={styles.view} testID={props.testID}>
      <iframe
        ref={frameRef}
        name={frameName}
        title="server page"
        src={postFirst ? undefined : core.initialUrl}
        allow={allow}
        // Scripts, forms and the page's own origin; no pop-ups, no navigation of the app's window.
        // Together, scripts and the same origin would let a page of the app's own origin remove
        // this sandbox: the frame never shows one (refused above and by the navigation rule).
        // The pages it does show, payment and sign-in, come from other origins, where the
        // sandbox holds; they need their own origin because the app takes their messages only
        // from it (`acceptsFrameMessage`), which a sandbox without it would make "null".
        sandbox="allow-scripts allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
      {postFirst ? (
        <form
          ref={formRef}
          method="post"
          action={core.initialUrl}
          target={frameName}
          style={HIDDEN}
        >
          {Object.entries(headers).map(([name, value]) => (
            <input key={name} type="hidden" name={name} value={value} />
          ))}
        </form>
      ) : null}
    </View>
  );
}

const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: '#FFFFFF',
};
const HIDDEN = { display: 'none' };

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
});
