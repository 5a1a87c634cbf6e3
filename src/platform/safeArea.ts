// Safe areas of the window (notch, status bar, the phone's navigation bar).
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
