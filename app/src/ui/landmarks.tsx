import { StyleSheet, View, type ViewProps } from 'react-native';

type LandmarkProps = Omit<ViewProps, 'role'>;

/**
 * A screen's own content, the part after its app bar: on the web a `main` element, so that a reader
 * can jump to it. It fills the room left by the app bar unless a style says otherwise.
 */
export function Main({ style, ...props }: LandmarkProps) {
  return <View role="main" style={[styles.fill, style]} {...props} />;
}

/** The bar at a screen's top with its title and actions: on the web a `header` element (a banner). */
export function Banner(props: LandmarkProps) {
  return <View role="banner" {...props} />;
}

/** A group of links or tabs that lead through the app, announced with its Spanish name. */
export function Navigation({ label, ...props }: LandmarkProps & { label: string }) {
  return <View role="navigation" aria-label={label} {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
