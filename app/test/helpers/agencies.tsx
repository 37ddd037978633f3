import { useNavigation } from '@react-navigation/native';
import { Button } from 'react-native';

import type { RouteParams } from '@/navigation_types';
import { BranchesProvider } from '@/providers/branches_provider';

import { items } from '../fakes/secure_store';
import { LoopbackServer } from './loopback_server';
import { startedRegistry, storedToken, userAnswer } from './session';

/** One agency of the service's list, as JSON; only the fields a test names besides these. */
export function agencyJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { Code: '12', Name: 'Velmora Santiago Centro', City: 'Santiago de los Caballeros', ...fields };
}

export const agenciesAnswer = (agencies: readonly Record<string, unknown>[], status = 200) =>
  LoopbackServer.json(JSON.stringify(agencies), status);

/** The app-wide state of a customer whose session was stored at the last run, once restored. */
export async function signedInRegistry(server: LoopbackServer) {
  items.set('user_token', storedToken);
  items.set('user', userAnswer());
  server.on('GET /data/authenticate', LoopbackServer.json(userAnswer()));
  const registry = await startedRegistry();
  return registry;
}

/** The same, with the agencies list loaded from the given agencies. */
export async function registryWithAgencies(
  server: LoopbackServer,
  agencies: readonly Record<string, unknown>[],
) {
  server.on('GET /data/agencias', agenciesAnswer(agencies));
  const registry = await signedInRegistry(server);
  await registry.read(BranchesProvider).getBranches();
  return registry;
}

/**
 * A first screen with one button per route to open, named "Abrir ROUTE"; going back lands here. Android
 * writes a plain button's title in capitals, so the name is given as its label too.
 */
export function openerOf<Name extends 'AgencyPage' | 'ContactPage'>(name: Name, params: RouteParams[Name]) {
  return function Opener() {
    const navigation = useNavigation();
    return (
      <Button
        title={`Abrir ${name}`}
        accessibilityLabel={`Abrir ${name}`}
        onPress={() => (navigation.navigate as (name: Name, params: RouteParams[Name]) => void)(name, params)}
      />
    );
  };
}
