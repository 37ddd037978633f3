import { StyleSheet, View } from 'react-native';
import { Menu, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalLayer } from '@/ui/modal_layer';
import { Scrim } from '@/ui/scrim';
import { spacing } from '@/ui/theme';

/** The height of the app bar, below whose end the menu opens. */
const appBarHeight = 64;

interface PopupMenuItem {
  title: string;
  onPress: () => void;
}

interface PopupMenuProps {
  visible: boolean;
  /** The menu's Spanish name, that of the button that opens it. */
  label: string;
  items: readonly PopupMenuItem[];
  onDismiss: () => void;
}

/**
 * The app bar's overflow menu, opened below the bar's end. In a browser it is a modal dialog holding
 * the menu: the focus moves into it, Tab stays inside, Escape or a tap outside closes it and the focus
 * goes back to the button that opened it.
 */
export function PopupMenu({ visible, label, items, onDismiss }: PopupMenuProps) {
  const { top, right } = useSafeAreaInsets();
  return (
    <ModalLayer visible={visible} onRequestClose={onDismiss} label={label}>
      {/* The scrim lies outside the menu, which is modal to phone screen readers. */}
      <Scrim onPress={onDismiss} label="Cerrar menú" testID="popup-menu-scrim" />
      <Surface elevation={2} style={[styles.menu, { top: top + appBarHeight, right: right + spacing.sm }]}>
        <View role="menu" aria-label={label} accessibilityViewIsModal>
          {items.map((item) => (
            <Menu.Item
              key={item.title}
              title={item.title}
              onPress={() => {
                onDismiss();
                item.onPress();
              }}
            />
          ))}
        </View>
      </Surface>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 160, borderRadius: 4, paddingVertical: spacing.sm },
});
