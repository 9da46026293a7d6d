/*
 * Shows the moment in native HTML date and time inputs and turns their text back into a Date. Each
 * input edits only its own half: the other half is taken from the current `value`, so the caller
 * must pass every picked moment back in, or the next edit would build on the old one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../styles';
import { type DateWheelsProps, PICKER_LOCALE } from './types';

export type { DateWheelsProps } from './types';

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Built from the local parts, since toISOString converts to UTC and can name another day: at
 * UTC+3, 00:30 on 1 March 2023 is still 28 February there.
 */
function dateValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function timeValue(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

const fieldStyle: React.CSSProperties = {
  fontSize: 20,
  padding: '8px 12px',
  margin: '0 6px',
  border: `1px solid ${colors.border}`,
  borderRadius: 4,
  color: colors.slate,
  background: colors.white,
};

/**
 * The browser's own date and time fields, in Turkish, with the minutes in steps of the interval. Every
 * change hands the picked moment on; the caller shows the corrected one.
 */
export function DateWheels({
  value,
  mode,
  minuteInterval = 15,
  onChange,
  label,
  locale = PICKER_LOCALE,
  dateLabel = label,
}: DateWheelsProps): React.JSX.Element {
  const changeDate = (text: string) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    // A cleared field gives an empty string, which does not match, so the last moment stays in
    // place.
    if (!match) return;
    // Date counts months from 0: "2024-03-05" becomes year 2024, month 2, day 5. Seconds are left
    // out and so become zero.
    onChange(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), value.getHours(), value.getMinutes()));
  };
  const changeTime = (text: string) => {
    // The pattern has no end anchor, so a value with seconds such as "14:30:00" still gives 14 and
    // 30.
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return;
    onChange(new Date(value.getFullYear(), value.getMonth(), value.getDate(), Number(match[1]), Number(match[2])));
  };
  // The time input takes its step in seconds, so 15 minutes become 900; changeTime itself does not
  // round what it passes on.
  return (
    <View style={local.rows}>
      {mode !== 'time' && (
        <input
          type="date"
          lang={locale}
          aria-label={dateLabel}
          data-testid="date-wheel"
          value={dateValue(value)}
          onChange={(event) => changeDate(event.currentTarget.value)}
          style={fieldStyle}
        />
      )}
      {mode !== 'date' && (
        <input
          type="time"
          lang={locale}
          aria-label={label}
          data-testid="time-wheel"
          step={minuteInterval * 60}
          value={timeValue(value)}
          onChange={(event) => changeTime(event.currentTarget.value)}
          style={fieldStyle}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  rows: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
});
