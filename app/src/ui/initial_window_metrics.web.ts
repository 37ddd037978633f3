import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser reports no insets before the page has been laid out. Without a first guess the safe-area
 * provider would render nothing until it has measured them, costing a commit before the first screen:
 * the window with no insets is right for nearly every browser, and the provider corrects it otherwise.
 */
const windowSize = Dimensions.get('window');

export const initialWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: windowSize.width, height: windowSize.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
