/*
 * Shows a box with the current text and, while open, a scrolling list of options under it. The
 * component keeps its own open flag and last pick; a press on an option stores the text, closes
 * the list and passes option and title to `selecReciever`. The parent can thus serve several
 * pickers with one handler, but it cannot set the shown text except by changing `title` or
 * `frstOpt`.
 */
import { ClassicIcon } from '../../widgets/icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../widgets/fonts';

interface Props {
  /** Shown before any choice. */
  frstOpt: string;
  /** The picker's name, handed back with every choice. */
  title: string;
  /**
   * Repeated texts are allowed, since each row's key includes its index. New options alone leave
   * the shown text and the open state as they are.
   */
  options: readonly string[];
  /** The open list's largest height; a longer list scrolls. */
  maxPlHig: number;
  /** True: the open list lies over what is below; false: it pushes it down. */
  prvntPush: boolean;
  /**
   * When given, it is applied last and sets the list's width; the box keeps the full width.
   */
  plWidth?: number;
  selecReciever(option: string, title: string): void;
}

const rowHeight = 24;
const rowWithLine = rowHeight + StyleSheet.hairlineWidth;

/** A drop-down picker of texts. */
export function GenPullList({ frstOpt, title, options, maxPlHig, prvntPush, plWidth, selecReciever }: Props) {
  const [open, setOpen] = useState(false);
  // A choice belongs to the title and first text it was made under; a change of either shows frstOpt again.
  const shownFor = `${title}\n${frstOpt}`;
  const [picked, setPicked] = useState<{ shownFor: string; text: string } | null>(null);
  // An outdated pick is ignored, not cleared, so going back to the earlier title and first text
  // shows it again if nothing was picked in between.
  const text = picked?.shownFor === shownFor ? picked.text : frstOpt;

  // With a limit of 120, four options need a little over 96 and fit, while five need just over 120
  // and are cut to 120 and scroll. A single option gets 25 whatever the limit, and no options give
  // a height of 0.
  const listHeight = options.length === 1 ? 25 : Math.min(options.length * rowWithLine, maxPlHig);
  const choose = (option: string) => {
    setPicked({ shownFor, text: option });
    setOpen(false);
    selecReciever(option, title);
  };

  return (
    <View style={[styles.picker, open && prvntPush ? styles.raised : null]}>
      <Pressable
        style={styles.box}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        testID={`picker-${title}`}
      >
        <Text style={styles.current} numberOfLines={1}>
          {text}
        </Text>
        <ClassicIcon name="caret-down" size={18} color="black" />
      </Pressable>
      {open ? (
        <ScrollView
          style={[
            styles.list,
            prvntPush ? styles.overlay : null,
            { height: listHeight },
            plWidth === undefined ? null : { width: plWidth },
          ]}
          nestedScrollEnabled
          testID={`picker-${title}-list`}
        >
          {options.map((option, i) => (
            <Pressable key={`${i}-${option}`} style={styles.row} onPress={() => choose(option)}>
              <Text style={styles.option}>{option}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `overlay` takes the list out of the layout and starts it at 38, 2 below the 36-high box.
 * `raised` lifts the whole picker, because siblings drawn later would otherwise cover the open
 * list.
 */
const styles = StyleSheet.create({
  picker: { width: '100%' },
  raised: { zIndex: 10, elevation: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 36,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 8,
    backgroundColor: 'white',
  },
  current: { flex: 1, fontFamily: fonts.tajawalMedium, fontSize: 14, textAlign: 'right' },
  list: { backgroundColor: 'white', borderWidth: 1, borderColor: '#ccc', borderRadius: 6 },
  overlay: { position: 'absolute', top: 38, start: 0, end: 0 },
  row: {
    height: rowHeight,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#bbb',
  },
  option: { textAlign: 'center', fontFamily: fonts.tajawalMedium, fontSize: 14 },
});
