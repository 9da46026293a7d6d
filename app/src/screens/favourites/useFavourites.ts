import type { WireFavoriteProduct } from '@korvanta/wire';
import { useRef, useState } from 'react';

import { delFavoriteProduct, getFavorites, getProductDetail } from '../../api/menu';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useMounted } from '../../components/useMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { MenuDetailParams } from '../../navigation/types';
import { BRANCH_ID, MEMBER_ID, readStored, TOKEN } from '../../storage';
import { favouritesOf, productFromDetail } from './favouriteList';

interface Kept {
  token: string | null;
  memberId: string | null;
  branchId: string | null;
  listId: string | number | undefined;
}

interface Favourites {
  products: WireFavoriteProduct[];
  /** False until the first load has ended (answered or failed): the empty text waits for it. */
  loaded: boolean;
  /** A press is being answered: the loading overlay shows and other presses wait. */
  busy: boolean;
  /** The plus button: the product as the stored branch sells it, opened on the detail screen. */
  _openProduct: (product: WireFavoriteProduct) => void;
  /** The bin: removes the product without asking first. */
  _delFavoriteProduct: (product: WireFavoriteProduct) => void;
}

/**
 * The member's favourites, fetched again on every focus change (so also on return from the product detail).
 * A request that fails without a reply leaves the list as it was.
 */
export function useFavourites(openDetail: (params: MenuDetailParams) => void): Favourites {
  const text = useText();
  const mounted = useMounted();
  const flight = useSingleFlight();
  const [products, setProducts] = useState<WireFavoriteProduct[]>([]);
  const [loaded, setLoaded] = useState(false);
  const kept = useRef<Kept>({ token: null, memberId: null, branchId: null, listId: undefined });
  // Only the newest load may set the list: an older answer arriving late is dropped.
  const _load = useFocusLoad(async (wanted) => {
    const stored = await readStored({ token: TOKEN, memberId: MEMBER_ID, branchId: BRANCH_ID });
    kept.current = { ...kept.current, ...stored };
    const result = await getFavorites({ token: stored.token, memberId: stored.memberId });
    if (!wanted()) return;
    setLoaded(true);
    if (!result.ok) return;
    const list = favouritesOf(result.data);
    kept.current.listId = list.listId;
    setProducts(list.products);
  }, 'focus change');

  const _openProduct = (product: WireFavoriteProduct) => {
    void flight.run(async () => {
      const { branchId } = kept.current;
      if (!branchId) return notice(text('nobranch'));
      const result = await getProductDetail(branchId, product.productId);
      if (!result.ok || !mounted.current) return;
      const item = productFromDetail(result.data);
      if (!item) return notice(text('nofavadd'));
      openDetail({ id: product.productId, item, menu: 0 });
    });
  };

  const _delFavoriteProduct = (product: WireFavoriteProduct) => {
    void flight.run(async () => {
      const { token, memberId, listId } = kept.current;
      const result = await delFavoriteProduct({ memberId, favId: listId, productId: product.productId, token });
      if (!result.ok || !mounted.current) return;
      const message = textOf(result.data.msg);
      if (String(result.data.err) === '1') return notice(message);
      _load();
      notice(message, { tone: 'success' });
    });
  };

  return { products, loaded, busy: flight.busy, _openProduct, _delFavoriteProduct };
}
