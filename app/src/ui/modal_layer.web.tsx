import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useFrontLayer } from '@/ui/front_layer';
import type { ModalLayerProps } from '@/ui/modal_layer';

/** Where the open layers are drawn: over the whole window, above the app. */
const layerHostStyle = 'position: fixed; inset: 0; z-index: 9999; display: flex;';

/**
 * The element at the end of the page's body that the layer is drawn into while it is shown. It is made
 * once and put into the body by an effect, which takes it out again in its clean-up, so that a layer
 * mounted, unmounted and mounted again (as StrictMode does) is drawn into a body element each time.
 */
function useLayerHost(shown: boolean): HTMLElement | undefined {
  const [host] = useState(() => {
    if (typeof document === 'undefined') return undefined;
    const element = document.createElement('div');
    element.style.cssText = layerHostStyle;
    return element;
  });
  useLayoutEffect(() => {
    if (!shown || host === undefined) return undefined;
    document.body.appendChild(host);
    return () => host.remove();
  }, [host, shown]);
  return host;
}

/**
 * A modal layer above everything drawn before it: a sheet, a dialog, a menu or an open drop-down list.
 * In a browser it is a modal dialog drawn into an element of its own at the end of the page's body. It
 * appears at once (the content animates itself), so it is in front from the moment it is drawn: the rest
 * of the page is inert meanwhile, the focus moves into it, Tab stays inside and Escape asks it to close.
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
  const host = useLayerHost(visible);
  useFrontLayer(visible, content, { focusInside, onEscape: onRequestClose });
  if (!visible || host === undefined) return null;
  return createPortal(
    <View
      ref={content}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      aria-modal
      aria-label={label}
      aria-labelledby={labelledBy}
    >
      {children}
    </View>,
    host,
  );
}
