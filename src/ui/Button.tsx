import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { themedStyles } from '../theme/themedStyles';
import { useAppTheme } from '../theme/ThemeProvider';
import { colors, fontSize, fontWeight, radius, shadow, space } from '../theme/tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';

export type ButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

// Filled variants keep their fixed colours; the others follow the palette.
function captionColor(variant: ButtonVariant, palette: ThemePalette): string {
  switch (variant) {
    case 'primary':
    case 'danger':
      return colors.onAccent;
    case 'secondary':
      return palette.primary;
    case 'outline':
      return palette.textPrimary;
    case 'ghost':
      return palette.textMuted;
  }
}

export function Button({
  children,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { palette } = useAppTheme();
  const variantStyles = useVariantStyles();
  const enabled = !disabled && !loading;
  const spinnerColor = variant === 'primary' || variant === 'danger' ? colors.onAccent : palette.primary;

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      activeOpacity={0.8}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[styles.base, variantStyles[variant], !enabled && styles.inactive, style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinnerColor} />
      ) : (
        <View style={styles.content}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={[styles.caption, { color: captionColor(variant, palette) }, textStyle]}>{children}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    paddingVertical: space[3] + 2,
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: {
    opacity: 0.6,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    marginRight: space[2],
  },
  caption: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
  },
});

const useVariantStyles = themedStyles((p) => ({
  primary: { backgroundColor: colors.accent, ...shadow.accent },
  secondary: { backgroundColor: p.primaryLight },
  outline: { backgroundColor: p.surface, borderWidth: 1, borderColor: p.borderDefault },
  ghost: { backgroundColor: 'transparent' },
  danger: { backgroundColor: colors.destructive },
}));
