import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation_types';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { AppBar } from '@/ui/app_bar';
import { AgencyMapCard } from '@/widgets/agency_map_card';

/** An agency's detail until the full detail is built: its name, address and map card. */
export function AgencyPage({ navigation, route }: ScreenProps<'AgencyPage'>) {
  const branches = useWatch(BranchesProvider);
  const agency = branches.agencies?.find((each) => each.Code === route.params.code);
  return (
    <>
      <AppBar title={agency?.Name ?? 'Sucursal'} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headlineSmall">{agency?.Name ?? ''}</Text>
        <Text variant="bodyLarge">{agency?.Address ?? ''}</Text>
        {agency && <AgencyMapCard agency={agency} />}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
});
