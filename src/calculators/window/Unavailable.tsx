import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '../../theme/tokens';

/** Shown in place of a result the calculator declined to give for the values typed. */
export function Unavailable({ testID }: { testID: string }) {
  return (
    <Text testID={testID} style={styles.text}>
      Aucun résultat pour ces valeurs : vérifiez les champs saisis.
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.sm, fontStyle: 'italic', color: colors.textMuted, paddingVertical: space[4], textAlign: 'center' },
});
