import { initialWindowMetrics as nativeMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the device reports them before the first frame. */
export const initialWindowMetrics: Metrics | null = nativeMetrics;
