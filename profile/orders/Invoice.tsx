/*
 * Renders one order's invoice from plain props, without reading the store or the order record
 * itself. The details come first, then a table whose header and lines go through the same Row, so
 * their columns line up. The total is handed in ready-made while unit prices are converted here
 * for each line. Closing is only reported through retractOrd; the parent decides what replaces the
 * invoice.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { InvoiceLine } from '../../backend/records';
import { colours } from '../../widgets/colours';
import { fonts } from '../../widgets/fonts';
import { unitPriceInDinar } from './orderValue';

export interface InvoiceProps {
  /**
   * May be empty: the column titles and the total are then shown with no lines between them.
   */
  ordItems: readonly InvoiceLine[];
  /**
   * In dinar and printed as given, not checked against ordItems. OrdersModal passes the value the
   * order's row showed, already rounded to two decimals, while the unit prices in the table are
   * not rounded.
   */
  ordVal: number;
  /**
   * This and the next four come straight from an order record and may be absent or of another
   * type, so they are unknown and go through shown.
   */
  ordNum?: unknown;
  ordName?: unknown;
  ordPhone?: unknown;
  ordDate?: unknown;
  ordDlvDate?: unknown;
  /**
   * Must make the parent stop rendering the invoice, since nothing in here hides it.
   */
  retractOrd: () => void;
}

// A field the order lacks leaves its label standing alone.
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The order here is the order of the cells in each row, so a column added or moved needs the same
 * change in the cells built by Invoice. Titles double as React keys and must stay distinct. The
 * widths add up to 277.
 */
const COLUMNS = [
  { title: 'الرقم', width: 35 },
  { title: 'إسم المنتج', width: 157 },
  { title: 'العدد', width: 35 },
  { title: 'سعر الوحدة', width: 50 },
] as const;

/**
 * Cells are matched to COLUMNS by position: cells[1] gets the product column's width of 157. A
 * missing cell leaves its column blank but still takes up the width.
 */
function Row({ cells, header }: { cells: readonly string[]; header?: boolean }) {
  return (
    <View style={[styles.row, header && styles.headerRow]}>
      {COLUMNS.map((column, i) => (
        <Text key={column.title} style={[styles.cell, header && styles.headerCell, { width: column.width }]}>
          {cells[i]}
        </Text>
      ))}
    </View>
  );
}

/** An order's invoice as the shop wrote it: who, when, the lines and the total. */
export function Invoice(props: InvoiceProps) {
  // The header row and the total stand outside the ScrollView, so they stay in view while a long
  // invoice scrolls.
  return (
    <View style={styles.invoice} testID="invoice">
      <View style={styles.numFrame}>
        <Text style={styles.numText}>{`رقم الطلب : ${shown(props.ordNum)}`}</Text>
      </View>
      <View style={styles.details}>
        <View style={styles.who}>
          <Text style={styles.detail}>{`الإسم : ${shown(props.ordName)}`}</Text>
          <Text style={styles.detail}>{`الهاتف : ${shown(props.ordPhone)}`}</Text>
          <Text style={styles.detail}>{`وقت الطلب : ${shown(props.ordDate)}`}</Text>
          <Text style={styles.detail}>{`وقت التوصيل : ${shown(props.ordDlvDate)}`}</Text>
        </View>
        <Pressable style={styles.close} onPress={props.retractOrd} accessibilityRole="button">
          <Text style={styles.closeText}>إغلاق الفاتورة</Text>
        </Pressable>
      </View>
      <Row cells={COLUMNS.map((c) => c.title)} header />
      <ScrollView style={styles.lines} testID="invoice-lines">
        {props.ordItems.map((line, i) => (
          <Row
            key={i}
            cells={[String(i + 1), shown(line.name), shown(line.count), String(unitPriceInDinar(line))]}
          />
        ))}
      </ScrollView>
      <View style={styles.totalFrame}>
        <Text style={styles.total}>{`المجموع : ${props.ordVal} دينار`}</Text>
      </View>
    </View>
  );
}

/**
 * The lines style neither grows nor refuses to shrink: a short table ends right above the total,
 * and a long one gives up height and scrolls instead of pushing the total off the dialog.
 */
const styles = StyleSheet.create({
  invoice: { flex: 1, paddingHorizontal: 8, paddingBottom: 10 },
  numFrame: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colours.black,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  numText: { fontFamily: fonts.cairoBold, fontSize: 16, textAlign: 'center' },
  details: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  who: { flex: 1 },
  detail: { fontFamily: fonts.tajawalMedium, fontSize: 14 },
  close: { backgroundColor: colours.alarmRed, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  closeText: { fontFamily: fonts.cairoBold, fontSize: 13, color: colours.white },
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colours.black,
  },
  headerRow: { backgroundColor: colours.lightGrey },
  cell: { fontFamily: fonts.tajawalMedium, fontSize: 12, textAlign: 'center', paddingVertical: 3 },
  headerCell: { fontFamily: fonts.tajawalBold },
  lines: { flexGrow: 0, flexShrink: 1 },
  totalFrame: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colours.themeBlue,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 2,
    marginTop: 8,
  },
  total: { fontFamily: fonts.cairoBold, fontSize: 18 },
});
