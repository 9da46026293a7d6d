import { useCallback, useState } from 'react';
import { Image } from 'react-native';

import { getRestaurantDistincts } from '../../api/branches';
import type { ApiResult } from '../../api/problem';
import { getPayments } from '../../api/promos';
import { useFocusLoad } from '../../components/useFocusLoad';
import { groupByPrice, type PriceGroup } from './serviceAreas';

/** One request of a branch screen, made once when it is first shown, and again on "TRY AGAIN". */
interface BranchRequest<T> {
  /** Null until the reply has come. */
  data: T | null;
  /** The request failed without a usable reply: the failure shows with a way to try again. */
  failed: boolean;
  /** A second try is under way (the loading overlay shows). */
  retrying: boolean;
  retry: () => void;
}

function useBranchRequest<T>(
  branchId: unknown,
  load: (branchId: string | number) => Promise<ApiResult<T>>,
): BranchRequest<T> {
  const [data, setData] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useFocusLoad(
    async (wanted) => {
      if (typeof branchId !== 'string' && typeof branchId !== 'number') return;
      const result = await load(branchId);
      if (!wanted()) return;
      if (result.ok) setData(result.data);
      setFailed(!result.ok);
    },
    { shown: [branchId, load, attempt] },
  );

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { data, failed, retrying: attempt > 0 && data === null && !failed, retry };
}

async function groupedAreas(branchId: string | number): Promise<ApiResult<PriceGroup[]>> {
  const result = await getRestaurantDistincts(branchId);
  return result.ok ? { ok: true, data: groupByPrice(result.data) } : result;
}

/** The branch's payment-method names, once; `data` null until they have come. */
export function usePayments(branchId: unknown): BranchRequest<string[]> {
  return useBranchRequest(branchId, getPayments);
}

/** The branch's service areas grouped by price, once; `data` null until grouped. */
export function useServiceAreas(branchId: unknown): BranchRequest<PriceGroup[]> {
  return useBranchRequest(branchId, groupedAreas);
}

/** The width-to-height ratio of each picture once its size is known; a picture that cannot be read has none. */
export function usePictureRatios(uris: readonly string[]): Readonly<Record<string, number>> {
  const [ratios, setRatios] = useState<Record<string, number>>({});
  const key = uris.join('\n');
  useFocusLoad(
    (wanted) => {
      for (const uri of key ? key.split('\n') : []) {
        Image.getSize(
          uri,
          (width, height) => {
            if (wanted() && width > 0 && height > 0) setRatios((known) => ({ ...known, [uri]: width / height }));
          },
          () => undefined,
        );
      }
    },
    { shown: [key] },
    'every',
  );
  return ratios;
}
