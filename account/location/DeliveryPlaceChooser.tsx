/*
 * Draws the two ways of giving a delivery place, a locate button and three linked pickers, and
 * lets one of them be used at a time. The mode, the picks and the options on offer live in the
 * `chooser` object that the parent passes in; nothing is stored here. A mode row calls `setMode`,
 * and the new mode decides which half is veiled. The three pickers report to the same
 * `selecReciever`, which tells them apart by title, and the options it works out come back through
 * `choice` on the next render.
 */
import { ClassicIcon } from '../../widgets/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { areaTitle, governorateTitle, townTitle } from './deliveryChoice';
import { GenPullList } from './GenPullList';
import type { DeliveryPlaceChoice } from './useDeliveryPlaceChoice';

interface Props {
  /**
   * The result of `useDeliveryPlaceChoice`, called by the parent so that it can also read the mode
   * and address when saving.
   */
  chooser: DeliveryPlaceChoice;
  getLocation(mode?: string): void;
}

/**
 * Holds no tick of its own: both rows derive `chosen` from the one mode, so exactly one is ticked,
 * and pressing the ticked row sets the same mode again.
 */
function ModeRow({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Pressable style={styles.modeRow} onPress={onPress} accessibilityRole="checkbox" aria-checked={chosen}>
      <View style={styles.checkBox}>
        {chosen ? <ClassicIcon name="check" size={14} color={colours.actionGreen} /> : null}
      </View>
      <Text style={styles.modeLabel}>{label}</Text>
    </Pressable>
  );
}

/** A white veil over controls that the chosen mode does not use; it takes their touches. */
function Cover({ opacity, testID }: { opacity: number; testID: string }) {
  // Fills its parent, so it has to sit inside the wrapper of the controls it veils. Those controls
  // stay mounted underneath, which keeps the pickers' shown texts while the mode goes to automatic
  // and back.
  return <View style={[StyleSheet.absoluteFill, styles.cover, { opacity }]} testID={testID} />;
}

/** The choice between the phone's position and an address picked from the delivery areas. */
export function DeliveryPlaceChooser({ chooser, getLocation }: Props) {
  const { mode, setMode, choice, governorateOptions, selecReciever } = chooser;
  const manual = mode === 'manual';
  // The titles passed below must be the constants that `choose` switches on, since a choice under
  // another title changes nothing. The governorate and town lists open over what is below them;
  // the area list, with `prvntPush` false, takes up room in the layout instead.
  return (
    <View style={styles.chooser}>
      <ModeRow label="التحديد التلقائي" chosen={!manual} onPress={() => setMode('auto')} />
      <View style={styles.locateWrap}>
        <Pressable style={styles.locate} onPress={() => getLocation('gps')} accessibilityRole="button">
          <Text style={styles.locateText}>حدد موقعي </Text>
          <ClassicIcon name="map-marker" size={20} color="yellow" />
        </Pressable>
        {manual ? <Cover opacity={0.85} testID="locate-cover" /> : null}
      </View>
      <ModeRow label="إدخال يدوي" chosen={manual} onPress={() => setMode('manual')} />
      <View style={styles.pickers}>
        <View style={styles.pickerRow}>
          <View style={[styles.pickerCell, styles.governorateCell]}>
            <GenPullList
              frstOpt={governorateTitle}
              title={governorateTitle}
              options={governorateOptions}
              maxPlHig={120}
              prvntPush
              selecReciever={selecReciever}
            />
          </View>
          <View style={styles.pickerCell}>
            <GenPullList
              frstOpt={townTitle}
              title={townTitle}
              options={choice.townOptions}
              maxPlHig={120}
              prvntPush
              selecReciever={selecReciever}
            />
          </View>
        </View>
        <View style={[styles.pickerCell, styles.areaCell]}>
          <GenPullList
            frstOpt={areaTitle}
            title={areaTitle}
            options={choice.areaOptions}
            maxPlHig={90}
            prvntPush={false}
            selecReciever={selecReciever}
          />
        </View>
        {manual ? null : <Cover opacity={0.75} testID="pickers-cover" />}
      </View>
    </View>
  );
}

/**
 * The stacking values depend on each other. `pickerRow` lies above the area cell and
 * `governorateCell` above the town cell, so an open list is not hidden by its neighbours. `cover`
 * at 20 tops the 10 that an open overlay picker takes, so a list left open is veiled too when the
 * mode changes. In `areaCell`, `flex: 0` undoes the `flex: 1` of `pickerCell` so that the 50%
 * width holds.
 */
const styles = StyleSheet.create({
  // above what follows the chooser, so an open list lies over it and takes the touches
  chooser: { width: '100%', paddingHorizontal: 16, zIndex: 5 },
  modeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderColor: '#666',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  modeLabel: { fontFamily: fonts.tajawalBold, fontSize: 15 },
  locateWrap: { alignSelf: 'center', marginVertical: 4 },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colours.themeBlue,
  },
  locateText: { fontFamily: fonts.cairoBold, color: colours.white, fontSize: 15, marginEnd: 6 },
  pickers: { marginTop: 4, zIndex: 5 },
  pickerRow: { flexDirection: 'row', zIndex: 2 },
  pickerCell: { flex: 1, padding: 4 },
  governorateCell: { zIndex: 3 },
  areaCell: { width: '50%', flex: 0 },
  cover: { backgroundColor: colours.white, zIndex: 20, elevation: 20 },
});
