import React from 'react';
import { Text, View } from 'react-native';

export type ForgotPasswordScreenProps = {
  onBackToLogin: () => void;
};

export function ForgotPasswordScreen(_props: ForgotPasswordScreenProps) {
  return (
    <View>
      <Text>Réinitialisation du Mot de Passe</Text>
    </View>
  );
}
