/*
 * Holds the typed text and passes it to searchRes when the icon or the keyboard asks for a search.
 * Both ways go through one function, which refuses a short text with an alert and clears the field
 * after a search.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import searchIcon from '../../assets/img/search.png';
import { alert } from '../../platform/feedback';
import { TextField } from '../../widgets/TextField';
import { touchArea } from '../../widgets/touchArea';

export const SHORT_TEXT = ['إدخال خاطيء', 'يرجى إدخال كلمة من حرفين على الأقل...', 'OK'] as const;
/**
 * Compared with the string length without trimming, so two blanks are enough, and a letter with
 * one vowel mark counts as 2.
 */
const MIN_LENGTH = 2;

/** The header's search field; the icon and the keyboard's search key both search. */
export function SearchBar({ searchRes }: { searchRes: (text: string) => void }) {
  const [text, setText] = useState('');

  // Takes the text as a parameter because the icon gives the state while the keyboard gives the
  // text of its submit event.
  const search = (value: string) => {
    if (value.length < MIN_LENGTH) {
      // The field keeps its text here, so the customer can add to it.
      alert(...SHORT_TEXT);
      return;
    }
    searchRes(value);
    setText('');
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => search(text)}
        testID="search-icon"
        accessibilityRole="button"
        accessibilityLabel="ابحث"
        style={touchArea(iconReach)}
      >
        <Image source={searchIcon} style={styles.icon} />
      </Pressable>
      <TextField
        testID="search-field"
        style={styles.field}
        value={text}
        onChangeText={setText}
        onSubmitEditing={(e) => search(e.nativeEvent.text)}
        placeholder="إبحث عن منتج ..."
        returnKeyType="search"
        textAlign="right"
      />
    </View>
  );
}

// 22 across, touched within 44 that reach past the field's rounded end rather than into the field
const iconReach = { top: 11, bottom: 11, start: 22, end: 0 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 20,
    marginHorizontal: 18,
    marginVertical: 6,
    paddingHorizontal: 12,
    height: 42,
  },
  icon: { width: 22, height: 22 },
  field: { flex: 1, fontSize: 15, paddingHorizontal: 10, textAlign: 'right', height: '100%' },
});
