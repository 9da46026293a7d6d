/*
 * Lets the user pick a date, a time or both through the native picker, and reports the result
 * through onChange without keeping it: the caller owns `value` and must pass the new one back. iOS
 * shows one inline spinner for the whole mode. Other platforms show a row for each part, and
 * pressing a row mounts the picker for that part alone.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../styles';
import { type DateWheelsProps, PICKER_LOCALE } from './types';

export type { DateWheelsProps } from './types';

/**
 * Pads to two digits, so with the month counted from 0 and raised by one, 5 March 2024 reads
 * "05.03.2024".
 */
function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Date and time wheels in the page on iOS. Android has no inline wheels: it opens the system's date dialog,
 * then its time dialog, from two rows in the page.
 */
export function DateWheels({
  value,
  mode,
  minuteInterval,
  onChange,
  label,
  locale = PICKER_LOCALE,
  dateLabel = label,
}: DateWheelsProps): React.JSX.Element {
  // Which picker is mounted outside iOS, null for none. It holds 'date' or 'time' but never
  // 'datetime', as that mode is split over the two rows; picking a date does not open the time
  // picker by itself.
  const [open, setOpen] = React.useState<'date' | 'time' | null>(null);
  const handle = (event: DateTimePickerEvent, picked?: Date) => {
    // Cleared on every event, a dismissal included: if it stayed set, pressing the same row again
    // would change no state and so open nothing.
    setOpen(null);
    // A dismissed dialog reports a type other than 'set', so cancelling leaves the caller's value
    // as it was.
    if (event.type === 'set' && picked) onChange(picked);
  };

  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        accessibilityLabel={label}
        value={value}
        mode={mode}
        display="spinner"
        locale={locale}
        minuteInterval={minuteInterval}
        onChange={handle}
      />
    );
  }

  return (
    <View style={local.rows}>
      {mode !== 'time' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dateLabel}
          style={local.row}
          onPress={() => setOpen('date')}
        >
          <Text
            style={local.text}
          >{`${two(value.getDate())}.${two(value.getMonth() + 1)}.${value.getFullYear()}`}</Text>
        </Pressable>
      )}
      {mode !== 'date' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          style={local.row}
          onPress={() => setOpen('time')}
        >
          <Text style={local.text}>{`${two(value.getHours())}:${two(value.getMinutes())}`}</Text>
        </Pressable>
      )}
      {open && (
        <DateTimePicker
          value={value}
          mode={open}
          is24Hour
          locale={locale}
          minuteInterval={minuteInterval}
          onChange={handle}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  rows: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  row: {
    marginHorizontal: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontSize: 20, color: colors.slate },
});
