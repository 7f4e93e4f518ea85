import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createCatalogue } from '../sandbox/catalogue';
import { FAR_MOBILE, FAR_TOKEN } from '../sandbox/data';
import {
  button,
  callsTo,
  eventually,
  field,
  open,
  seen,
  settle,
  sharedBrowser,
  slotsOf,
  stored,
  withSession,
} from './helpers';
import { first, freshCustomer, indiaDay, putInCart, signedIn } from './sandboxClient';

// The delivery slot screen for a customer whose default address lies where no shop delivers: the
// chooser opens on the saved addresses, and a served one can be chosen and checked out with.

const CUSTOMER = 'rest/V1/tarvelo/customer';
const FAR_DEFAULT = '303';
const SERVED = '304';
const PRODUCT = createCatalogue().products.find((product) => product.type === 'simple' && product.qty > 5);

const browser = sharedBrowser();

function tomorrowDash(): string {
  return indiaDay(1).dash;
}

/** Puts the far customer back as the sample data has it (a rerun on the same sandbox), with a cart line. */
async function farCustomerWithCart(): Promise<void> {
  assert.ok(PRODUCT, 'the sample data has a simple product in stock');
  const reset = await first({
    address: `/${CUSTOMER}/address-addupdate`,
    token: FAR_TOKEN,
    body: { addressData: { address_id: FAR_DEFAULT, is_default_billing: true, is_default_shipping: true } },
  });
  assert.equal(reset.success, true, JSON.stringify(reset));
  await putInCart(FAR_TOKEN, PRODUCT.sku);
}

describe('delivery slot screen', { concurrency: true }, () => {
  test('a default address that is not served opens the chooser, and another address can be chosen', async (t) => {
    await farCustomerWithCart();
    const storage = {
      tarveloToken: FAR_TOKEN,
      tarveloEmail: 'kabir.sethi@example.com',
      tarveloID: '1901',
      customerId: '1901',
      tarveloMobile: FAR_MOBILE,
      pinCode: '560001',
      shopmasterId: '11',
      isPinCode: 'true',
    };
    await withSession(browser(), t, storage, async ({ page, sent }) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'CART', exact: true }).click();
      await seen(page, PRODUCT?.name ?? '').waitFor();
      await button(page, 'Proceed').click();

      await seen(page, 'We do not deliver to this address').first().waitFor();
      await seen(page, 'Choose a delivery address').waitFor();
      await seen(page, '14 Connaught Place,Block B,New Delhi,110001,Delhi').waitFor();
      await seen(page, '+ Add new Address').waitFor();
      assert.deepEqual(callsTo(sent, 'rest/V1/tarvelo/cart/auto-update'), []);

      // With addresses to choose from, neither the Escape key nor a tap above the sheet closes it.
      await page.getByRole('dialog').getByText('Choose a delivery address', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await page.mouse.click(195, 60);
      await settle(page);
      await seen(page, 'Choose a delivery address').waitFor();
      // Closed by its cross, the chooser is still within reach.
      await button(page, 'Close').click();
      await seen(page, 'No delivery address chosen').waitFor();
      await button(page, 'Change Address').click();
      await button(page, '5 MG Road,Near Metro,Bengaluru,560001,Karnataka').click();

      await seen(page, 'Delivering to').waitFor();
      await seen(page, '5 MG Road@Near Metro Bengaluru Karnataka 560001').waitFor();
      const prefetches = callsTo(sent, `${CUSTOMER}/prefetch-address`).map((call) => call.bodyText);
      assert.equal(prefetches.at(-1), JSON.stringify({ addressId: SERVED, setDefault: true }));
      await eventually(
        () => callsTo(sent, 'rest/V1/tarvelo/cart/auto-update').some((call) => call.settled),
        'the cart move',
      );
      await eventually(
        async () => (await stored(page, 'deliveyAddress'))?.includes('5 MG Road') ?? false,
        'the stored address',
      );

      // Today first in the strip; tomorrow's slots are free whatever the hour.
      const days = page.getByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d+ \w{3}$/ });
      await days.filter({ visible: true }).nth(1).click();
      await slotsOf(page, sent, tomorrowDash());
      await seen(page, '7 AM - 9 AM').waitFor();
      await page.getByRole('button').filter({ visible: true, hasText: '7 AM - 9 AM' }).click();
      await button(page, 'Proceed').click();
      await seen(page, 'Payment').waitFor();
    });
  });

  test('a customer without an address or a position types one in and checks out with it', async (t) => {
    assert.ok(PRODUCT, 'the sample data has a simple product in stock');
    const customer = await freshCustomer({ firstname: 'Asha', lastname: 'Rao' });
    await putInCart(customer.token, PRODUCT.sku);
    // The browser context is given no geolocation permission: every position request is refused.
    await withSession(browser(), t, signedIn(customer), async ({ page, sent }) => {
      await open(page, '');
      await page.getByRole('tab', { name: 'CART', exact: true }).click();
      await seen(page, PRODUCT.name).waitFor();
      await button(page, 'Proceed').click();

      await seen(page, 'Delivery address not available').waitFor();
      const alert = page.getByRole('alert');
      const addNew = button(page, '+ Add new Address');
      await addNew.click();
      await alert.getByText('Location Permission', { exact: true }).waitFor();
      await alert
        .getByText('We need access to your location to show the pincode.', { exact: true })
        .waitFor();
      await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
      await alert.waitFor({ state: 'detached' });

      // Without an address it has no cross: a tap above it and the Escape key close it, and
      // "Change Address" opens it again.
      assert.equal(await button(page, 'Close').count(), 0, 'no cross');
      await button(page, 'Close address chooser').click();
      await seen(page, 'No delivery address chosen').waitFor();
      await seen(page, 'Delivery address not available').waitFor({ state: 'detached' });
      await button(page, 'Change Address').click();
      // Escape reaches the sheet once it has slid in and is the dialog in front.
      await page.getByRole('dialog').getByText('Delivery address not available', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await seen(page, 'Delivery address not available').waitFor({ state: 'detached' });
      await button(page, 'Change Address').click();

      await addNew.click();
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await seen(page, 'Add Address').waitFor();
      await field(page, 'Address').fill('9 Residency Road');
      await field(page, 'Landmark').fill('Near Church');
      await field(page, 'City').fill('Bengaluru');
      await button(page, 'State').click();
      await button(page, 'Karnataka').click();
      await button(page, 'State').getByText('Karnataka', { exact: true }).waitFor();
      await field(page, 'Zip/Postal Code').fill('560001');
      await button(page, 'SAVE CHANGES').click();

      // Back on the slot screen the new address is applied, and the chooser lists it.
      await seen(page, 'Delivering to').waitFor();
      await seen(page, '9 Residency Road,Near Church Bengaluru Karnataka 560001').waitFor();
      await seen(page, '9 Residency Road,Near Church,Bengaluru,560001,Karnataka').waitFor();
      await button(page, 'Close').click();
      const days = page.getByRole('button', { name: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d+ \w{3}$/ });
      await days.filter({ visible: true }).nth(1).click();
      await slotsOf(page, sent, tomorrowDash());
      await page.getByRole('button').filter({ visible: true, hasText: '7 AM - 9 AM' }).click();
      await button(page, 'Proceed').click();
      await seen(page, 'Payment').waitFor();
    });
  });
});
