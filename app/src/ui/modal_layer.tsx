import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useFrontLayer } from '@/ui/front_layer';

export interface ModalLayerProps {
  visible?: boolean;
  /** The back action (a phone's back key) and, in a browser, Escape ask it to close. */
  onRequestClose: () => void;
  /** Its accessible name, or the element id of its title. */
  label?: string;
  labelledBy?: string;
  /** Moves the focus into the layer when it opens; by default its first control takes it. */
  focusInside?: () => void;
  children: ReactNode;
}

/**
 * A modal layer above everything drawn before it: a sheet, a dialog, a menu or an open drop-down list.
 * It appears at once (the content animates itself), so it is in front from the moment it is drawn. On
 * phones it is a window of its own (the browser's twin is modal_layer.web.tsx).
 */
export function ModalLayer({
  visible = true,
  onRequestClose,
  label,
  labelledBy,
  focusInside,
  children,
}: ModalLayerProps) {
  const content = useRef<View>(null);
  useFrontLayer(visible, content, { focusInside });
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
      aria-labelledby={labelledBy}
    >
      <View ref={content} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </Modal>
  );
}
