import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../utils/change_notifier';

/**
 * The one way a component watches a notifier: it re-renders on every notification.
 * Returns the notifier itself, so the component reads its current state directly.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
  return notifier;
}

/**
 * Watches only a part of a notifier: the component re-renders when `select` gives a
 * value that `equals` tells apart from the last one, not on every notification. Lets a
 * slot card follow its own slot while the rest of the page changes.
 */
export function useNotifierSelect<T extends ChangeNotifier, S>(
  notifier: T,
  select: (notifier: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => {
    const next = select(notifier);
    const kept = last.current;
    if (kept && equals(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** Two flat records (texts, numbers, flags) say the same. */
export function sameFields<S extends object>(a: S, b: S): boolean {
  const ka = Object.keys(a) as Array<keyof S>;
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * `useNotifierSelect` over several notifiers: the part re-renders when what it reads,
 * as `select` gives it, changed after any of them notified, not on every notification.
 * A meeting home part reads a few fields of models that notify for much else.
 */
export function useNotifiersSelect<S extends object>(notifiers: readonly ChangeNotifier[], select: () => S, equals: (a: S, b: S) => boolean = sameFields): S {
  const last = useRef<{ value: S } | null>(null);
  const key = notifiers;
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const n of key) n.addListener(onChange);
      return () => {
        for (const n of key) n.removeListener(onChange);
      };
    },
    // the models themselves are the dependencies: a new list of the same ones keeps the subscription
    key,
  );
  const read = () => {
    const next = select();
    const kept = last.current;
    if (kept && equals(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
