import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { BlogProvider } from '@/providers/blog_provider';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { AppBarAction } from '@/ui/app_bar';
import { icons } from '@/ui/icons';
import { PopupMenu } from '@/ui/popup_menu';
import { AgenciesViewAction } from '@/widgets/agencies_view_action';

/** What the root screen tells the app-bar actions of its current tab. */
export interface TabActionsProps {
  /** Whether the device is online; an action that needs the service is disabled while it is not. */
  connected: boolean;
}

/** The agencies tab: the switch between map and list, and the agency search once the agencies are loaded. */
export function AgenciesTabActions() {
  const navigation = useNavigation();
  const branches = useWatch(BranchesProvider);
  return (
    <>
      <AgenciesViewAction />
      <AppBarAction
        icon={icons.magnify}
        label="Buscar"
        disabled={!branches.loaded}
        onPress={() => navigation.navigate('Search', { kind: 'agencies' })}
      />
    </>
  );
}

/** The news tab: the post search once the posts are loaded. */
export function NewsTabActions() {
  const navigation = useNavigation();
  const blog = useWatch(BlogProvider);
  return (
    <AppBarAction
      icon={icons.magnify}
      label="Buscar"
      disabled={!blog.loaded}
      onPress={() => navigation.navigate('Search', { kind: 'posts' })}
    />
  );
}

/** The profile tab: the profile editing (online only) and the "more" menu with "Acerca de". */
export function ProfileTabActions({ connected }: TabActionsProps) {
  const navigation = useNavigation();
  return (
    <>
      <AppBarAction
        icon={icons.accountEdit}
        label="Editar perfil"
        disabled={!connected}
        onPress={() => navigation.navigate('/profileEdit')}
      />
      <MoreMenu onAbout={() => navigation.navigate('About')} />
    </>
  );
}

function MoreMenu({ onAbout }: { onAbout: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AppBarAction icon={icons.dotsVertical} label="Más opciones" onPress={() => setOpen(true)} />
      <PopupMenu
        visible={open}
        label="Más opciones"
        items={[{ title: 'Acerca de', onPress: onAbout }]}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}
