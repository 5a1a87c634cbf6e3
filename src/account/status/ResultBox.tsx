// The green or red box in which an account-page form says how it ended; it
// stays until the form is used again.
import { StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useAppTheme } from '../../theme/ThemeProvider';
import { fontSize, fontWeight, radius, space } from '../../theme/tokens';

export type FormResult = { type: 'success' | 'error'; text: string };

function resultColors(p: ThemePalette, type: FormResult['type']) {
  return type === 'success'
    ? { color: p.security, backgroundColor: p.securityLight, borderColor: p.security }
    : { color: p.destructive, backgroundColor: p.destructiveLight, borderColor: p.destructive };
}

/** `name` gives the test id `<name>-result-<type>`. */
export function ResultBox({ result, name }: { result: FormResult | null; name: string }) {
  const { palette } = useAppTheme();
  if (!result) return null;
  const tint = resultColors(palette, result.type);
  return (
    <View testID={`${name}-result-${result.type}`} style={[styles.result, tint]}>
      <Text style={[styles.resultText, { color: tint.color }]}>{result.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { borderWidth: 1, borderRadius: radius.md, padding: space[3], marginBottom: space[3] },
  resultText: { fontSize: fontSize.xs + 1, fontWeight: fontWeight.semibold },
});
