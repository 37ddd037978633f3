import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { inNextFrame, notInNextFrame } from '@/lib/frame_batch';

import type { ChangeNotifier, Listener } from './change_notifier';

// Provider classes are only used as keys here, whatever their constructor takes.
type ProviderType<T> = abstract new (...args: never[]) => T;
type Factory<T> = (registry: ProviderRegistry) => T;

/** The app-wide state objects, each created on first read and kept for the whole run. */
export class ProviderRegistry {
  private readonly factories = new Map<ProviderType<unknown>, Factory<unknown>>();
  private readonly instances = new Map<ProviderType<unknown>, unknown>();

  register<T extends ChangeNotifier>(type: ProviderType<T>, create: Factory<T>): this {
    this.factories.set(type, create);
    return this;
  }

  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    if (!this.instances.has(type)) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`${type.name} is not registered.`);
      this.instances.set(type, create(this));
    }
    return this.instances.get(type) as T;
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function RegistryScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No provider registry above this component.');
  return registry;
}

/** Reads a state object without rebuilding on its notifications. */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().read(type);
}

type Subscribe = (listener: Listener) => () => void;
const frameSubscriptions = new WeakMap<ChangeNotifier, Subscribe>();

/**
 * A subscription to the state object that hears its notifications at the next animation frame, all of
 * the frame's at once: answers that arrive within one frame are drawn in one commit. One per object,
 * so that React keeps its subscription across renders.
 */
function subscribeInFrames(provider: ChangeNotifier): Subscribe {
  let subscribe = frameSubscriptions.get(provider);
  if (subscribe === undefined) {
    subscribe = (listener) => {
      const toFrame = () => inNextFrame(listener);
      provider.addListener(toFrame);
      return () => {
        provider.removeListener(toFrame);
        notInNextFrame(listener);
      };
    };
    frameSubscriptions.set(provider, subscribe);
  }
  return subscribe;
}

/** Rebuilds the component after the object's notifications, at most once a frame. */
function useNotifications(notifier: ChangeNotifier): void {
  useSyncExternalStore(subscribeInFrames(notifier), notifier.version, notifier.version);
}

/** Reads a state object and rebuilds the component after its notifications, at most once a frame. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useRead(type);
  useNotifications(provider);
  return provider;
}

/**
 * Reads a state object and rebuilds the component at each of its notifications, at once: for the frame,
 * which puts the screens of a new session in place before anything that session started can end.
 */
export function useWatchAtOnce<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useRead(type);
  useSyncExternalStore(provider.subscribe, provider.version, provider.version);
  return provider;
}
