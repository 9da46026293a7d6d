import { useEffect, useState } from 'react';

import { getRestaurantDistincts } from '../../api/branches';
import { getPayments } from '../../api/promos';
import { useMounted } from '../../components/useMounted';
import { groupByPrice, type PriceGroup } from './serviceAreas';

/** The branch's payment-method names, once; null until they have come (and for good when the request fails). */
export function usePayments(branchId: unknown): string[] | null {
  const [payments, setPayments] = useState<string[] | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    if (typeof branchId !== 'string' && typeof branchId !== 'number') return;
    void getPayments(branchId).then((result) => {
      if (mounted.current && result.ok) setPayments(result.data);
    });
  }, [branchId, mounted]);
  return payments;
}

/** The branch's service areas grouped by price, once; null until grouped (and for good when the request fails). */
export function useServiceAreas(branchId: unknown): PriceGroup[] | null {
  const [groups, setGroups] = useState<PriceGroup[] | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    if (typeof branchId !== 'string' && typeof branchId !== 'number') return;
    void getRestaurantDistincts(branchId).then((result) => {
      if (mounted.current && result.ok) setGroups(groupByPrice(result.data));
    });
  }, [branchId, mounted]);
  return groups;
}
