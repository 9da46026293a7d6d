import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getBranches } from '../../api/branches';
import { useMounted } from '../../components/useMounted';
import { currentPosition } from '../../platform/location';
import { type BranchRecord, listedBranches, orderBranches } from './branchList';

export interface BranchList {
  /** The loading overlay: only until the first answer (a reply or a failure), and while trying again. */
  busy: boolean;
  positionKnown: boolean;
  /** The branches to show, in list order ("Y" only). */
  branches: BranchRecord[];
  /** The request failed without a usable reply and no earlier list is on screen: the failure shows. */
  failed: boolean;
  /** Asks for the position and the branches again (the failure's "TRY AGAIN"). */
  retry: () => void;
}

/**
 * The branch list: each time the screen gains focus, the phone's position (never asked for here: the home
 * screen asks for the permission; a browser asks the member itself), then the branches, nearest first with a
 * position. A later visit keeps the previous list on screen until the new reply replaces it; a failed request
 * keeps it too. Only a failure with no list to show is reported.
 */
export function useBranchList(): BranchList {
  const [busy, setBusy] = useState(true);
  const [positionKnown, setPositionKnown] = useState(false);
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const listed = useRef(false);
  const mounted = useMounted();
  const latest = useRef(0);

  const getResults = useCallback(
    async (position: Awaited<ReturnType<typeof currentPosition>>, request: number) => {
      const result = await getBranches(position);
      if (!mounted.current || request !== latest.current) return;
      if (result.ok) {
        listed.current = true;
        setBranches(listedBranches(orderBranches(result.data, position !== null)));
      }
      setFailed(!result.ok && !listed.current);
      setBusy(false);
    },
    [mounted],
  );

  const getLocation = useCallback(async () => {
    const request = ++latest.current;
    const position = await currentPosition();
    if (!mounted.current || request !== latest.current) return;
    setPositionKnown(position !== null);
    await getResults(position, request);
  }, [getResults, mounted]);

  useFocusEffect(
    useCallback(() => {
      void getLocation();
    }, [getLocation]),
  );

  const retry = useCallback(() => {
    setBusy(true);
    void getLocation();
  }, [getLocation]);

  return { busy, positionKnown, branches, failed, retry };
}

/** Opens a branch's menu for browsing: the Orders tab's menu with `menu` 1; nothing is stored. */
export function branchMenuParams(
  branch: BranchRecord,
  fromDetail: boolean,
): { id: string; name: string; menu: 1; detail: boolean; results?: BranchRecord } {
  const id = typeof branch.id === 'number' || typeof branch.id === 'string' ? String(branch.id) : '';
  const name = typeof branch.name === 'string' ? branch.name : '';
  return fromDetail ? { id, name, menu: 1, detail: true, results: branch } : { id, name, menu: 1, detail: false };
}
