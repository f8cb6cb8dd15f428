/*
 * Wraps the delivery place chooser with a cancel and a save button. It owns the chooser's state
 * through `useDeliveryPlaceChoice` and hands it down, so the save button reads the same mode and
 * address that the pickers change. Locating and saving are passed on to the host through
 * callbacks, and the choice is lost when the editor unmounts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import type { AreasMap } from './areas';
import type { PickedAddress } from './deliveryChoice';
import { DeliveryPlaceChooser } from './DeliveryPlaceChooser';
import { useDeliveryPlaceChoice } from './useDeliveryPlaceChoice';

interface Props {
  /**
   * May be empty at first; a new map given later refreshes the governorates without resetting the
   * mode or the picks.
   */
  areas: AreasMap;
  getLocation(mode?: string): void;
  cancel(): void;
  /** Saves the delivery place: the picked address in manual mode, nothing in automatic mode. */
  modifyAddress(kind: 'address', address: PickedAddress | undefined): void;
}

/** The Profile screen's location editor: the chooser with a cancel and a save button. */
export function LocationSelector({ areas, getLocation, cancel, modifyAddress }: Props) {
  const chooser = useDeliveryPlaceChoice(areas);
  // Picks survive a switch to automatic mode, so the mode has to be tested here or an old address
  // would be sent. In manual mode the address is still undefined before the first pick, and may
  // lack a town or area after it.
  const save = () => modifyAddress('address', chooser.mode === 'manual' ? chooser.address : undefined);
  return (
    <View style={styles.editor}>
      <DeliveryPlaceChooser chooser={chooser} getLocation={getLocation} />
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={cancel} accessibilityRole="button">
          <Text style={styles.label}>إلغاء</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.save]} onPress={save} accessibilityRole="button">
          <Text style={styles.label}>حفظ</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  button: { paddingHorizontal: 28, paddingVertical: 8, borderRadius: 18 },
  cancel: { backgroundColor: colours.alarmRed },
  save: { backgroundColor: colours.actionGreen },
  label: { fontFamily: fonts.tajawalBold, color: colours.white, fontSize: 16 },
});
