export interface DateWheelsProps {
  /** The moment shown. */
  value: Date;
  /** Date and time wheels, or time wheels only. */
  mode: 'datetime' | 'time';
  /** Minutes step of the wheels. */
  minuteInterval: 15;
  /** Every change of the wheels, with the picked moment. */
  onChange: (picked: Date) => void;
  /** What a screen reader says for the picker (for the time field where date and time are two fields). */
  label: string;
  /** What a screen reader says for the date field, in the mode with a date; `label` when left out. */
  dateLabel?: string;
}

/** The labels of the picker are Turkish whatever the app's language. */
export const PICKER_LOCALE = 'tr-TR';
