import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { useNotifier, useNotifierSelect } from './use_notifier';

interface Provided {
  readonly model: ChangeNotifier;
  readonly parent: Provided | null;
}

const ProvidedContext = createContext<Provided | null>(null);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The model to provide; the widget owns it from now on and disposes of it when it leaves. */
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Receives the model once, before the first render. */
  onModelReady?: (model: T) => void;
  /**
   * False: the builder does not run again on the model's notifications; the components
   * below follow what they need of it themselves. Fixed by the first render.
   */
  rebuild?: boolean;
}

/**
 * Gives a screen's own view model to a subtree and rebuilds on its notifications. It
 * creates nothing; the first render fixes the instance (a later render with another
 * model keeps the first). The app root is not wrapped in StrictMode, so the cleanup runs
 * once, when the widget really leaves the tree.
 */
export function ProviderWidget<T extends ChangeNotifier>({ model, builder, onModelReady, rebuild = true }: ProviderWidgetProps<T>) {
  const [owned] = useState(() => {
    onModelReady?.(model);
    return model;
  });
  const [watched] = useState(rebuild);
  useNotifierSelect(owned, (m) => (watched ? m.version : 0));
  useEffect(() => () => owned.dispose(), [owned]);
  const parent = useContext(ProvidedContext);
  const [provided] = useState<Provided>(() => ({ model: owned, parent }));
  return <ProvidedContext.Provider value={provided}>{builder(owned)}</ProvidedContext.Provider>;
}

/**
 * Several of a screen's own models for one subtree, the first outermost; none rebuilds the
 * subtree on its notifications (the components below follow what they need).
 */
export function ProviderStack({ models, children }: { models: readonly ChangeNotifier[]; children: ReactNode }) {
  const [model, ...rest] = models;
  if (!model) return <>{children}</>;
  return <ProviderWidget model={model} rebuild={false} builder={() => <ProviderStack models={rest}>{children}</ProviderStack>} />;
}

type ModelClass<T> = abstract new (...args: any[]) => T;

/** The nearest model of that class provided above, watched; throws when none is. */
export function useProvided<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useNotifier(useProvidedModel(type));
}

/**
 * The nearest model of that class provided above, not watched: for a component that
 * follows a part of it (`useNotifierSelect`) or only calls it.
 */
export function useProvidedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  let node = useContext(ProvidedContext);
  while (node && !(node.model instanceof type)) node = node.parent;
  if (!node) throw new Error(`No ${type.name} is provided above this component.`);
  return node.model as T;
}
