import { describe, expect, it } from 'vitest';
import { News } from '../models/news-models';
import { VelkaWorld } from '../models/velkaworld-models';
import { Model } from '../platform/model';
import { editForms, initialiseEditForm } from './edit-form-builds';

describe('the unseen edit forms of the live pages', () => {
  it('builds over the shown record, keeps the last build when the record is not held, and draws nothing', () => {
    const before = document.body.innerHTML;
    const article = new Model({ id: 4, title: 'Monsoon drive' });
    initialiseEditForm('news', article);
    expect(editForms.news.editForm?.model).toBe(article);
    expect(editForms.news.editForm?.template).toBe('news-edit-template');
    // A record of a list class carries no field map.
    expect(editForms.news.visibleFields).toBeUndefined();

    initialiseEditForm('news', undefined);
    expect(editForms.news.editForm?.model).toBe(article);

    initialiseEditForm('news', new News({ id: 5 }));
    expect(editForms.news.editForm?.model.id).toBe(5);
    initialiseEditForm('velkaworld', new VelkaWorld({ id: 9, title: 'Sponsored' }));
    expect(Object.keys(editForms.velkaworld.visibleFields ?? {})).toEqual(['title']);
    expect(document.body.innerHTML).toBe(before);
  });
});
