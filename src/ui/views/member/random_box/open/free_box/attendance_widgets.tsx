/*
 * Draws the attendance box's month as a calendar of stamped days, together with an HTML notice and
 * a labelled benefit line. The calendar and the notice are MobX observers that take the view model
 * and render nothing until it holds their data. For each day the calendar passes the attendance
 * value, the double-cash flag and that day's check to a pure function, which picks stamp and
 * colour; the markup only places the outcome. Row edges come from fixed lists of day numbers, so a
 * row starts on the 1st, 8th and so on, whatever the weekday.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { observeRead } from '@/core/extension/observe_read';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import type { AttendanceBoxOpenVM } from './attendance_box_open_vm';

const ID = 'attendance';

/**
 * Keyed by the stamp names cellOf returns, so a new name there needs its picture here. The paths
 * are written out because Metro resolves require at bundling time.
 */
export const STAMPS: Readonly<Record<'fail' | 'normal' | 'bonus', ImageSourcePropType>> = {
  fail: require('@assets/images/attendance/attendance_fail.png'),
  normal: require('@assets/images/attendance/attendance_normal.png'),
  bonus: require('@assets/images/attendance/attendance_bonus.png'),
};

/**
 * Days that get the week label and the rounded left edge. A month of 28 days never meets the last
 * entry.
 */
export const ROW_STARTS = [1, 8, 15, 22, 29] as const;
/**
 * The fifth row has no entry: the calendar closes it at the month's last day instead, for example
 * at 30.
 */
export const ROW_ENDS = [7, 14, 21, 28] as const;

/** The week row of a row's first day: 1, 8, 15, 22 → 1 to 4, any other → 5. */
export function _weekDay(day: number): number {
  switch (day) {
    case 1:
      return 1;
    case 8:
      return 2;
    case 15:
      return 3;
    case 22:
      return 4;
    default:
      return 5;
  }
}

/** What a day's cell shows: a stamp, or its number; red on a double-cash day. */
export function cellOf(
  value: number,
  double: boolean,
  full: boolean,
): { stamp: 'fail' | 'normal' | 'bonus' | undefined; red: boolean } {
  // Tested before the double flag is looked at, so a missed day is not red even on a double-cash
  // day.
  if (value === 0) return { stamp: 'fail', red: false };
  // The bonus stamp needs both the double-cash day and its check: (1, true, false) gives the
  // normal stamp, still on red.
  if (value === 1) return { stamp: double && full ? 'bonus' : 'normal', red: double };
  // Any value but 0 and 1 leaves the stamp out, and the cell falls back to the day's number.
  return { stamp: undefined, red: double };
}

const RED = '#FF4B4B';
const DAY_GREY = '#7B818E';

/** This month's attendance in week rows of seven from the 1st, with the stamps and "오늘". */
export const AttendanceCalendarWidget = observer(function AttendanceCalendarWidget({
  vm,
}: {
  vm: AttendanceBoxOpenVM;
}) {
  // Called ahead of the early return below, since hooks must run in the same order on each render.
  const { width } = useWindowDimensions();
  // The value is not used for drawing: reading it during an observer's render is what ties a
  // redraw to its change.
  observeRead(vm.calendarRevision);
  const calendar = vm.calendar;
  if (!calendar) return null;
  // Equal to (width - 40) / 7: a window of 390 gives cells of 50, and seven of them take 350. The
  // grid wraps by width alone, so a holder narrower than that would push the seventh day to the
  // next line and leave the rounded edges in the wrong places.
  const cellWidth = width / 7 - 40 / 7;
  const last = calendar.attendances.length;
  return (
    <View testID={`${ID}.calendar`}>
      <View style={styles.divider} />
      <Text style={[KVTextStyle.blackBold(20), styles.month]}>{`${calendar.month ?? ''}월`}</Text>
      <View style={styles.grid}>
        {calendar.attendances.map((value, index) => {
          const day = index + 1;
          const double = calendar.doubleCashDays.includes(day);
          // Keys and values are both strings here; a day whose entry is absent or not '1' counts
          // as not full.
          const full = calendar.doubleCashChecks.get(String(day)) === '1';
          const cell = cellOf(value, double, full);
          const rowStart = (ROW_STARTS as readonly number[]).includes(day);
          // In a 30-day month the second test rounds day 30; in a 28-day one both tests hold for
          // day 28.
          const rowEnd = (ROW_ENDS as readonly number[]).includes(day) || day === last;
          return (
            <View key={day} style={{ width: cellWidth }} testID={`${ID}.calendar.day.${day}`}>
              <View style={styles.weekLabel}>
                {rowStart && (
                  <Text style={KVTextStyle.blackBold(14)} testID={`${ID}.calendar.week`}>
                    {`${_weekDay(day)}주차`}
                  </Text>
                )}
              </View>
              <View
                style={[
                  styles.strip,
                  rowStart && { borderTopLeftRadius: 25, borderBottomLeftRadius: 25 },
                  rowEnd && { borderTopRightRadius: 25, borderBottomRightRadius: 25 },
                ]}
              >
                <View style={[styles.circle, { backgroundColor: cell.red ? RED : KVColors.white }]}>
                  {cell.stamp ? (
                    <View testID={`${ID}.calendar.day.${day}.${cell.stamp}`}>
                      <KVAssetImage source={STAMPS[cell.stamp]} width={30} height={30} />
                    </View>
                  ) : (
                    <Text
                      style={[
                        KVTextStyle.blackBold(14),
                        { color: cell.red ? KVColors.white : DAY_GREY },
                      ]}
                    >
                      {String(day)}
                    </Text>
                  )}
                  {double && (
                    <View style={styles.x2} testID={`${ID}.calendar.day.${day}.x2`}>
                      <Text style={[KVTextStyle.blackBold(11), styles.underline]}>x2</Text>
                    </View>
                  )}
                  {day === calendar.day && (
                    <View style={styles.today} testID={`${ID}.calendar.today`}>
                      <Text style={KVTextStyle.blackBold(12)}>오늘</Text>
                    </View>
                  )}
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The weight is set after the spread, so it wins over one the HTML format may carry.
 */
export const AttendanceNoticeWidget = observer(function AttendanceNoticeWidget({
  vm,
}: {
  vm: AttendanceBoxOpenVM;
}) {
  if (!vm.notice) return null;
  return (
    <View style={styles.notice} testID={`${ID}.notice`}>
      <KVHtmlView
        html={vm.notice.contents}
        bodyStyle={{ ...KVTextStyle.htmlFormat(1), fontWeight: 'normal' }}
      />
    </View>
  );
});

export function AttendanceBenefitWidget({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.benefit}>
      <View style={styles.benefitLabel}>
        <Text style={KVTextStyle.blackBold(12)}>{label}</Text>
      </View>
      <Text style={[KVTextStyle.blackNormal(13), styles.benefitText]}>{text}</Text>
    </View>
  );
}

/**
 * The circle is 50 wide but held to 96% of its cell: at a window width of 320 the cell is 40 and
 * the circle 38.4, while its height stays 50. The x2 and today labels are positioned absolutely,
 * so they add nothing to the circle's layout or the strip's height.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.3)' },
  month: { textAlign: 'center', marginTop: 16, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  weekLabel: { height: 20 },
  strip: {
    backgroundColor: 'rgba(227,227,227,0.5)',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    maxWidth: '96%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  x2: {
    position: 'absolute',
    top: -3,
    right: -4,
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 2,
  },
  underline: { textDecorationLine: 'underline' },
  today: { position: 'absolute', bottom: -7, backgroundColor: '#FFF4A2', paddingHorizontal: 3 },
  notice: { marginTop: 35, marginHorizontal: 20 },
  benefit: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  benefitLabel: { backgroundColor: '#E5E5E5', paddingHorizontal: 6, paddingVertical: 2 },
  benefitText: { flex: 1, marginLeft: 8 },
});
