/*
 * Draws the customer's name, phone, password and location as rows of a label, a field and buttons.
 * It keeps no state: which fields are unlocked and what was typed come in through the props, and
 * each press or keystroke goes back out through the callbacks. The three typed rows share one
 * component, keyed by field name. The location row is read-only here and hands over to a separate
 * editor.
 */
import { ClassicIcon } from '../widgets/icons';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import type { UserRecord } from '../state/records';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';
import { TextField } from '../widgets/TextField';
import type { EditKind } from './accountEdits';
import { locationRow } from './locationRow';

/**
 * The address is left out because it is not typed into a row; its edit button calls
 * openLocationEditor instead.
 */
export type TypedField = Exclude<EditKind, 'address'>;

interface Props {
  user: UserRecord | null;
  /**
   * Both records need an entry for every typed field, so a new edit kind other than the address
   * must be added to them too.
   */
  editing: Readonly<Record<TypedField, boolean>>;
  typed: Readonly<Record<TypedField, string>>;
  /**
   * Flips the field both ways: the same edit button unlocks it and locks it again.
   */
  toggleEditing(field: TypedField): void;
  setTyped(field: TypedField, text: string): void;
  save(field: TypedField): void;
  openLocationEditor(): void;
}

/**
 * Turns a missing value into an empty hint but keeps other falsy ones: null gives '', while 0
 * gives '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function EditButton({ testID, onPress }: { testID: string; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="تعديل"
    >
      <ClassicIcon name="edit" size={20} color={colours.black} />
    </Pressable>
  );
}

interface RowProps {
  field: TypedField;
  label: string;
  hint: string;
  /**
   * Extra input settings such as the keyboard type. They are spread last in the row, so they
   * override its own settings of the same name.
   */
  input?: TextInputProps;
  props: Props;
}

// The inputs hold only what was typed on this visit: each starts empty, the current value a hint.
function TypedRow({ field, label, hint, input, props }: RowProps) {
  // This one flag both unlocks the input and brings in the save button, so a locked row cannot be
  // saved from here.
  const editing = props.editing[field];
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        testID={`field-${field}`}
        style={styles.field}
        placeholder={hint}
        editable={editing}
        textAlign="right"
        value={props.typed[field]}
        onChangeText={(typed) => props.setTyped(field, typed)}
        {...input}
      />
      <EditButton testID={`edit-${field}`} onPress={() => props.toggleEditing(field)} />
      {editing && (
        <Pressable
          testID={`save-${field}`}
          onPress={() => props.save(field)}
          style={styles.button}
          accessibilityRole="button"
        >
          <ClassicIcon name="save" size={20} color={colours.actionGreen} />
        </Pressable>
      )}
    </View>
  );
}

/** The customer's data, each row with its edit button and, while editing, its save button. */
export function DataBlock(props: Props) {
  const { user } = props;
  // Label and hint come together from the user record, since the label differs between a map
  // position and a written address.
  const location = locationRow(user);
  return (
    <View style={styles.block} testID="data-block">
      <TypedRow field="name" label="الإسم: " hint={text(user?.fullName)} props={props} />
      <TypedRow
        field="phone"
        label="الرقم: "
        hint={text(user?.phone)}
        input={{ keyboardType: 'numeric' }}
        props={props}
      />
      <TypedRow
        field="pass"
        label="كلمة المرور: "
        hint="*******"
        input={{ secureTextEntry: true }}
        props={props}
      />
      <View style={styles.row}>
        <Text style={styles.label}>{location.label}</Text>
        <TextField
          testID="field-location"
          style={[styles.field, styles.location]}
          placeholder={location.hint}
          editable={false}
          multiline
          textAlign="right"
        />
        <EditButton testID="edit-location" onPress={props.openLocationEditor} />
      </View>
    </View>
  );
}

/**
 * Fields have a fixed height; the location one is taller and aligned to the top because its hint
 * can run over two lines.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 12, marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  label: { width: 96, fontFamily: fonts.cairoBold, fontSize: 15 },
  field: {
    flex: 1,
    height: 36,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderColor: colours.lightGrey,
    fontFamily: fonts.tajawalMedium,
    fontSize: 15,
  },
  location: { height: 50, textAlignVertical: 'top' },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
