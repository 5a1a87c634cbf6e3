// Stand-ins for the screens that later work builds. Each names its screen and
// takes the exact callbacks the navigator hands the real one, with a button per
// callback so the flows can be driven end to end.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { fontSize, fontWeight, layout, space } from '../theme/tokens';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';

function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  const { palette } = useAppTheme();
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.content}>
      <Card>
        <Text style={[styles.title, { color: palette.textPrimary }]}>{title}</Text>
        <View style={styles.stack}>{children}</View>
      </Card>
    </ScrollView>
  );
}

export type RegisterScreenProps = {
  onBack: () => void;
  onSwitchToLogin: () => void;
  onSuccess: () => void;
};

export function RegisterScreen(props: RegisterScreenProps) {
  return (
    <Frame title="RegisterScreen">
      <Button variant="ghost" testID="register-back" onPress={props.onBack}>
        Retour
      </Button>
      <Button variant="outline" testID="register-to-login" onPress={props.onSwitchToLogin}>
        Se connecter
      </Button>
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space[4],
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
  },
  stack: {
    gap: space[2],
  },
  title: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.bold,
    marginBottom: space[3],
  },
});
