import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { toneOf } from '../theme/palettes';
import { useAppTheme } from '../theme/ThemeProvider';
import { fontSize, fontWeight, radius, space, type Tone } from '../theme/tokens';

export type BadgeProps = {
  children?: ReactNode;
  tone?: Tone;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Badge({ children, tone = 'accent', icon, style, testID }: BadgeProps) {
  const { palette } = useAppTheme();
  const { fg, bg } = toneOf(palette, tone);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: bg }, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={[styles.label, { color: fg }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: space[2] + 2,
    paddingVertical: space[1],
    borderRadius: radius.md,
  },
  icon: {
    marginRight: space[1] + 2,
  },
  label: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
  },
});
