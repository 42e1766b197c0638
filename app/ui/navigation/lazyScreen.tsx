import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { sharedUntilFailure } from '@/domain/util/sharedRun';
import { t } from '../../core/i18n';
import { Button } from '../kit/Button';
import { Loading } from '../kit/Loading';
import { Text } from '../kit/Text';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A screen whose code is a chunk of its own, fetched at its first drawing unless preloaded before. */
export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Starts fetching the code, say on the step before; settles once it is there, and never rejects. */
  preload(): Promise<void>;
}

const created: Array<LazyScreen<never>> = [];

let gate: () => Promise<void> = () => Promise.resolve();

/**
 * What every lazy screen waits for besides its own code, from its next fetch on: the app puts the
 * code there that any later screen relies on (the store's late slices). A gate that rejects fails
 * the fetch, which the screen offers to try again.
 */
export function setLazyScreenGate(next: () => Promise<void>): void {
  gate = next;
}

/** Fetches the code of every lazy screen, also those the fetched code makes (tests draw whole flows at once). */
export async function preloadLazyScreens(): Promise<void> {
  for (let done = 0; done < created.length; ) {
    const batch = created.slice(done);
    done = created.length;
    await Promise.all(batch.map(screen => screen.preload()));
  }
}

/**
 * Wraps a loader of a screen's module. While the code is on its way the kit's loading view shows;
 * once it has arrived every later drawing is immediate, with no loading frame.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>): LazyScreen<PropsOf<C>> {
  type P = PropsOf<C>;
  let loaded: ComponentType<P> | undefined;
  // A failed fetch is forgotten: the next drawing or preload tries again.
  const start = sharedUntilFailure(() =>
    Promise.all([load(), gate()]).then(([component]) => (loaded = component as unknown as ComponentType<P>)),
  );

  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    // A fetch that fails (the connection dropped since the start) offers another try, not an endless spinner.
    const [attempt, setAttempt] = useState<number | 'failed'>(0);
    useEffect(() => {
      if (Component || attempt === 'failed') return;
      let active = true;
      start().then(
        component => active && setComponent(() => component),
        () => active && setAttempt('failed'),
      );
      return () => {
        active = false;
      };
    }, [Component, attempt]);
    if (Component) return <Component {...(props as P & React.JSX.IntrinsicAttributes)} />;
    if (attempt !== 'failed') return <Loading />;
    return (
      <View style={styles.failed} testID="lazy-screen-failed">
        <Text role="alert" style={styles.text}>
          {t('errors.generic')}
        </Text>
        <Button onPress={() => setAttempt(count => (count === 'failed' ? 1 : count + 1))}>{t('button.tryAgain')}</Button>
      </View>
    );
  }
  Screen.preload = () => start().then(
    () => undefined,
    () => undefined,
  );
  created.push(Screen as LazyScreen<never>);
  return Screen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
