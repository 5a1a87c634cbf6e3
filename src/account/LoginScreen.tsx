import React from 'react';
import { Text, View } from 'react-native';

export type LoginScreenProps = {
  onSwitchToRegister: () => void;
  onForgotPassword?: () => void;
  onBack: () => void;
  onSuccess?: () => void;
};

export function LoginScreen(_props: LoginScreenProps) {
  return (
    <View>
      <Text>Connexion Praticien</Text>
    </View>
  );
}
