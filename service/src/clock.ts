export interface Clock {
  /** Current service time, Unix milliseconds. */
  now(): number;
  /** Moves the clock by the given milliseconds (tests). */
  advance(ms: number): void;
}

export function createClock(offsetMs = 0): Clock {
  let offset = offsetMs;
  return {
    now: () => Date.now() + offset,
    advance: (ms: number) => {
      offset += ms;
    },
  };
}

const SERVICE_TIME_ZONE = 'Europe/Istanbul';

interface LocalTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday … 6 = Saturday */
  weekday: number;
}

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  weekday: 'short',
  hourCycle: 'h23',
});
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

let lastSecond = NaN;
let lastTime: LocalTime | null = null;

/**
 * The wall-clock time in Istanbul for a moment, whatever the process time zone is. The fields of the last second
 * asked for are kept, since busy operations ask for the same second many times over.
 */
export function localTime(ms: number): LocalTime {
  const second = Math.floor(ms / 1000);
  if (second !== lastSecond || !lastTime) {
    const parts: Record<string, string> = {};
    for (const p of partsFormat.formatToParts(new Date(second * 1000))) parts[p.type] = p.value;
    lastTime = {
      year: Number(parts.year),
      month: Number(parts.month),
      day: Number(parts.day),
      hour: Number(parts.hour),
      minute: Number(parts.minute),
      second: Number(parts.second),
      weekday: WEEKDAYS.indexOf(parts.weekday),
    };
    lastSecond = second;
  }
  return { ...lastTime };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in Istanbul time. */
export function formatLocal(ms: number): string {
  const t = localTime(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** "DD.MM.YYYY HH:MM" in Istanbul time. */
export function formatLocalShort(ms: number): string {
  const t = localTime(ms);
  return `${pad(t.day)}.${pad(t.month)}.${t.year} ${pad(t.hour)}:${pad(t.minute)}`;
}
