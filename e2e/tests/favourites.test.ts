import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, useJourney } from '../src/harness';
import {
  addToCart,
  badge,
  button,
  confirmAlert,
  en,
  label,
  memberInEnglish,
  phonePage,
  productRow,
  shown,
  tab,
  visible,
} from '../src/ui';

// Journey: the demo member's favourites. Without a branch the plus button only warns; a product marked on its
// detail screen shows in "My Favorites" with its price, its plus opens it and puts it into the basket, and the
// bin removes it.

describe('favourites in the browser', () => {
  const journey = useJourney();

  it('marks a product, orders it from the favourites and removes it', async () => {
    const { context, page, errors } = await phonePage(journey.browser);
    await memberInEnglish(page, journey.service.url);

    // The seeded favourites; without a branch the plus button warns.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Favorite.title')).click();
    await visible(page, 'California Roll');
    await visible(page, '110.00 TL');
    await screenshot(page, 'favourites-01-list');
    await button(page, /^Add to Cart: California Roll, /).click();
    await confirmAlert(page, en('nobranch'), 'favourites-02-nobranch');

    // A branch for a delivery, and a product marked on its detail screen.
    await tab(page, en('menu.orders')).click();
    await visible(page, en('deliveryService1'));
    await button(page, /^Korvanta Kadıköy/).click();
    await visible(page, 'Shrimp Tempura', 30000);
    await productRow(page, 'Shrimp Tempura').click();
    await button(page, 'My Favorites: Shrimp Tempura').click();
    await visible(page, en('login.congratulations'));
    await screenshot(page, 'favourites-03-marked');
    await button(page, en('payment.ok')).click();

    // It shows in the list with its price and " TL"; its plus opens it and it goes into the basket.
    await tab(page, en('menu.settings')).click();
    await label(page, en('settingsMenu.Favorite.title')).click();
    await visible(page, 'Shrimp Tempura');
    await visible(page, '95.00 TL');
    await screenshot(page, 'favourites-04-list-with-product');
    await button(page, /^Add to Cart: Shrimp Tempura, 95\.00 TL$/).click();
    await visible(page, `95.00 ${en('currency')}`);
    await screenshot(page, 'favourites-05-detail');
    await addToCart(page);
    await visible(page, '95.00 TL');
    assert.equal(await badge(tab(page, en('menu.basket'))), '1');

    // The bin removes it without asking first.
    await button(page, 'Delete: Shrimp Tempura').click();
    await visible(page, en('login.congratulations'));
    await screenshot(page, 'favourites-06-removed');
    await button(page, en('payment.ok')).click();
    await label(page, 'Shrimp Tempura').waitFor({ state: 'hidden', timeout: 10000 });
    await visible(page, 'California Roll');
    assert.equal(await shown(page.getByRole('button', { name: /^Delete: Shrimp Tempura/ })).count(), 0);
    await screenshot(page, 'favourites-07-list-after');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
