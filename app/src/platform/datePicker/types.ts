export interface DateWheelsProps {
  /** The moment shown. */
  value: Date;
  /** Date and time wheels, time wheels only, or date wheels only. */
  mode: 'datetime' | 'time' | 'date';
  /** Minutes step of the time wheels. */
  minuteInterval?: 15;
  /** Language of the wheels' labels; Turkish when not given. */
  locale?: string;
  /** Every change of the wheels, with the picked moment. */
  onChange: (picked: Date) => void;
  /** What a screen reader says for the picker (for the time field where date and time are two fields). */
  label: string;
  /** What a screen reader says for the date field, in the mode with a date; `label` when left out. */
  dateLabel?: string;
}

/** The labels of the picker are Turkish whatever the app's language. */
export const PICKER_LOCALE = 'tr-TR';
