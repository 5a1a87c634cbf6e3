import { useState, type Ref } from 'react';
import {
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useAppTheme } from '../theme/ThemeProvider';
import { themedStyles } from '../theme/themedStyles';
import { fontSize, fontWeight, layout, radius, space } from '../theme/tokens';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  error?: string;
  isPassword?: boolean;
  secureTextEntry?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

function EyeIcon({ crossed, color }: { crossed: boolean; color: string }) {
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID={crossed ? 'eye-off' : 'eye'}>
      {crossed ? (
        <>
          <Path
            d="M17.94 17.94A10.07 10.07 0 0 1 12 20c-7 0-11-8-11-8a18.45 18.45 0 0 1 5.06-5.94M9.9 4.24A9.12 9.12 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.16 3.19m-6.72-1.07a3 3 0 1 1-4.24-4.24"
            {...line}
          />
          <Line x1={1} y1={1} x2={23} y2={23} {...line} />
        </>
      ) : (
        <>
          <Path d="M1 12s4-8 11-8 11 8 11 8-4 8-11 8-11-8-11-8z" {...line} />
          <Circle cx={12} cy={12} r={3} {...line} />
        </>
      )}
    </Svg>
  );
}

export function Input({
  label,
  hint,
  error,
  isPassword = false,
  secureTextEntry = false,
  containerStyle,
  style,
  ref,
  ...fieldProps
}: InputProps) {
  const { palette } = useAppTheme();
  const styles = useStyles();
  const [passwordRevealed, setPasswordRevealed] = useState(false);
  const hasError = error !== undefined && error !== '';
  const masked = isPassword ? !passwordRevealed : secureTextEntry;

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, { color: palette.textSecondary }]}>{label}</Text> : null}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          placeholderTextColor={palette.textSubtle}
          // The caption above is a separate text: name the field by it for assistive tools.
          accessibilityLabel={label}
          {...fieldProps}
          secureTextEntry={masked}
          style={[
            styles.field,
            {
              backgroundColor: palette.inputBg,
              borderColor: hasError ? palette.destructive : palette.inputBorder,
              color: palette.textPrimary,
            },
            isPassword && styles.passwordField,
            style,
          ]}
        />
        {isPassword ? (
          <TouchableOpacity
            style={styles.reveal}
            activeOpacity={0.7}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={passwordRevealed ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
            onPress={() => setPasswordRevealed((v) => !v)}
          >
            <EyeIcon crossed={passwordRevealed} color={passwordRevealed ? palette.textMuted : palette.primary} />
          </TouchableOpacity>
        ) : null}
      </View>
      {hint && !hasError ? <Text style={styles.hint}>{hint}</Text> : null}
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((p) => ({
  container: {
    marginBottom: space[3],
  },
  label: {
    fontSize: fontSize.xs + 1,
    fontWeight: fontWeight.semibold,
    marginBottom: space[1] + 2,
  },
  row: {
    justifyContent: 'center',
  },
  field: {
    borderWidth: 1,
    borderRadius: radius.lg,
    fontSize: fontSize.sm,
    paddingHorizontal: space[3],
    paddingVertical: space[2] + 2,
    minHeight: layout.minTouch,
  },
  passwordField: {
    paddingRight: layout.minTouch,
  },
  // As wide as a fingertip over the field's right end, the eye where it stood.
  reveal: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: layout.minTouch,
    paddingRight: space[3],
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  hint: {
    fontSize: fontSize.xs,
    color: p.textMuted,
    marginTop: space[1],
  },
  error: {
    fontSize: fontSize.xs,
    color: p.destructive,
    marginTop: space[1],
  },
}));
