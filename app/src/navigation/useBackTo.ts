import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';

import { useLatest } from '../components/useLatest';

/** A removal asked for by a back press: the header's back button, the system back or the back gesture. */
function isBackAction(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * The stack's own header back button (and the system back) of a screen leads to `target` instead of the screen
 * below, so the screen keeps the one back arrow of every other screen; `label` (where it leads) names the button.
 * Every other removal (a navigation elsewhere, a tab press that rebuilds the shell) goes through unchanged.
 */
export function useBackTo(target: () => void, label: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackTitle: label });
  }, [navigation, label]);
  const latestTarget = useLatest(target);
  const [passing, setPassing] = useState<NavigationAction | null>(null);

  usePreventRemove(passing === null, ({ data }) => {
    if (isBackAction(data.action)) latestTarget.current();
    else setPassing(data.action);
  });

  useEffect(() => {
    if (!passing) return;
    navigation.dispatch(passing);
    setPassing(null);
  }, [navigation, passing]);
}
