import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { startScreenShown } from '../platform/startScreen';

const ICON = require('../assets/icon.png');

export const PRELOADER_MESSAGES = [
  'Initialisation du serveur...',
  'Connexion sécurisée au registre certifié...',
  'Ouverture d’Quillora...',
] as const;

export type PreloaderProps = {
  /** A fixed status line; without it the line changes with time. */
  message?: string;
  /** Time over which the bar and the status lines are spread, in ms. */
  duration?: number;
};

/** The start-up overlay. Its colours are fixed: it does not follow the theme. */
export function Preloader({ message, duration = 2400 }: PreloaderProps) {
  const [status, setStatus] = useState<string>(message ?? PRELOADER_MESSAGES[0]);
  // Over the web page's own start screen, which looks the same, a fade from
  // nothing would flash the screen beneath: the overlay is shown at once.
  const [fade] = useState(() => new Animated.Value(startScreenShown ? 1 : 0));
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: Math.max(duration - 100, 350),
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    fadeIn.start();
    fill.start();

    const timers: ReturnType<typeof setTimeout>[] = [];
    if (message === undefined) {
      timers.push(setTimeout(() => setStatus(PRELOADER_MESSAGES[1]), Math.floor(duration * 0.45)));
      timers.push(setTimeout(() => setStatus(PRELOADER_MESSAGES[2]), Math.floor(duration * 0.8)));
    }
    return () => {
      fadeIn.stop();
      fill.stop();
      timers.forEach(clearTimeout);
    };
  }, [duration, message, fade, progress]);

  const width = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }), [progress]);

  return (
    <Animated.View
      testID="preloader"
      style={[styles.overlay, { opacity: fade }]}
      // Takes every touch, also while it is still fading in.
      onStartShouldSetResponder={() => true}
      pointerEvents="auto"
    >
      <View style={styles.column}>
        <Image source={ICON} style={styles.icon} resizeMode="contain" />
        <View style={styles.brand}>
          <Text style={[styles.brandText, styles.brandFirst]}>Quil</Text>
          <Text style={[styles.brandText, styles.brandSecond]}>lora</Text>
        </View>
        <View style={styles.track}>
          <Animated.View testID="preloader-bar" style={[styles.indicator, { width }]} />
        </View>
        <Text style={styles.status}>{status}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 999999,
    elevation: 999,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    width: '100%',
    maxWidth: 320,
    alignItems: 'center',
  },
  icon: {
    width: 130,
    height: 130,
  },
  brand: {
    flexDirection: 'row',
  },
  brandText: {
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.3,
  },
  brandFirst: {
    color: '#16324F',
  },
  brandSecond: {
    color: '#0F6E56',
  },
  track: {
    width: 220,
    height: 3.5,
    backgroundColor: '#E2E8F0',
    borderRadius: 999,
    overflow: 'hidden',
  },
  indicator: {
    height: '100%',
    backgroundColor: '#16324F',
    borderRadius: 999,
  },
  status: {
    fontSize: 13,
    color: '#64748B',
    fontWeight: '500',
    textAlign: 'center',
  },
});
