import { editForms } from '../records/edit-form-builds';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../models/request-hook', async (original) => ({
  ...(await original<typeof import('../models/request-hook')>()),
  alert: vi.fn(),
}));

import { reply, servePortal } from '../home/home.testing';
import { alert, onRequestSend } from '../models/request-hook';
import { setPreSendHook } from '../platform/http';
import { installServerMarkup } from '../platform/sanitize';
import { useStorage } from '../platform/store';
import { registerTemplateHelpers } from '../shell/helpers';
import { sharedCollection } from '../shell/shared-collections';
import { resetState, state } from '../shell/state';
import {
  ARTICLE_COPIES,
  copyState,
  nextRoadsafety,
  previousRoadsafety,
  showContentArticle,
} from './content-article';
import { mountPanel } from '../shell/pages';

registerTemplateHelpers();
installServerMarkup(() => {});
setPreSendHook(onRequestSend);

const FIND = 'velka-portlet.article/find';
const articles = [501, 502, 503].map((id) => ({
  id: String(id),
  title: `Article ${id}`,
  longDescription: '<p>Body</p>',
}));
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const title = (c: keyof typeof ARTICLE_COPIES) =>
  document.querySelector(`#${ARTICLE_COPIES[c].detailsBlock} .article-title`)?.textContent;
const hidden = (id: string) => document.getElementById(id)?.style.display === 'none';

// The panels are drawn once, as in the app.
beforeAll(() => {
  document.body.innerHTML = Object.values(ARTICLE_COPIES)
    .map((c) => `<div class="panel" id="${c.panel}"></div>`)
    .join('');
  for (const c of Object.values(ARTICLE_COPIES)) mountPanel(c.panel);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  useStorage(localStorage);
  resetState();
  vi.mocked(alert).mockClear();
  servePortal({
    'velka-portlet.article/get-atricle-files': reply([]),
    [FIND]: reply({ id: 502, title: 'Fetched' }),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the article copies', () => {
  it('work out Prev and Next in the list order, with the alerts at the ends', async () => {
    sharedCollection('roadSeftyCollection').reset(articles);
    state.selectedRoadSeftyId = '501';
    showContentArticle('roadSafety');
    await tick(500);
    expect(title('roadSafety')).toBe('Article 501');
    expect(copyState('roadSafety')).toMatchObject({ previousId: '', nextId: '502' });
    expect(hidden('btn_pre-roadsafety')).toBe(false);
    previousRoadsafety();
    expect(alert).toHaveBeenCalledWith('Previous Road Safety is not available !');
    nextRoadsafety();
    await tick(500);
    expect(title('roadSafety')).toBe('Article 502');

    // The search copy keeps its own neighbours; a number finds the article stored under its text.
    state.selectedRoadSeftyIdFromSearch = 503;
    showContentArticle('roadSafetySearch');
    await tick(500);
    expect(title('roadSafetySearch')).toBe('Article 503');
    expect(copyState('roadSafetySearch')).toMatchObject({ previousId: '502', nextId: '' });
    expect(copyState('roadSafety')).toMatchObject({ previousId: '501', nextId: '503' });
  });

  it('hide Prev and Next for a list of one article', async () => {
    sharedCollection('velkaWorldCollection').reset(articles.slice(0, 1));
    state.selectedVelkaWorldId = '501';
    showContentArticle('velkaWorld');
    await tick(100);
    expect(title('velkaWorld')).toBe('Article 501');
    // The sponsored page builds its unseen edit form over the article it shows.
    expect(editForms.velkaworld.editForm?.model.id).toBe(
      sharedCollection('velkaWorldCollection').models[0]!.id,
    );
    expect(hidden('btn_pre-velkaworld') && hidden('btn_next-velkaworld')).toBe(true);
  });

  it('fetch a notified article by id even when the list holds it, and set the flag back', async () => {
    sharedCollection('roadSeftyCollection').reset(articles);
    Object.assign(state, { selectedRoadSeftyId: '502', notificationClickedFlag: true });
    showContentArticle('roadSafety');
    await tick(500);
    expect(title('roadSafety')).toBe('Fetched');
    expect(state.notificationClickedFlag).toBe(false);
    expect(hidden('btn_pre-roadsafety') && hidden('btn_next-roadsafety')).toBe(true);
  });

  it('fetch by id an article the list lacks, for the search copy too', async () => {
    sharedCollection('roadSeftyCollection').reset([]);
    state.selectedRoadSeftyIdFromSearch = 502;
    showContentArticle('roadSafetySearch');
    await tick(500);
    expect(title('roadSafetySearch')).toBe('Fetched');
  });
});
