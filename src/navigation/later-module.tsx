import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { loadOnce } from '@/shared/load-once';
import { useText, useTheme } from '@/shared/theme';
import { Button } from '@/shared/theme/components';

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  retry: { width: 200 },
});

/** True once a frame has gone by since the first render: a quick arrival shows no indicator. */
function useAfterOneFrame(): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLate(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return late;
}

type PendingProps = { failed: boolean; onRetry: () => void };

/** A screen whose code is on its way: blank for a frame, then busy; a failed fetch can be retried. */
export function PendingScreen({ failed, onRetry }: PendingProps) {
  const { colors, fonts } = useTheme();
  const text = useText();
  const late = useAfterOneFrame();
  const pendingStyle = [styles.pending, { backgroundColor: colors.white }];
  if (failed) {
    return (
      <View style={pendingStyle} testID="later-screen-failed" accessibilityRole="alert">
        <Text style={[styles.message, fonts.regular, { color: colors.darkGrey }]}>
          {text('home.later-screen.failed')}
        </Text>
        <Button title={text('home.later-screen.retry')} onPress={onRetry} style={styles.retry} />
      </View>
    );
  }
  return (
    <View style={pendingStyle} testID="later-screen-pending">
      {late ? (
        <ActivityIndicator
          size="large"
          color={colors.primaryColor}
          accessibilityLabel={text('home.later-screen.busy')}
          testID="later-screen-busy"
        />
      ) : null}
    </View>
  );
}

function NothingYet() {
  return null;
}

export type LaterModule<M> = {
  /** Fetches the module (or joins the fetch under way); a failed fetch is tried again next time. */
  load(): Promise<M>;
  /** A screen from the module: the pending screen until the module is there. */
  screen<P extends object>(pick: (module: M) => ComponentType<P>): () => ComponentType<P>;
  /** A part of a screen (its header): nothing until the module is there. */
  part<P extends object>(pick: (module: M) => ComponentType<P>): () => ComponentType<P>;
};

/**
 * Code fetched when it is first shown (a separate script of the web export, made by `import()`).
 * The components made here are the same at every call, so the navigator never remounts them.
 */
export function laterModule<M extends object>(fetch: () => Promise<M>): LaterModule<M> {
  // The parts waiting for the code: a header whose fetch failed shows once the screen's retry
  // brings the code, although nothing of its own asks again.
  const waiting = new Set<(loaded: M) => void>();
  const module = loadOnce(async () => {
    const loaded = await fetch();
    for (const arrived of waiting) arrived(loaded);
    return loaded;
  });

  function made<P extends object>(
    pick: (module: M) => ComponentType<P>,
    Pending: ComponentType<PendingProps>,
  ): () => ComponentType<P> {
    function Later(props: P) {
      const [Part, setPart] = useState<ComponentType<P> | null>(() => {
        const loaded = module.loaded();
        return loaded ? pick(loaded) : null;
      });
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (Part) return undefined;
        let live = true;
        const arrived = (loaded: M) => {
          if (live) setPart(() => pick(loaded));
        };
        waiting.add(arrived);
        module.load().then(arrived, () => {
          if (live) setFailed(true);
        });
        return () => {
          live = false;
          waiting.delete(arrived);
        };
      }, [Part, attempt]);
      if (!Part) {
        const retry = () => {
          setFailed(false);
          setAttempt((count) => count + 1);
        };
        return <Pending failed={failed} onRetry={retry} />;
      }
      return <Part {...props} />;
    }
    return () => Later;
  }

  return {
    load: () => module.load(),
    screen: (pick) => made(pick, PendingScreen),
    part: (pick) => made(pick, NothingYet),
  };
}
