/**
 * Banner carousels. A banner template draws one element of the class `main-slider`
 * holding a viewport (`.main-slider-viewport`) with a list of slides; the set-up here
 * turns every such element of the page into a carousel with a paging dot per slide
 * and previous and next arrows, which stand inside the carousel itself. Sliding,
 * swiping and the rest are the carousel library's defaults.
 *
 * The library is loaded on the first set-up, and every set-up waits for the next
 * frame to have been painted: the carousel measures its slides, which must not hold
 * up the start-up's first paint. It then runs first thing after that frame, before
 * the other home sections waiting for their turn draw again: the measuring then finds
 * the page laid out, instead of laying out whatever was drawn in the meantime.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { afterNextFrame } from '../platform/yield';

type Embla = typeof import('embla-carousel').default;

let library: Promise<Embla> | null = null;

function loadLibrary(): Promise<Embla> {
  if (!library) {
    library = import('embla-carousel').then((m) => m.default);
    library.catch(() => {
      // A failed load is tried again at the next set-up.
      library = null;
    });
  }
  return library;
}

const SLIDER_CLASS = 'main-slider';

/** The running carousels, by the element they stand in. */
const running = new Map<HTMLElement, EmblaCarouselType>();

/** Texts of the arrows: empty, the arrows show their symbol only. */
const PREV_TEXT = '';
const NEXT_TEXT = '';

function arrow(doc: Document, direction: 'prev' | 'next', text: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `slider-arrow slider-${direction}`;
  button.setAttribute('aria-label', direction === 'prev' ? 'Previous' : 'Next');
  button.textContent = text;
  return button;
}

function setUp(EmblaCarousel: Embla, slider: HTMLElement): void {
  const viewport = slider.querySelector<HTMLElement>('.main-slider-viewport');
  if (!viewport?.firstElementChild) return;
  const doc = slider.ownerDocument;
  const embla = EmblaCarousel(viewport);
  running.set(slider, embla);

  const dots = doc.createElement('ol');
  dots.className = 'slider-dots';
  const prev = arrow(doc, 'prev', PREV_TEXT);
  const next = arrow(doc, 'next', NEXT_TEXT);
  prev.addEventListener('click', () => embla.scrollPrev());
  next.addEventListener('click', () => embla.scrollNext());
  slider.append(prev, next, dots);

  const drawDots = () => {
    dots.replaceChildren();
    embla.scrollSnapList().forEach((_, index) => {
      const item = doc.createElement('li');
      const dot = doc.createElement('button');
      dot.type = 'button';
      dot.className = 'slider-dot';
      dot.setAttribute('aria-label', `Banner ${index + 1}`);
      dot.addEventListener('click', () => embla.scrollTo(index));
      item.append(dot);
      dots.append(item);
    });
  };
  const markSelected = () => {
    const selected = embla.selectedScrollSnap();
    dots.querySelectorAll('.slider-dot').forEach((dot, index) => {
      dot.classList.toggle('active', index === selected);
      if (index === selected) dot.setAttribute('aria-current', 'true');
      else dot.removeAttribute('aria-current');
    });
    prev.disabled = !embla.canScrollPrev();
    next.disabled = !embla.canScrollNext();
  };
  drawDots();
  markSelected();
  embla.on('select', markSelected);
  embla.on('reInit', () => {
    drawDots();
    markSelected();
  });
}

/** Lets go of carousels whose element has left the page (a new drawing replaced it). */
function releaseDetached(): void {
  for (const [slider, embla] of running) {
    if (slider.isConnected) continue;
    embla.destroy();
    running.delete(slider);
  }
}

/**
 * Sets up, once the library is in and the next frame has been painted, every
 * `main-slider` element of the page that is not yet a carousel; one that already
 * runs (the other strip's) goes on as it is.
 */
export async function initializeSlider(): Promise<void> {
  let EmblaCarousel: Embla;
  try {
    // The frame is waited for once the library is in, so that the set-up follows it.
    EmblaCarousel = await loadLibrary();
    await afterNextFrame('user-blocking');
  } catch (error) {
    console.error('The banner carousel could not be loaded', error);
    return;
  }
  releaseDetached();
  for (const slider of Array.from(document.getElementsByClassName(SLIDER_CLASS))) {
    if (!(slider instanceof HTMLElement) || running.has(slider) || !slider.isConnected) continue;
    try {
      setUp(EmblaCarousel, slider);
    } catch (error) {
      console.error('Banner carousel could not be set up', error);
    }
  }
}

/** The same set-up, called by the shop's banner strip. */
export function initializeSlider2(): Promise<void> {
  return initializeSlider();
}
