import { StatusBar, StyleSheet, View } from 'react-native';

import { DoctorProvider } from '../account/DoctorProvider';
import { SafeAreaProvider } from '../platform/safeArea';
import { ThemeProvider } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import { AlertHost } from '../ui/AlertHost';
import { MainNavigator } from './MainNavigator';

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <DoctorProvider>
          <View style={styles.root}>
            <StatusBar barStyle="dark-content" />
            <MainNavigator />
            <AlertHost />
          </View>
        </DoctorProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
