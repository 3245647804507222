/*
 * Exercises the shop in a browser: the catalogue grid with its banners, search and filters, the
 * product page and the cart badge. Small helpers make the common moves and wait for the result on
 * the page, so that tests can chain them. Assertions look at the page or at the requests the
 * portal received, and the expected names, prices and counts depend on the portal's product data.
 * Changed data and delays are set before the step that should meet them. Notifications and origin
 * flags are put in through the simulated device and `window.quorvelDebug`.
 */
import type { Page } from '@playwright/test';
import type { PushSimulation } from '../src/platform/bridge/push';
import { expect, type Portal, test } from './fixtures';

/**
 * Written as `rgb()` because `toHaveCSS` compares the computed colour. Blue marks the symbols of
 * the section in use and grey the others: the cart symbol is grey on the home panel and blue in
 * the shop.
 */
const BLUE = 'rgb(21, 67, 100)';
const GREY = 'rgb(102, 102, 102)';
const BY_NAME = 'Ecommerce-portlet.product/find-product-by-product-name';
const BY_CATEGORY = 'Ecommerce-portlet.product/find-all-product-category-wise';

/**
 * A locator is looked up anew at each use, so it follows the grid when a search or filter refills
 * it.
 */
const cards = (page: Page) => page.locator('#product-list-container .product-card');
const popup = (page: Page) => page.locator('.popup');

/**
 * Needs an active view whose footer is shown, so it cannot start from the product page, where the
 * shop's footer is hidden. The wait for a first card keeps later steps from reading a grid that is
 * still empty.
 */
async function openShop(page: Page): Promise<void> {
  await page.locator('.view.active .view-footer').getByText('Zuvo Shop', { exact: true }).click();
  await expect(page.locator('#product-list-page')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Call it while the alert is up. It compares the whole text, and waits until the popup has gone so
 * that the next click is not caught by it.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(popup(page).locator('.popup-body')).toHaveText(text);
  await popup(page).getByRole('button', { name: 'Ok' }).click();
  await expect(popup(page)).toBeHidden();
}

/** The names of the cards shown, as the cards cut them. */
async function cardNames(page: Page): Promise<string[]> {
  // `allTextContents` takes what is there at that moment and does not wait. Poll this function
  // while a reply is still due.
  return cards(page).locator('.product-card-name').allTextContents();
}

async function openCard(page: Page, productId: number): Promise<void> {
  // Finds the card by product id, so its place in the grid does not matter. The last wait is for
  // the product's name, as a visible panel alone does not show that the product has been filled
  // in.
  await page.locator(`#product-list-container [data-product-id="${productId}"]`).click();
  await expect(page.locator('#product-detail-page')).toBeVisible();
  await expect(page.locator('#product-detail-container .product-name')).toBeVisible();
}

async function productData(portal: Portal): Promise<Record<string, unknown>[]> {
  // The origin is encoded because its colon and slashes would otherwise stand bare in the query.
  const res = await fetch(
    `${portal.url}/__control/data?origin=${encodeURIComponent(portal.origin)}&key=products`,
  );
  return (await res.json()) as Record<string, unknown>[];
}

test.describe('the shop catalogue', () => {
  test('opens on banners and featured cards; a card opens its product; the stepper stops at the stock', async ({
    openApp,
  }) => {
    const page = await openApp();
    // On the home panel every cart symbol is grey, the shop header's among them.
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('#cart-container .icon-cart')).toHaveCSS('color', GREY);
    await openShop(page);
    await expect(page.locator('#main-slider1 .slide-picture').first()).toBeVisible();
    await expect(page.locator('#main-slider1 .slider-dot').first()).toBeVisible();
    await expect(page.locator('#cart-container .icon-cart')).toHaveCSS('color', BLUE);
    // Home again: the symbols of the whole shell follow, not only the footers' tabs.
    await page.locator('.view.active .view-footer').getByText('Home', { exact: true }).click();
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('#cart-container .icon-cart')).toHaveCSS('color', GREY);
    await expect(page.locator('#searchProductModel .icon-search')).toHaveCSS('color', GREY);
    await expect(page.locator('#home-page-footer .tab-home .tab-icon')).toHaveCSS('color', BLUE);
    await openShop(page);
    // The cut texts: 15 characters of the name, 20 of the description, then "...".
    const helmet = page.locator('#product-list-container [data-product-id="5006"]');
    // The full name is "Full-Face Helmet ISI Certified"; its first 15 characters, hyphen and space
    // included, end at "Helme".
    await expect(helmet.locator('#prtitle-5006')).toHaveText('Full-Face Helme...');
    await expect(helmet.locator('#proDesc-5006')).toHaveText('ISI and DOT certifie...');
    await expect(helmet.locator('.product-card-offer')).toHaveText('Offer Price ₹4999.00');
    await expect(helmet.locator('#stampimage-5006')).toBeVisible();

    await openCard(page, 5006);
    await expect(page.locator('#home-header-heading-on-zuvoshop')).toHaveText('Product Details');
    await expect(page.locator('#suggested-price')).toHaveText('4999.00');
    await expect(page.locator('.product-actual')).toHaveText('Actual price: ₹4236.44');
    await expect(page.locator('.product-thumb')).toHaveCount(5);
    await expect(page.locator('#backButton')).toBeHidden();
    await expect(page.locator('#home-page-footer-onZuvoShop')).toBeHidden();
    // `nth` counts from 0, so this is the third of the five thumbnails. Only the end of the main
    // image's address is checked.
    await page.locator('.product-thumb').nth(2).click();
    await expect(page.locator('#main-image')).toHaveAttribute('src', /-front\.svg$/);

    const amount = page.locator('#quantityOrderPlus');
    // The lower bound: at 1, minus changes nothing.
    await page.locator('#minusQuantity').click();
    await expect(amount).toHaveText('1');
    await page.locator('#addQuantity').click();
    await expect(amount).toHaveText('2');
    // The upper bound: the stock is 2, so the first plus goes from 1 to 2, and this one is refused
    // with an alert that names the stock.
    await page.locator('#addQuantity').click();
    await closeAlert(page, 'Full-Face Helmet ISI Certified stock is currently 2 available.');
    await expect(amount).toHaveText('2');
    await expect(page.locator('#add-to-cart')).toBeVisible();
    await expect(page.locator('#cart-buy-now')).toBeVisible();
    // The cart buttons and the out-of-stock button exclude each other; the next test checks the
    // opposite case.
    await expect(page.locator('#out-of-stock')).toBeHidden();
  });

  test('an out-of-stock product offers only "Continue Shopping"; the pin-code check gives both answers', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openShop(page);
    await openCard(page, 5004);
    await expect(page.locator('#outofstocktext')).toHaveText('Out of Stock');
    await expect(page.locator('#product-qty')).toBeHidden();
    await expect(page.locator('#add-to-cart')).toBeHidden();
    await expect(page.locator('#cart-buy-now')).toBeHidden();

    const status = page.locator('#deliverystatus');
    // An empty field is answered by an alert and the status line stays hidden; a filled one is
    // answered in the status line.
    await page.locator('#checkPinCode').getByRole('button', { name: 'Check' }).click();
    await closeAlert(page, 'Please fill the postal code.');
    await expect(status).toBeHidden();
    await page.locator('#pic-code-input').fill('560034');
    // Enter is used for this code and the button for the next, so both ways of asking are covered.
    await page.locator('#pic-code-input').press('Enter');
    await expect(status).toHaveText('*Product can be delivered to this Postal Code.');
    await page.locator('#pic-code-input').fill('744101');
    await page.locator('#checkPinCode').getByRole('button', { name: 'Check' }).click();
    await expect(status).toHaveText("*Product can't be delivered to this Postal Code");

    // Leads back to the catalogue, with its cards loaded, not just to an empty panel.
    await page.locator('#out-of-stock').click();
    await expect(page.locator('#product-list-page')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
  });

  test('the name search refuses an empty text, alerts no hits and empties the field, and fills the grid', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openShop(page);
    const input = page.locator('#product-search-input');
    await page.locator('#searchProductModel button').click();
    await closeAlert(page, 'Please enter product name.');
    // The refusal happens before any request is sent. One reading is enough, as the alert has
    // already been answered.
    expect(await portal.requests(BY_NAME)).toHaveLength(0);

    await input.fill('zeppelin');
    await input.press('Enter');
    await closeAlert(page, 'No Record found');
    await expect(input).toHaveValue('');
    await expect(page.locator('#product-list-container')).toHaveText('No Product Found');

    await input.fill('helmet');
    await page.locator('#searchProductModel button').click();
    await expect(cards(page)).toHaveCount(2);
    // Exactly two requests, in this order, also shows that the refused empty search sent nothing
    // later.
    expect((await portal.requests(BY_NAME)).map((r) => r.body.productName)).toEqual(['zeppelin', 'helmet']);
  });

  test('a slower earlier search never replaces a later one', async ({ openApp, portal }) => {
    const page = await openApp();
    await openShop(page);
    // `times: 1` spends the delay on the first search only, so "jacket" is answered while "helmet"
    // still waits its 2.5 seconds.
    await portal.fault(BY_NAME, 'delay', { delayMs: 2500, times: 1 });
    const input = page.locator('#product-search-input');
    // Set up before the search is sent and awaited only later, so the reply cannot slip past. Both
    // searches use the same path, so the posted text tells them apart.
    const slowReply = page.waitForResponse(
      (r) => r.url().includes(BY_NAME) && (r.request().postData() ?? '').includes('helmet'),
    );
    // The form's own submit, as its button and the Enter key give it, whatever holds the focus.
    const submit = () =>
      page.locator('#searchProductModel').evaluate((form: HTMLFormElement) => form.requestSubmit());
    await input.fill('helmet');
    await submit();
    // The first request must have reached the portal before the second is sent, or the delay could
    // fall on "jacket".
    await expect.poll(async () => (await portal.requests(BY_NAME)).length).toBe(1);
    await input.fill('jacket');
    await submit();
    await expect
      .poll(async () => (await portal.requests(BY_NAME)).map((r) => r.body.productName))
      .toEqual(['helmet', 'jacket']);
    // `bind` gives `poll` a function without arguments. Polling is needed because the names are
    // read without waiting.
    await expect.poll(cardNames.bind(null, page)).toEqual(['Monsoon Ride Ra...', 'Pit Crew Softsh...']);
    await slowReply;
    // One more turn of the page's tasks, so that the late reply has been handled.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The same names as before the late reply: the "helmet" result arrived and was not drawn.
    expect(await cardNames(page)).toEqual(['Monsoon Ride Ra...', 'Pit Crew Softsh...']);
    await expect(page.locator('.mask')).toBeHidden();
  });

  test('the price filter, a category leaf and a childless root fill the grid and their banners', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openShop(page);
    const modal = page.locator('#productCategoryModal');
    await page.locator('#btn-category-model').click();
    await expect(modal).toBeVisible();
    await expect(page.locator('#home-page-footer-onZuvoShop')).toBeHidden();
    await expect(page.locator('#category-container > li').first()).toHaveText('All');

    await page.locator('#priceFilter').selectOption('1000');
    await expect(modal).toBeHidden();
    // The count has to settle before the prices are read, since `allTextContents` does not wait
    // and `every` is true for an empty list.
    await expect(cards(page)).toHaveCount(9);
    const prices = await cards(page).locator('.product-card-offer').allTextContents();
    // Keeps digits and dots only, so "Offer Price ₹4999.00" would become 4999 and fail. The bound
    // is strict: a price of exactly 1000 fails too.
    expect(prices.every((p) => Number(p.replace(/[^\d.]/g, '')) < 1000)).toBe(true);

    // A leaf: the root's sub-list opens, the leaf fills the grid and the leaf's banners; the mask
    // stays up until the products answer.
    await portal.fault(BY_CATEGORY, 'delay', { delayMs: 1500, times: 1 });
    await page.locator('#btn-category-model').click();
    // The keyboard opens a root as a tap does.
    await page.locator('#parent-with-child-65').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#subchild-ul-65')).toBeVisible();
    await expect(page.locator('#parent-with-child-65')).toHaveAttribute('aria-expanded', 'true');
    // This is the minus sign, not the keyboard's hyphen; the comparison fails if one replaces the
    // other.
    await expect(page.locator('#span-subchild-ul-65')).toHaveText('−');
    await page.locator('#subchild-66').click();
    // Once the portal holds the request, the 1.5 second delay leaves time to see the mask while
    // the answer is still due.
    await expect.poll(async () => (await portal.requests(BY_CATEGORY)).length).toBe(1);
    await expect(page.locator('.mask')).toBeVisible();
    // The price filter left nine cards, so two means the leaf's products have replaced them.
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('.mask')).toBeHidden();
    await expect(page.locator('#main-slider1 .slide-picture')).toHaveCount(1);
    await expect(page.locator('#main-slider1 .slide-picture')).toHaveAttribute('src', /helmet-week/);

    // Choosing the leaf folded its root again.
    await page.locator('#btn-category-model').click();
    await expect(page.locator('#subchild-ul-65')).toBeHidden();
    // A childless root filters by itself; without banners the banner area hides.
    await page.locator('#parent-without-child-75').click();
    await expect(cards(page)).toHaveCount(2);
    // The leaf's grid also had two cards, so it is the hidden banner area that tells this root's
    // result from the leaf's.
    await expect(page.locator('#main-slider1')).toBeHidden();
    await page.locator('#btn-category-model').click();
    // "All" undoes the category: the banner area returns and the grid goes from two cards to ten.
    await page.locator('#category-container').getByText('All', { exact: true }).click();
    await expect(page.locator('#main-slider1')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('the product page', () => {
  test('a product from a notification shows its back button and returns; a card later shows none', async ({
    openApp,
  }) => {
    const page = await openApp();
    await expect(page.locator('#home-page')).toBeVisible();
    // Start-up has to be over before the notification arrives, so that its own panel change and
    // mask do not mix with the product's.
    await expect(page.locator('.mask')).toBeHidden();
    await page.evaluate(() =>
      (window.simulatedDevice as unknown as PushSimulation).receivePush(
        {
          title: 'Helmet week',
          message: 'ISI helmets',
          additionalData: { type: 'productPromotion', contentID: '5006' },
        },
        { tapped: true },
      ),
    );
    await expect(page.locator('#product-detail-page')).toBeVisible();
    await expect(page.locator('#product-detail-container .product-name')).toHaveText(
      'Full-Face Helmet ISI Certified',
    );
    await expect(page.locator('#backButton')).toBeVisible();
    // Back leads to the home panel, where the app stood when the notification came, not to the
    // catalogue.
    await page.locator('#backButton').click();
    await expect(page.locator('#home-page')).toBeVisible();

    await openShop(page);
    await openCard(page, 5001);
    // The origin must not outlive its visit: a card opened afterwards is an ordinary one and gets
    // no back button.
    await expect(page.locator('#backButton')).toBeHidden();
  });

  test('leaving a ticket-row product for the catalogue clears its origin', async ({ openApp }) => {
    const page = await openApp();
    await openShop(page);
    // As an event page's ticket row sets it before it opens the product (a sold-out ticket).
    await page.evaluate(() => {
      window.quorvelDebug!.state.redirectFromTicketListEvent = true;
      window.quorvelDebug!.state.selectedProductId = 5104;
    });
    await page.locator('#btn-category-model').click();
    await page.locator('#parent-without-child-74').click();
    await openCard(page, 5104);
    // A card was tapped, yet the button shows, because the flag set above is still on.
    await expect(page.locator('#backButton')).toBeVisible();
    // Leaves without the back button, so that this way out has to clear the origin as well.
    await page.locator('#out-of-stock').click();
    await expect(cards(page).first()).toBeVisible();
    await openCard(page, 5001);
    await expect(page.locator('#backButton')).toBeHidden();
    // Checks the flag itself as well as its effect on the button.
    expect(await page.evaluate(() => window.quorvelDebug!.state.redirectFromTicketListEvent)).toBe(false);
  });

  test('a product the server does not know says so, and offers no cart buttons', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.locator('#home-page')).toBeVisible();
    await expect(page.locator('.mask')).toBeHidden();
    await page.evaluate(() =>
      (window.simulatedDevice as unknown as PushSimulation).receivePush(
        {
          title: 'Gone',
          message: 'Sold out',
          additionalData: { type: 'productPromotion', contentID: '999999' },
        },
        { tapped: true },
      ),
    );
    await expect(page.locator('#product-detail-page')).toBeVisible();
    // A string given to `toHaveText` must match the whole text, so no part of a product may stand
    // beside the message.
    await expect(page.locator('#product-detail-container')).toHaveText(
      'No Product exists with the primary key 999999',
    );
    await expect(page.locator('.mask')).toBeHidden();
    await expect(page.locator('#add-to-cart')).toBeHidden();
    await expect(page.locator('#cart-buy-now')).toBeHidden();
  });

  test('hostile markup in a description runs nothing', async ({ openApp, portal }) => {
    // The list is read, one record changed and the whole list written back. This comes before
    // `openApp`, so the app meets the changed description from its first request.
    const products = await productData(portal);
    const hostile = products.find((p) => p.id === 5001)!;
    // Four ways to run a script, each storing its own number, so a failing value tells which one
    // ran: 1 the image, 2 the script tag, 3 the link, 4 the frame.
    hostile.description =
      '<p>Soft cotton.</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<a href="javascript:window.__ran=3">link</a><iframe src="javascript:window.__ran=4"></iframe>';
    await portal.set('data.products', products);
    const page = await openApp();
    await openShop(page);
    await openCard(page, 5001);
    const description = page.locator('#description');
    await expect(description).toContainText('Soft cotton.');
    await expect(description.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The link's text stays in the description, so its address is tried with a real click.
    await description.getByText('link').click();
    // Read after the click, so that it covers all four; undefined means that none of them stored
    // its number.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('the cart badge', () => {
  test('hidden for a guest on the catalogue; a member sees the server’s count, also after an add', async ({
    openApp,
    portal,
  }) => {
    const page = await openApp();
    await openShop(page);
    const badge = page.locator('#itemCount');
    await expect(badge).toBeHidden();

    // Logs in from the shop's own drawer. Login ends on the home panel, so the shop has to be
    // opened again.
    await page.locator('#left-menu-button-on-zuvoshop').click();
    await page.locator('#login-btn-profile-on-zuvoshop').click();
    await page.locator('#usernameText').fill('priya.sharma@example.com');
    await page.locator('#passwordText').fill('Quorvel@123');
    await page.locator('#login-page').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#home-page')).toBeVisible();
    await openShop(page);
    // An empty cart shows "0" to a member, while a guest sees no badge at all.
    await expect(badge).toHaveText('0');
    await expect(badge).toBeVisible();

    await openCard(page, 5001);
    await page.locator('#addQuantity').click();
    await page.locator('#add-to-cart').click();
    await closeAlert(page, 'Product added successfully.');
    // One plus makes the amount 2, and one add takes the badge from 0 to 2: it counts pieces, not
    // different products.
    await expect(badge).toHaveText('2');
    const asked = await portal.requests('Ecommerce-portlet.cartitem/get-cart-recent-product-item');
    // Looks at the latest count request. Had none been sent, `at(-1)` would give undefined and the
    // match would fail. Only the scheme is compared.
    expect(asked.at(-1)?.authorization).toMatch(/^Basic /);
  });
});
