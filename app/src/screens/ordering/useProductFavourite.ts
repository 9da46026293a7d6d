/*
 * Keeps a product's heart in step with the member's favourites list on the service. A load per
 * route change stores the credentials and the list id in a ref and sets the heart from the list; a
 * press of the heart then sends those same values. The load therefore has to come first: before
 * it, the ref holds nulls and a press ends in the guest notice.
 */
import type { WireProduct } from '@korvanta/wire';
import { useCallback, useRef, useState } from 'react';

import { addFavorite, addFavoriteProduct, delFavoriteProduct, getFavorites } from '../../api/menu';
import { textOf } from '../../api/records';
import { useText } from '../../app/LanguageContext';
import { notice } from '../../components/alert';
import { useFocusLoad } from '../../components/useFocusLoad';
import { useLatest } from '../../components/useLatest';
import { useMounted } from '../../components/useMounted';
import { logEvent } from '../../platform/analytics';
import { MEMBER_ID, readStored, TOKEN } from '../../storage';
import { addToWishlistParams, favouriteState } from './productDetail';

interface ProductFavourite {
  /** 1 on the member's list, 0 not, undefined until the list has been read. */
  favourite: 0 | 1 | undefined;
  /** The heart: removes a favourite, or adds one for a member. */
  _heart: () => Promise<void>;
}

/**
 * The product's place on the member's favourites list: read (or the list made) each time the route changes,
 * `routeKey` naming the change; the heart adds or removes it.
 */
export function useProductFavourite(
  item: WireProduct | undefined,
  productId: string,
  category: string | undefined,
  routeKey: unknown,
): ProductFavourite {
  const text = useText();
  const mounted = useMounted();
  const [favourite, setFavourite] = useState<0 | 1 | undefined>(undefined);
  // A ref, as nothing drawn depends on it: a list id that arrives late reaches the next press
  // without a new drawing.
  const member = useRef<{ token: string | null; memberId: string | null; listId: unknown }>({
    token: null,
    memberId: null,
    listId: undefined,
  });
  const latest = useLatest({ item, productId });

  useFocusLoad(
    (wanted) => {
      if (!latest.current.item) return;
      // Clears the previous product's heart; it stays undefined if the list can't be read.
      setFavourite(undefined);
      void (async () => {
        // A guest's values: none.
        const { token, memberId } = await readStored({ token: TOKEN, memberId: MEMBER_ID });
        member.current = { token, memberId, listId: undefined };
        const result = await getFavorites({ token, memberId });
        if (!wanted() || !result.ok) return;
        const found = favouriteState(result.data, latest.current.productId);
        if (found.kind === 'known') {
          member.current.listId = found.listId;
          setFavourite(found.favourite);
        } else if (found.kind === 'create' && token && memberId) {
          const made = await addFavorite({ token, memberId, favName: 'Favorilerim' });
          // Only the id is kept. The heart stays undefined, which a press treats like 0, so it
          // adds.
          if (wanted() && made.ok) member.current.listId = made.data.favId;
        }
      })();
    },
    { shown: [routeKey] },
    'every',
  );

  const _heart = useCallback(async () => {
    const { token, memberId, listId } = member.current;
    const request = {
      memberId,
      favId: listId === undefined ? undefined : (listId as string | number | null),
      productId,
      token,
    };
    if (favourite === 1) {
      const result = await delFavoriteProduct(request);
      if (!mounted.current || !result.ok) return;
      // A reply can arrive and still refuse: with err 1 the message shows and the heart keeps its
      // value.
      if (result.data.err === 1) return notice(textOf(result.data.msg));
      setFavourite(0);
      notice(textOf(result.data.msg), { tone: 'success' });
      return;
    }
    // Adding needs both values, so a guest stops here before any request.
    if (!memberId || !token) return notice(text('faverror1'));
    const result = await addFavoriteProduct(request);
    if (!mounted.current || !result.ok) return;
    if (result.data.err === 1) return notice(textOf(result.data.msg));
    setFavourite(1);
    notice(textOf(result.data.msg), { tone: 'success' });
    // Logged only after the service has accepted the addition, and not waited for.
    if (item) void logEvent('add_to_wishlist', addToWishlistParams(item, category));
  }, [favourite, productId, item, category, text, mounted]);

  return { favourite, _heart };
}
