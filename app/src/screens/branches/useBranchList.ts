import { useCallback, useRef, useState } from 'react';

import { getBranches } from '../../api/branches';
import { type StillWanted, useFocusLoad } from '../../components/useFocusLoad';
import { currentPosition } from '../../platform/location';
import { type BranchRecord, listedBranches, orderBranches } from './branchList';

interface BranchList {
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

  const getResults = async (position: Awaited<ReturnType<typeof currentPosition>>, wanted: StillWanted) => {
    const result = await getBranches(position);
    if (!wanted()) return;
    if (result.ok) {
      listed.current = true;
      setBranches(listedBranches(orderBranches(result.data, position !== null)));
    }
    setFailed(!result.ok && !listed.current);
    setBusy(false);
  };

  const getLocation = useFocusLoad(async (wanted) => {
    const position = await currentPosition();
    if (!wanted()) return;
    setPositionKnown(position !== null);
    await getResults(position, wanted);
  }, 'focus');

  const retry = useCallback(() => {
    setBusy(true);
    getLocation();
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
