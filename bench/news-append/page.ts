/**
 * The bench's page: the news list's panel with its real card template, stylesheet and
 * sanitizer. `window.bench.append(page)` appends one page of ten cards through the
 * list's own renderer and gives the time it took with the frame that follows: the
 * drawing and layout, then the frame's own work from its start to its end (the wait
 * for the frame to begin is idle time and not counted).
 */
import page from '../../src/news/news-list.html?page';
import { installServerMarkup } from '../../src/platform/server-markup';
import { registerTemplates } from '../../src/platform/templates';
import '../../src/news/news-list.css';
import '../../src/news/news-detail.css';
import { registerTemplateHelpers } from '../../src/shell/helpers';
import { renderNewsList } from '../../src/shell/renderer';

registerTemplateHelpers();
installServerMarkup(() => undefined);
// The sanitizer in a chunk of its own, as in the app; it is in before the first card.
await import('../../src/platform/sanitize');
registerTemplates(page.templates);
document.getElementById('news-list-page')!.innerHTML = page.html;

const SHORT =
  '<p>Real-world range, charging times and how it copes with Mumbai traffic: our first drive of the new compact EV.</p>';

function articles(pageNo: number): Array<Record<string, unknown>> {
  return Array.from({ length: 10 }, (_, i) => {
    const id = 10_000 + pageNo * 10 + i;
    return {
      id,
      title: `First drive ${id}: a compact electric SUV on Mumbai’s coastal road`,
      defaultImageThumbnail: '',
      shortDescription: SHORT,
      createDate: 1767225600000 - id * 3600000,
      type: 'Car Launches',
      userName: 'Ananya Rao',
    };
  });
}

/** The time from the start of the next frame to the end of its work. */
function nextFrameWork(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const begun = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - begun);
      channel.port2.postMessage(null);
    });
  });
}

declare global {
  interface Window {
    bench: { reset(): void; append(pageNo: number): Promise<number> };
  }
}

window.bench = {
  reset() {
    for (const id of [
      'news-list-container',
      'news-filter-list-container',
      'news-filter-from-menu-list-container',
    ])
      document.getElementById(id)!.replaceChildren();
  },
  async append(pageNo) {
    const list = articles(pageNo);
    await nextFrameWork();
    const start = performance.now();
    renderNewsList(list, 'news-filter-list-template', 'news-list-container');
    void document.body.offsetHeight;
    const drawn = performance.now() - start;
    return drawn + (await nextFrameWork());
  },
};
