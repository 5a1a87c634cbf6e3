// Stand-ins for the screens that later work builds. Each names its screen and
// takes the exact callbacks the navigator hands the real one, with a button per
// callback so the flows can be driven end to end.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDoctor } from '../account/DoctorProvider';
import { useAppTheme } from '../theme/ThemeProvider';
import { colors, fontSize, fontWeight, layout, space } from '../theme/tokens';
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

export type HomeScreenProps = {
  onNewPrescription: () => void;
  onGoToHistory: () => void;
  onGoToStatus: () => void;
  onGoToLogin: () => void;
  onGoToRegister: () => void;
  onLogout: () => void;
};

export function HomeScreen(props: HomeScreenProps) {
  const { profile } = useDoctor();
  const { palette, toggleTheme } = useAppTheme();
  return (
    <Frame title="HomeScreen">
      <Button
        variant="outline"
        accessibilityLabel="Changer le mode d'affichage"
        testID="home-theme"
        onPress={toggleTheme}
      >
        {palette.isDark ? 'Sombre' : 'Clair'}
      </Button>
      {profile ? (
        <>
          <Text style={styles.line}>{profile.fullName ?? ''}</Text>
          <Button testID="home-new-prescription" onPress={props.onNewPrescription}>
            Créer une nouvelle ordonnance
          </Button>
          <Button variant="ghost" accessibilityLabel="Se déconnecter" testID="home-logout" onPress={props.onLogout}>
            Se déconnecter
          </Button>
        </>
      ) : (
        <>
          <Button testID="home-login" onPress={props.onGoToLogin}>
            Se connecter
          </Button>
          <Button variant="outline" testID="home-register" onPress={props.onGoToRegister}>
            Créer un compte
          </Button>
        </>
      )}
      <Button variant="secondary" testID="home-history" onPress={props.onGoToHistory}>
        Mes ordonnances
      </Button>
      <Button variant="secondary" testID="home-status" onPress={props.onGoToStatus}>
        Paramètres
      </Button>
    </Frame>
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

export type PendingStatusScreenProps = {
  onGoToPrescription: () => void;
  onGoToHistory: () => void;
  onBackToHome: () => void;
};

export function PendingStatusScreen(props: PendingStatusScreenProps) {
  const { profile, resetAccount } = useDoctor();
  return (
    <Frame title="PendingStatusScreen">
      <Text style={styles.line} testID="status-text">
        {profile?.status ?? ''}
      </Text>
      <Button testID="status-new-prescription" onPress={props.onGoToPrescription}>
        Nouvelle prescription
      </Button>
      <Button variant="secondary" testID="status-history" onPress={props.onGoToHistory}>
        Mes ordonnances
      </Button>
      <Button variant="ghost" testID="status-home" onPress={props.onBackToHome}>
        Accueil
      </Button>
      <Button variant="danger" testID="status-logout" onPress={() => void resetAccount()}>
        Se déconnecter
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
  line: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginBottom: space[2],
  },
});
