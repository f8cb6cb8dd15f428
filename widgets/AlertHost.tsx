/*
 * Keeps alerts in a first-in, first-out queue outside React and draws the one at its head in a
 * modal. Raising an alert appends to the queue; the mounted host reads the queue through the
 * channel's hook, and each way of closing drops the head, which brings up the next.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../platform/backKey';
import { colours } from './colours';
import { fonts } from './fonts';
import { createHostChannel } from './hostChannel';

interface AlertRequest {
  key: number;
  title: string;
  text: string;
  button: string;
}

/**
 * Updates build a new array instead of changing this one; the readonly type holds callers to that.
 */
const pending = createHostChannel<readonly AlertRequest[]>([]);
let nextKey = 1;

/** Queues an alert; alerts raised while one shows wait their turn, as the platform's do. */
export function showHostedAlert(title: string, text: string, button: string): void {
  // Two alerts with the same words still differ by key, say 1 and 2.
  const request = { key: nextKey++, title, text, button };
  pending.update((queue) => [...queue, request]);
}

/**
 * On an empty queue slice(1) gives an empty array again.
 */
const dismissShown = () => pending.update((queue) => queue.slice(1));

/** Draws the alerts of the platforms whose toolkit has none. */
export function AlertHost() {
  // An empty queue leaves this undefined, and nothing is drawn.
  const [shown] = pending.useValue();
  // The key remounts the modal for each alert, so none inherits the state of the one before.
  return shown ? <ShownAlert key={shown.key} shown={shown} /> : null;
}

function ShownAlert({ shown }: { shown: AlertRequest }) {
  // Constantly true, because this component is mounted only while an alert shows.
  useBackKey(true, dismissShown);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismissShown} aria-label={shown.title}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="alert-box">
          <Text style={styles.title}>{shown.title}</Text>
          <Text style={styles.text}>{shown.text}</Text>
          <Pressable accessibilityRole="button" onPress={dismissShown} style={styles.button}>
            <Text style={styles.buttonText}>{shown.button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '84%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 6,
    backgroundColor: colours.white,
    direction: 'rtl',
  },
  title: {
    fontFamily: fonts.cairoBold,
    fontSize: 18,
    color: colours.black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  text: {
    fontFamily: fonts.cairoMedium,
    fontSize: 15,
    color: '#333',
    marginTop: 10,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  button: { alignSelf: 'flex-start', marginTop: 18, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.cairoBold, fontSize: 16, color: colours.themeBlue },
});
