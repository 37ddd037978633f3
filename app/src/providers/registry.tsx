import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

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

/** Reads a state object and rebuilds the component after each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const provider = useRead(type);
  useSyncExternalStore(provider.subscribe, provider.version, provider.version);
  return provider;
}
