import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../l10n/use-s';
import { ConnectivityAdapter } from '../platform/connectivity/connectivity-adapter';
import { registry } from './registry';
import { textStyles } from './theme';
import { MainAppBar } from './widgets/app-bar';
import { AppButton } from './widgets/app-button';
import { LoadingWidget } from './widgets/loading-widget';
import { Text } from './widgets/app-text';

interface LoadedPageProps {
  onRetry?: () => void;
}

/**
 * A lazily loaded screen; `preload` fetches its code before the screen is drawn and settles when
 * the code is there or its fetch has failed (it never rejects).
 */
export interface LazyPage extends FunctionComponent {
  preload(): Promise<void>;
}

export function isLazyPage(page: ComponentType): page is LazyPage {
  return typeof (page as Partial<LazyPage>).preload === 'function';
}

/**
 * A screen whose code is loaded when its route is first drawn: on the web its own chunk, fetched
 * then, so the start-up bundle carries only the first screen. While it loads the screen shows the
 * loading card; a load that fails says so, offers the way back and to try again, and tries again
 * by itself when the connection may be back.
 */
export function lazyPage<Name extends string>(
  load: () => Promise<Record<Name, ComponentType>>,
  name: Name,
): LazyPage {
  // One fetch serves a preload and the first draw; a failed one is forgotten, so a retry fetches.
  let loading: Promise<Record<Name, ComponentType>> | undefined;
  let loaded: ComponentType<LoadedPageProps> | undefined;
  const loadOnce = () => {
    if (!loading) {
      loading = load();
      loading.then(
        (module) => (loaded = module[name]),
        () => (loading = undefined),
      );
    }
    return loading;
  };
  // A failed attempt stays failed in React's cache; a retry, or the next mount, starts a new one.
  let failed = false;
  const attempt = () =>
    lazy<ComponentType<LoadedPageProps>>(() =>
      loadOnce().then(
        (module) => ({ default: module[name] }),
        () => {
          failed = true;
          return { default: NotLoaded };
        },
      ),
    );
  let Page = attempt();
  const startAgain = () => {
    failed = false;
    Page = attempt();
  };
  function LazyPage() {
    const [, setRetries] = useState(0);
    // Code that is there already (a preload) draws in the first frame: a lazy component would
    // show the loading card for one commit even then. The choice holds for the mount, so the
    // screen never changes component, and loses its state, when the fetch ends.
    const [ready] = useState(() => {
      if (failed) startAgain();
      return loaded;
    });
    const retry = useCallback(() => {
      startAgain();
      setRetries((count) => count + 1);
    }, []);
    const Shown = ready ?? Page;
    return (
      <Suspense fallback={<Loading />}>
        <Shown onRetry={retry} />
      </Suspense>
    );
  }
  LazyPage.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}

function Loading() {
  return (
    <View style={styles.centre}>
      <LoadingWidget />
    </View>
  );
}

function NotLoaded({ onRetry }: LoadedPageProps) {
  const s = useS();
  useEffect(() => {
    if (!onRetry || !registry.isRegistered(ConnectivityAdapter)) return;
    return registry.find(ConnectivityAdapter).onBackOnline(onRetry);
  }, [onRetry]);
  return (
    <View style={styles.screen}>
      {/* The back button, when a screen lies below. */}
      <MainAppBar />
      <View style={styles.centre}>
        {/* What happened is this page's title. */}
        <Text accessibilityRole="header" style={[textStyles.bodyLarge, styles.text]}>
          {s.screenNotLoaded}
        </Text>
        <AppButton label={s.tryAgain} onPress={() => onRetry?.()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
