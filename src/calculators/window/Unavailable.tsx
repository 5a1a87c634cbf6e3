import { Text } from 'react-native';

import { themedStyles } from '../../theme/themedStyles';
import { fontSize, space } from '../../theme/tokens';

/**
 * Shown in place of a result the calculator declined to give for the values
 * typed, or that a field's text can't give (its hint then says why).
 */
export function Unavailable({ testID, text }: { testID: string; text?: string | undefined }) {
  const styles = useStyles();
  return (
    <Text testID={testID} style={styles.text}>
      {text ?? 'Aucun résultat pour ces valeurs : vérifiez les champs saisis.'}
    </Text>
  );
}

const useStyles = themedStyles((p) => ({
  text: { fontSize: fontSize.sm, fontStyle: 'italic', color: p.textMuted, paddingVertical: space[4], textAlign: 'center' },
}));
