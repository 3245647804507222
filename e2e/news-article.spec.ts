import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Sim {
  shared(): Array<{ message?: string; subject?: string; url?: string }>;
}

/** Opens the News Feed and the article of the card with this id. */
async function openFeedArticle(page: Page, id: number): Promise<void> {
  await page.locator('#featured-news-container').getByText('More...', { exact: true }).click();
  await page.locator(`#news-row-${id}`).click();
  await expect(page.locator('#news-detail-page')).toBeVisible();
  await expect(page.locator('.mask')).toBeHidden();
}

/** Which videos of the page are playing, by element id. */
function playing(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('video'))
      .filter((v) => !v.paused)
      .map((v) => v.id),
  );
}

test('a feed card opens its article: Details with the markup, a Gallery of pictures and videos, one video at a time', async ({
  openApp,
}) => {
  const page = await openApp();
  await openFeedArticle(page, 301);
  const details = page.locator('#news-detail-container');
  await expect(details.locator('.article-title')).toHaveText(/First drive: a compact electric SUV/);
  await expect(details.locator('.article-text h3')).toHaveText('Charging');
  await expect(details.getByRole('link', { name: 'charging network map' })).toBeVisible();
  await expect(details.locator('.article-banner')).toHaveAttribute('src', /\/documents\/articles\/.+\.svg$/);

  await page.locator('#tab-newsGallery').click();
  await expect(page.locator('#news-detail')).toBeHidden();
  const gallery = page.locator('#newsGallery');
  await expect(gallery.locator('#article-image-container-for-news img')).toHaveCount(3);
  const clip = gallery.locator('#article-video-container-for-news video');
  await expect(clip).toHaveCount(1);
  const clipId = await clip.getAttribute('id');
  expect(clipId).toMatch(/^on-news-\d+$/);
  await expect(page.locator('#default-vedio-news-container')).toBeVisible();

  // The gallery video plays in place; the article's own video then takes over.
  await page.locator(`#playbtn${clipId}`).click();
  await expect(page.locator(`#playbtn${clipId}`)).toBeHidden();
  await expect.poll(() => playing(page)).toEqual([clipId]);
  await page.locator('#playbtndefault-vedio-news').click();
  await expect.poll(() => playing(page)).toEqual(['default-vedio-news']);

  // Back to Details stops every video; the overlays stay hidden.
  await page.locator('#tab-news-detail').click();
  await expect.poll(() => playing(page)).toEqual([]);
  await expect(page.locator(`#playbtn${clipId}`)).toBeHidden();
});

test('share hands over the article link alone, the path encoded as a whole address', async ({
  openApp,
  portal,
}) => {
  const page = await openApp();
  await openFeedArticle(page, 302);
  await page.locator('#share-article').click();
  const shared = await page.evaluate(() => (window.simulatedDevice as unknown as Sim).shared());
  expect(shared).toEqual([
    {
      url: `${portal.url}/web/quorvel/news/-/article/long-term-report-10-000-km-on-a-450-cc-adventure-tourer`,
    },
  ]);
});

test('an article without gallery files says "No Images Available."; the next article draws its own gallery', async ({
  openApp,
}) => {
  const page = await openApp();
  // 303 has no gallery and no video; its neighbour 304 has pictures.
  await openFeedArticle(page, 303);
  await page.locator('#tab-newsGallery').click();
  await expect(page.locator('#article-image-container-for-news')).toHaveText('No Images Available.');
  await expect(page.locator('#default-vedio-news-container')).toBeHidden();
  await page.locator('#btn_next-article').click();
  await expect(page.locator('#news-detail')).toBeVisible();
  await expect(page.locator('#news-detail-container .article-title')).toHaveText(/Club ride recap/);
  await page.locator('#tab-newsGallery').click();
  await expect(page.locator('#article-image-container-for-news img')).toHaveCount(3);
  await expect(page.locator('#article-image-container-for-news')).not.toContainText('No Images Available.');
});
