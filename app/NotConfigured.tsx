import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../widgets/colours';
import { fonts } from '../widgets/fonts';

interface Props {
  /** Why the shop cannot reach its cloud, as the binding words it for whoever set up the build. */
  problem: string;
}

/** Shown in place of the shop when the build names no usable cloud. */
export function NotConfigured({ problem }: Props) {
  return (
    <View style={styles.page} testID="not-configured">
      <Text style={styles.title}>المتجر غير مُعَدّ</Text>
      <Text style={styles.text}>لم تُضبط إعدادات الاتصال بخادم المتجر في هذه النسخة من التطبيق.</Text>
      <Text style={styles.problem} selectable>
        {problem}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: colours.white,
  },
  title: { fontFamily: fonts.cairoBold, fontSize: 22, color: colours.themeBlue },
  text: {
    fontFamily: fonts.cairoMedium,
    fontSize: 16,
    color: colours.black,
    textAlign: 'center',
    marginTop: 10,
  },
  problem: { fontSize: 13, color: '#555', textAlign: 'center', marginTop: 18, writingDirection: 'ltr' },
});
