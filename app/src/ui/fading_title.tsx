import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { heading } from '@/ui/heading';

const fadeWidth = 40;
// Wide enough for any title on one line; the frame clips what does not fit.
const unlimitedWidth = 100_000;

/**
 * An app-bar title on one line that fades out into the bar's colour where it does not fit, instead of
 * ending in an ellipsis.
 */
export function FadingTitle({ title, color, barColor }: { title: string; color: string; barColor: string }) {
  const gradient = `fade${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [available, setAvailable] = useState(0);
  const [needed, setNeeded] = useState(0);
  const overflows = available > 0 && needed > available;
  return (
    <View
      style={styles.frame}
      onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}
      testID="fading-title"
    >
      <View style={styles.line}>
        <Text
          variant="titleLarge"
          style={{ color }}
          {...heading(1)}
          onLayout={(event) => setNeeded(event.nativeEvent.layout.width)}
        >
          {title}
        </Text>
      </View>
      {overflows && (
        <Svg style={styles.fade} width={fadeWidth} height="100%" pointerEvents="none" aria-hidden>
          <Defs>
            <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={barColor} stopOpacity={0} />
              <Stop offset="1" stopColor={barColor} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  line: { width: unlimitedWidth, flexDirection: 'row', alignItems: 'center' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
