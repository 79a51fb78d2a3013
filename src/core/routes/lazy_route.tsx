/**
 * Pages, bindings and tab bodies whose code is loaded the first time they are needed, so that
 * the first script holds only what start-up draws. Each takes a loader written as a literal
 * dynamic `import()` (the bundler splits it into its own chunk on the web; a phone bundle keeps
 * it inside the app and resolves it at once) and a picker of the export:
 *
 *   const NoticePage = lazyPage(
 *     () => import('@/ui/views/notice/notice_page'),
 *     (m) => m.NoticePage,
 *   );
 *   const NoticeBinding = lazyBinding(
 *     () => import('@/ui/views/notice/notice_binding'),
 *     (m) => m.NoticeBinding,
 *   );
 *
 * - `lazyPage`: while its chunk (and its route's lazy bindings) load, the route shows the loading
 *   state; a failed load (offline) shows the communication-failure dialog with "다시 시도", and
 *   the page draws once a retry succeeds. The page is never drawn before every lazy binding of
 *   its route has registered its view models.
 * - `lazyBinding`: the navigator loads it when its route opens and runs it as soon as it arrives
 *   (while the route is still open). Once loaded it runs synchronously, like any binding.
 * - `lazyComponent`: a part of an eager page loaded on first draw, e.g. a tab body of "/main"
 *   waiting for its own tab binding only:
 *
 *     const HomePage = lazyComponent(
 *       () => import('../home/home_page'),
 *       (m) => m.HomePage,
 *       { after: [HomeBinding] },
 *     );
 *
 * Loaders are called at most once while they succeed; after a failure the next try calls them
 * again (the web runtime forgets a failed chunk, so the request is really sent again).
 */
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { Text } from '@/ui/widgets/kv_text';
import type { KVBinding } from '../di/kv_container';
import { logger } from '../kv_logger';
import { CubeTransitionSpinner } from '../shell/loading_overlay_host';
import { COMMUNICATION_FAILURE_MESSAGE } from '../utils/kv_api_util';

import type { KVLazyBinding } from './kv_route_types';
import { KVRouteBindingsContext } from './route_context';

export const LAZY_RETRY_LABEL = '다시 시도';

/** A module export loaded once on demand; a failed load is tried again on the next call. */
interface LazyModule<T> {
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

function lazyModule<M, T>(load: () => Promise<M>, pick: (module: M) => T): LazyModule<T> {
  let value: T | undefined;
  let inflight: Promise<T> | undefined;
  return {
    get loaded() {
      return value;
    },
    load() {
      if (value !== undefined) return Promise.resolve(value);
      inflight ??= load().then(
        (module) => {
          const picked = pick(module);
          if (picked === undefined || picked === null) {
            throw new Error('the loaded module has no such export');
          }
          value = picked;
          return picked;
        },
        (error: unknown) => {
          inflight = undefined;
          throw error;
        },
      );
      return inflight;
    },
  };
}

/** A binding whose module (with its view models) is loaded when its route opens. */
export function lazyBinding<M>(
  load: () => Promise<M>,
  pick: (module: M) => KVBinding,
): KVLazyBinding {
  const module = lazyModule(load, pick);
  return {
    lazy: true,
    get loaded() {
      return module.loaded;
    },
    load: () => module.load(),
    dependencies(registrar) {
      const binding = module.loaded;
      if (!binding) throw new Error('a lazy binding ran before its module was loaded');
      binding.dependencies(registrar);
    },
  };
}

/** Which of the route's lazy bindings a lazy view waits for: all of them, or a few. */
type Wait = { all: true } | { only: readonly KVBinding[] };

function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  wait: Wait,
  kind: 'page' | 'part',
): ComponentType<P> {
  const module = lazyModule(load, pick);
  function LazyView(props: P) {
    const bindings = useContext(KVRouteBindingsContext);
    const only = 'only' in wait ? wait.only : undefined;
    const [attempt, setAttempt] = useState(0);
    // 'asking' while the failure dialog is open; 'failed' once it closed without a retry.
    const [failure, setFailure] = useState<'none' | 'asking' | 'failed'>('none');
    const [, setArrived] = useState(0);
    const Loaded = module.loaded;
    const ready = Loaded !== undefined && !(bindings?.pending(only) ?? false);

    useEffect(() => {
      if (ready) return undefined;
      let alive = true;
      let retried = false;
      const retry = () => {
        retried = true;
        if (!alive) return;
        setFailure('none');
        setAttempt((n) => n + 1);
      };
      Promise.all([module.load(), bindings?.ready(only)]).then(
        () => {
          if (alive) setArrived((n) => n + 1);
        },
        (error: unknown) => {
          if (!alive) return;
          logger.e('a screen failed to load', error);
          setFailure('asking');
          void KVDialogV2.show(
            {
              contents: COMMUNICATION_FAILURE_MESSAGE,
              negativeButtonText: '닫기',
              positiveButtonText: LAZY_RETRY_LABEL,
              onPositivePressed: retry,
            },
            { barrierDismissible: false },
          ).then(() => {
            if (alive && !retried) setFailure('failed');
          });
        },
      );
      return () => {
        alive = false;
      };
      // `only` and `bindings` are fixed for the life of the view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [ready, attempt]);

    if (ready && Loaded) return <Loaded {...props} />;
    if (failure === 'asking') return <View style={styles.state} testID={`lazy.${kind}.failed`} />;
    if (failure === 'failed') {
      return (
        <View style={styles.state} testID={`lazy.${kind}.failed`}>
          <Text style={[KVTextStyle.blackNormal(15), styles.message]}>
            {COMMUNICATION_FAILURE_MESSAGE}
          </Text>
          <KVMainSquareButton
            text={LAZY_RETRY_LABEL}
            buttonHeight={40}
            fontSize={15}
            fontWeight="700"
            backgroundColor="#333333"
            fontColor="#FFFFFF"
            onPressed={() => {
              setFailure('none');
              setAttempt((n) => n + 1);
            }}
            testID={`lazy.${kind}.retry`}
          />
        </View>
      );
    }
    return (
      <View style={styles.state} testID={`lazy.${kind}.loading`}>
        <CubeTransitionSpinner />
      </View>
    );
  }
  LazyView.displayName = `Lazy(${kind})`;
  return LazyView;
}

/** A route's page, loaded when the route first opens; drawn after its route's lazy bindings ran. */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): ComponentType {
  return lazyView<M, object>(load, pick, { all: true }, 'page');
}

export interface KVLazyComponentOptions {
  /** Lazy bindings of the route that must have run before the component draws. */
  after?: readonly KVBinding[];
}

/** A part of an eager page (a tab body) loaded on first draw, after the bindings it names. */
export function lazyComponent<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: KVLazyComponentOptions = {},
): ComponentType<P> {
  return lazyView(load, pick, { only: options.after ?? [] }, 'part');
}

const styles = StyleSheet.create({
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 40,
  },
  message: { textAlign: 'center', marginBottom: 20 },
});
