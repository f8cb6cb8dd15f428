import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { fonts } from './fonts';
import { createHostChannel } from './hostChannel';

interface ToastRequest {
  key: number;
  text: string;
  centred: boolean;
}

// As long as the platform's short toast.
export const TOAST_SHOWN_MS = 2000;
export const TOAST_FADE_MS = 300;

const current = createHostChannel<ToastRequest | null>(null);
let nextKey = 1;

/** Shows a short toast; a new one takes the place of the one showing. */
export function showHostedToast(text: string, centred = false): void {
  current.set({ key: nextKey++, text, centred });
}

/** Draws the toasts of the platforms whose toolkit has none. */
export function ToastHost() {
  const toast = current.useValue();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!toast) return;
    opacity.setValue(1);
    const fade = Animated.sequence([
      Animated.delay(TOAST_SHOWN_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }),
    ]);
    fade.start(({ finished }) => {
      if (finished && current.get() === toast) current.set(null);
    });
    return () => fade.stop();
  }, [toast, opacity]);

  // The live region stays on the page, so a screen reader hears each toast that enters it.
  return (
    <View accessibilityLiveRegion="polite" role="status" pointerEvents="none" style={styles.liveRegion}>
      {toast && (
        <View
          pointerEvents="none"
          style={[styles.layer, toast.centred ? styles.centre : styles.bottom]}
          testID="toast-layer"
        >
          <Animated.View style={[styles.plate, { opacity }]} testID="toast">
            <Text style={styles.text}>{toast.text}</Text>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  liveRegion: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 1000 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', zIndex: 1000 },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  plate: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#333333E6',
  },
  text: {
    fontFamily: fonts.tajawalMedium,
    fontSize: 15,
    color: 'white',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
