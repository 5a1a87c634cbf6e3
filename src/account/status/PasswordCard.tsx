// Password change from the account page. The result box stays until the next
// press: typing does not remove it.
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { fontSize, fontWeight, space } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { MaterialCommunityIcons } from '../../ui/icons';
import { changeDoctorPassword } from '../backendClient';
import { failureText } from '../failureText';
import { ResultBox, type FormResult } from './ResultBox';
import { PASSWORD_MESSAGES, passwordChangeProblem } from './statusDisplay';

export function PasswordCard({ token }: { token: string | undefined }) {
  const { palette } = useAppTheme();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<FormResult | null>(null);
  // A second tap before the busy state is drawn must not send twice.
  const busyRef = useRef(false);

  const handlePasswordChange = async () => {
    if (busyRef.current) return;
    const problem = passwordChangeProblem(oldPassword, newPassword, confirmation);
    if (problem !== null) {
      setResult({ type: 'error', text: problem });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setResult(null);
    try {
      await changeDoctorPassword(oldPassword, newPassword, token);
      setResult({ type: 'success', text: PASSWORD_MESSAGES.success });
      setOldPassword('');
      setNewPassword('');
      setConfirmation('');
    } catch (failure) {
      setResult({ type: 'error', text: failureText(failure, PASSWORD_MESSAGES.failed) });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const field = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    editable: !busy,
  } as const;

  return (
    <Card>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>Sécurité & Mot de passe</Text>
      <Text style={[styles.sub, { color: palette.textMuted }]}>Modifiez votre mot de passe d&apos;accès sécurisé</Text>
      <ResultBox result={result} name="password" />
      <Input
        {...field}
        testID="password-old"
        label="Ancien mot de passe"
        placeholder="Votre mot de passe actuel"
        autoComplete="current-password"
        value={oldPassword}
        onChangeText={setOldPassword}
      />
      <Input
        {...field}
        testID="password-new"
        label="Nouveau mot de passe"
        placeholder="Au moins 6 caractères"
        autoComplete="new-password"
        value={newPassword}
        onChangeText={setNewPassword}
      />
      <Input
        {...field}
        testID="password-confirm"
        label="Confirmer le nouveau mot de passe"
        placeholder="Retapez le nouveau mot de passe"
        autoComplete="new-password"
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <Button
        testID="password-submit"
        variant="outline"
        loading={busy}
        onPress={() => void handlePasswordChange()}
        icon={<MaterialCommunityIcons name="key-outline" size={18} color={palette.textPrimary} />}
      >
        Mettre à jour mon mot de passe
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  sub: { fontSize: fontSize.xs + 1, marginTop: space[1], marginBottom: space[4] },
});
