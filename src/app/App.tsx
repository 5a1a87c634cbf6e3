import { StatusBar, StyleSheet, View } from 'react-native';

import { DoctorProvider } from '../account/DoctorProvider';
import { SafeAreaProvider } from '../platform/safeArea';
import { ThemeProvider, useAppTheme } from '../theme/ThemeProvider';
import { AlertHost } from '../ui/AlertHost';
import { MainNavigator } from './MainNavigator';

function Root() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]}>
      <StatusBar barStyle={palette.isDark ? 'light-content' : 'dark-content'} />
      <MainNavigator />
      <AlertHost />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <DoctorProvider>
          <Root />
        </DoctorProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
