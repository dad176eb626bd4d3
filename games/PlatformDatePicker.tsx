import React, { useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PlatformPicker, type PickerItem } from './PlatformPicker';

// The date-and-time wheel of the game forms: a day wheel and the hour and minute wheels. Turning any wheel
// reports the whole time in ms; the wheels show the date they were given.

export interface PlatformDatePickerProps {
  date?: Date | number | null;
  style?: StyleProp<ViewStyle>;
  onDateChange?: (ms: number) => void;
  testID?: string;
}

const DAY = 24 * 60 * 60 * 1000;
/** How far the day wheel reaches back and ahead of the given date. */
export const DAYS_BEFORE = 30;
export const DAYS_AHEAD = 365;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function asDate(value: Date | number | null | undefined): Date {
  const d = value instanceof Date ? new Date(value.getTime()) : typeof value === 'number' ? new Date(value) : new Date();
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

function daysAround(date: Date): PickerItem[] {
  const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
  const items: PickerItem[] = [];
  for (let i = -DAYS_BEFORE; i <= DAYS_AHEAD; i += 1) {
    const d = new Date(noon.getTime() + i * DAY);
    items.push({ value: dayKey(d), label: `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${WEEKDAYS[d.getDay()]}` });
  }
  return items;
}

const numbers = (count: number): PickerItem[] => Array.from({ length: count }, (_, i) => ({ value: pad(i), label: pad(i) }));
const HOURS = numbers(24);
const MINUTES = numbers(60);

export function PlatformDatePicker({ date, style, onDateChange, testID = 'date-picker' }: PlatformDatePickerProps): React.ReactElement {
  const shown = useMemo(() => asDate(date), [date]);
  const days = useMemo(() => daysAround(shown), [shown]);
  // what the wheels stand on now, starting from the given date each time a new one comes
  const parts = useRef({ day: dayKey(shown), hour: shown.getHours(), minute: shown.getMinutes(), from: shown });
  if (parts.current.from !== shown) parts.current = { day: dayKey(shown), hour: shown.getHours(), minute: shown.getMinutes(), from: shown };

  const report = () => {
    const [y, m, d] = parts.current.day.split('-').map(Number);
    const ms = new Date(y, m - 1, d, parts.current.hour, parts.current.minute).getTime();
    onDateChange?.(ms);
  };

  // each wheel: what it offers, where it stands, and the part of the time it sets
  const wheels = [
    { part: 'day', style: styles.day, data: days, value: dayKey(shown), set: (v: string) => (parts.current.day = v) },
    { part: 'hour', style: styles.unit, data: HOURS, value: pad(shown.getHours()), set: (v: string) => (parts.current.hour = Number(v)) },
    { part: 'minute', style: styles.unit, data: MINUTES, value: pad(shown.getMinutes()), set: (v: string) => (parts.current.minute = Number(v)) },
  ];
  return (
    <View style={[styles.row, style]} testID={testID}>
      {wheels.map((wheel) => (
        <PlatformPicker
          key={wheel.part}
          style={wheel.style}
          data={wheel.data}
          selectedValue={wheel.value}
          onValueChange={(value) => {
            wheel.set(value);
            report();
          }}
          testID={`${testID}-${wheel.part}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 216 },
  day: { flex: 2 },
  unit: { flex: 1 },
});

export default PlatformDatePicker;
