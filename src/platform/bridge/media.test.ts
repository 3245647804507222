import { beforeEach, describe, expect, it } from 'vitest';
import {
  appFileName,
  BrowserMedia,
  dataUrlToBlob,
  installMediaSimulation,
  media,
  NotAPictureError,
} from './media';

function popupButtons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.popup button'));
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('action sheet', () => {
  it.each([
    ['Take Picture From Camera', 1],
    ['Select From Gallery', 2],
    ['Cancel', 0],
  ])('"%s" answers %i', async (text, index) => {
    const answer = media.actionSheet('', ['Take Picture From Camera', 'Select From Gallery'], 'Cancel');
    await Promise.resolve();
    expect(popupButtons().map((b) => b.textContent)).toEqual([
      'Take Picture From Camera',
      'Select From Gallery',
      'Cancel',
    ]);
    popupButtons()
      .find((b) => b.textContent === text)!
      .click();
    await expect(answer).resolves.toBe(index);
  });
});

describe('simulated photos', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('hands the next capture the photo given, without a file chooser, and then an empty one when told', async () => {
    const sim: Record<string, unknown> = {};
    installMediaSimulation(sim);
    const nextPhoto = sim.nextPhoto as (dataUrl: string | null) => void;
    nextPhoto(PNG);
    nextPhoto(null);
    const photo = await media.takePicture('library');
    expect(photo?.blob.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await photo!.blob.arrayBuffer()))).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    expect(photo?.uri).toMatch(/^blob:/);
    await expect(media.takePicture('camera')).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('refuses a file that is not a picture', async () => {
    const m = new BrowserMedia();
    m.queued.push(dataUrlToBlob('data:text/plain,hello'));
    await expect(m.takePicture('library')).rejects.toBeInstanceOf(NotAPictureError);
  });
});

describe('app file addresses', () => {
  it.each([
    ['app-files://attachment-1.png', 'attachment-1.png'],
    ['app-files://..', null],
    ['app-files://..%2Fsecret', null],
    ['app-files://a%2Fb.png', null],
    ['file:///attachment-1.png', null],
  ])('%s names %s', (uri, name) => {
    expect(appFileName(uri)).toBe(name);
  });

  it('keeps only plain file names', async () => {
    await expect(new BrowserMedia().saveToAppFiles('../x.png', new Blob(['x']))).rejects.toThrow(/file name/);
  });
});
