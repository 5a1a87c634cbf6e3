import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { colors, fontSize, fontWeight, radius, space } from '../theme/tokens';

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
          {...fieldProps}
          secureTextEntry={masked}
          style={[
            styles.field,
            {
              backgroundColor: palette.inputBg,
              borderColor: hasError ? colors.destructive : palette.inputBorder,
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
            <Ionicons
              name={passwordRevealed ? 'eye-off-outline' : 'eye-outline'}
              size={18}
              color={passwordRevealed ? colors.textMuted : colors.accent}
            />
          </TouchableOpacity>
        ) : null}
      </View>
      {hint && !hasError ? <Text style={styles.hint}>{hint}</Text> : null}
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
  },
  passwordField: {
    paddingRight: 44,
  },
  reveal: {
    position: 'absolute',
    right: space[3],
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  hint: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    marginTop: space[1],
  },
  error: {
    fontSize: fontSize.xs,
    color: colors.destructive,
    marginTop: space[1],
  },
});
