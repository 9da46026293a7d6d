import { act } from '@testing-library/react-native';

/** Lets timers, replies and the renders they cause run for `ms` milliseconds. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}
