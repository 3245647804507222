/**
 * The checks of the layout test (`layout.spec.ts`). Each function runs inside the page (through
 * `page.evaluate`), so it uses nothing from outside itself; each returns the faults it
 * found as lines of text.
 */
/** What `layoutFaults` answers while a mask or a toast is up (written out in it, as it runs in the page). */
export const BUSY = 'busy';

export function layoutFaults(): string[] {
  // A mask or a toast that came up since the panel settled: the panel is not done yet.
  if ([...document.querySelectorAll('.mask, .toast')].some((el) => el.checkVisibility())) return ['busy'];
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  /** The boxes of the page itself: what they clip at the screen's edges is past the edge. */
  const PAGE_BOXES = 'html, body, .view, .view-panels, .panel';
  const CONTROLS =
    'a[href], button, input:not([type="hidden"]), select, textarea, [data-action], [role="button"], [role="link"], [role="tab"]';
  /** Controls that carry a label of their own (not cards or rows that merely link). */
  const BUTTONS = 'button, [role="button"], [role="tab"], .btn';
  const PICTURES = 'img, video, iframe, canvas, svg:not(svg svg)';
  const DIALOGS = '[aria-modal="true"], [role="dialog"], .drawer.open';
  /** Text closer than this to the screen's side edges has no margin. */
  const MARGIN = 4;

  // Lists draw their cards lazily (`content-visibility`); for the checks every card is drawn,
  // as it is once the user scrolls to it.
  const drawAll = document.createElement('style');
  drawAll.textContent = '* { content-visibility: visible !important; }';
  document.head.append(drawAll);

  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const classes = el.getAttribute('class')?.trim();
    const cls = classes ? `.${classes.split(/\s+/).join('.')}` : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const own = `${el.tagName.toLowerCase()}${id}${cls}`;
    const where = !id && !cls && el.parentElement ? ` in ${name(el.parentElement)}` : '';
    return `${own}${text ? ` "${text}"` : ''}${where}`;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;

  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const clip = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (r: Box): boolean => r.right - r.left < 1 || r.bottom - r.top < 1;
  const inner = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  const textRects = (node: Node): DOMRect[] => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
  };
  const union = (rects: Box[]): Box | null =>
    rects.length === 0
      ? null
      : {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };

  /**
   * The part of a box that a user can bring into view. What a component (a card, a
   * carousel, a scrolling strip) clips of it is that component's design; what the page's
   * own boxes clip at the screen's edges is content past the edge, so they clip nothing
   * here; what a scrolling area holds beyond its view is reached by scrolling it. Null
   * when none of it can show.
   */
  const reachable = (item: Element, rect: Box, clippedBySelf: boolean): Box | null => {
    let r = rect;
    for (let el: Element | null = item; el; el = el.parentElement) {
      const cs = getComputedStyle(el);
      const clips = !(cs.overflowX === 'visible' && cs.overflowY === 'visible');
      if (clips && (el !== item || clippedBySelf) && !el.matches(PAGE_BOXES)) {
        const box = inner(el);
        const scrollsY = /auto|scroll/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
        r = clip(r, {
          left: box.left,
          right: box.right,
          top: scrollsY ? r.top : box.top,
          bottom: scrollsY ? r.bottom : box.bottom,
        });
        if (empty(r)) return null;
      }
      // Nothing outside a fixed box clips it.
      if (cs.position === 'fixed') break;
    }
    return r;
  };

  const inSideScroller = (el: Element): boolean => {
    for (let e = el.parentElement; e; e = e.parentElement)
      if (/auto|scroll/.test(getComputedStyle(e).overflowX) && e.scrollWidth > e.clientWidth + 1) return true;
    return false;
  };

  // The document and the panel's scrolling area never scroll sideways.
  const panel = document.querySelector<HTMLElement>('.panel.active');
  if (!panel) faults.push('no panel shows');
  const boxes = [
    document.documentElement,
    document.body,
    ...document.querySelectorAll<HTMLElement>('.view.active, .view.active > .view-panels, .panel.active'),
  ];
  for (const box of boxes) {
    if (box.scrollWidth > box.clientWidth + 1 || box.scrollLeft !== 0)
      faults.push(
        `${name(box)} scrolls sideways (${box.scrollWidth} wide in ${box.clientWidth}, at ${box.scrollLeft})`,
      );
  }

  // Everything that shows: controls, pictures, and texts line by line.
  interface Item {
    el: Element;
    rect: Box;
    kind: 'control' | 'picture' | 'text';
    node?: Text;
  }
  const items: Item[] = [];
  for (const el of document.body.querySelectorAll(`${CONTROLS}, ${PICTURES}`)) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    // A tappable picture is both.
    if (el.matches(CONTROLS)) items.push({ el, rect: r, kind: 'control' });
    if (el.matches(PICTURES)) items.push({ el, rect: r, kind: 'picture' });
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent || parent.closest('script, style, template, option')) continue;
    if (!shown(parent)) continue;
    for (const r of textRects(node)) items.push({ el: parent, rect: r, kind: 'text', node: node as Text });
  }
  const visible = new Map<Item, Box>();
  for (const item of items) {
    const r = reachable(item.el, item.rect, item.kind === 'text');
    if (r) visible.set(item, r);
  }

  // Nothing that shows reaches past the screen's left or right edge, and no text runs to it.
  const reported = new Set<Element>();
  for (const [item, r] of visible) {
    if (reported.has(item.el)) continue;
    if (r.left < -1 || r.right > width + 1) {
      reported.add(item.el);
      faults.push(
        `${item.kind} ${name(item.el)} reaches past the screen's edge (${Math.round(r.left)} to ${Math.round(r.right)})`,
      );
    } else if (
      item.kind === 'text' &&
      (r.left < MARGIN || r.right > width - MARGIN) &&
      // A text that a component cuts, or one in a strip that scrolls sideways under the
      // screen's edge, is that component's.
      r.left <= item.rect.left + 0.5 &&
      r.right >= item.rect.right - 0.5 &&
      !inSideScroller(item.el)
    ) {
      reported.add(item.el);
      faults.push(
        `text ${name(item.el)} has no side margin (${Math.round(r.left)} to ${Math.round(r.right)})`,
      );
    }
  }

  // A word breaks across lines only when it is wider than its line.
  for (const item of items) {
    if (item.kind !== 'text' || !item.node || !visible.has(item)) continue;
    const node = item.node;
    const text = node.data;
    if (text.length > 2000 || textRects(node).length < 2) continue;
    const range = document.createRange();
    let lastTop: number | null = null;
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (
        lastTop !== null &&
        r.top > lastTop + 2 &&
        /[\p{L}\p{N}]/u.test(text[i]!) &&
        /[\p{L}\p{N}]/u.test(text[i - 1] ?? '')
      ) {
        // The word around the break and the width of the line it must fit in.
        let start = i;
        while (start > 0 && /\S/.test(text[start - 1]!)) start--;
        let end = i;
        while (end < text.length && /\S/.test(text[end]!)) end++;
        const word = document.createRange();
        word.setStart(node, start);
        word.setEnd(node, end);
        const wordWidth = [...word.getClientRects()].reduce((sum, part) => sum + part.width, 0);
        const line = inner(item.el);
        const cs = getComputedStyle(item.el);
        const room =
          line.right - line.left - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
        // A word that its line could hold, or that a line of most of the screen could (an
        // e-mail address in a narrow column), is not broken.
        if (wordWidth <= room - 1 || wordWidth <= width * 0.6) {
          faults.push(`text ${name(item.el)} breaks the word "${text.slice(start, end)}" across lines`);
          break;
        }
      }
      lastTop = r.top;
    }
  }

  // A button's label fits inside it; the label of a framed control of one line sits in its middle.
  for (const item of items) {
    const el = item.el;
    if (item.kind !== 'control' || el.matches('input, select, textarea') || !visible.has(item)) continue;
    // A card holds a picture besides its title: only a label alone is centred.
    const alone = !el.querySelector(PICTURES) && !el.matches(PICTURES);
    const lines: Box[] = [];
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (node.textContent?.trim() && parent && shown(parent) && !parent.closest('.badge'))
        lines.push(...textRects(node));
    }
    const label = union(lines);
    if (!label) continue;
    const box = el.getBoundingClientRect();
    if (
      el.matches(BUTTONS) &&
      (label.left < box.left - 1 ||
        label.right > box.right + 1 ||
        label.top < box.top - 1 ||
        label.bottom > box.bottom + 1)
    ) {
      faults.push(`control ${name(el)}: its label does not fit inside it`);
      continue;
    }
    // A label of several words squeezed to a word a line.
    const rows = new Set(lines.map((line) => Math.round(line.top))).size;
    const words = (el.textContent ?? '').trim().split(/\s+/).length;
    if (el.matches(BUTTONS) && words >= 3 && rows >= words)
      faults.push(`control ${name(el)}: its label is squeezed to a word a line`);
    const cs = getComputedStyle(el);
    const framed =
      (cs.borderTopStyle !== 'none' && Number.parseFloat(cs.borderTopWidth) > 0) ||
      cs.backgroundColor !== 'rgba(0, 0, 0, 0)';
    const oneLine = lines.every((line) => Math.abs(line.top - label.top) < 2);
    const off = (label.top + label.bottom) / 2 - (box.top + box.bottom) / 2;
    if (framed && alone && oneLine && Math.abs(off) > 2)
      faults.push(`control ${name(el)}: its label is ${off.toFixed(1)} px off its middle`);
  }

  // A text stays inside the border of the box it stands in (a cut with an ellipsis aside).
  const framedBox = (el: Element): Element | null => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.textOverflow === 'ellipsis') return null;
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      if (
        sides.every(
          (side) =>
            cs.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
            Number.parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
        )
      )
        return e;
    }
    return null;
  };
  const spilled = new Set<Element>();
  for (const [item] of visible) {
    if (item.kind !== 'text' || spilled.has(item.el)) continue;
    const box = framedBox(item.el);
    if (!box) continue;
    const b = box.getBoundingClientRect();
    const r = item.rect;
    if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
      spilled.add(item.el);
      faults.push(`text ${name(item.el)} runs past the border of ${name(box)}`);
    }
  }

  // A dialog's title, when it shows, says something.
  for (const dialog of document.querySelectorAll(DIALOGS)) {
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    if (shown(dialog) && title && shown(title) && !title.textContent?.trim())
      faults.push(`dialog ${name(dialog)} shows an empty title`);
  }

  // A row of tabs shows every tab whole.
  for (const tab of document.body.querySelectorAll('[role="tab"]')) {
    if (!shown(tab)) continue;
    const list = tab.closest('[role="tablist"]');
    const t = tab.getBoundingClientRect();
    const l = list ? inner(list) : { left: 0, right: width };
    if (t.left < Math.max(l.left, 0) - 1 || t.right > Math.min(l.right, width) + 1)
      faults.push(`tab ${name(tab)} is cut (${Math.round(t.left)} to ${Math.round(t.right)})`);
  }

  // The values of a list of labels and values line up.
  for (const list of document.body.querySelectorAll('dl')) {
    if (!shown(list)) continue;
    const lefts = [...list.querySelectorAll('dd')]
      .filter(shown)
      .map((dd) => Math.round(dd.getBoundingClientRect().left));
    if (new Set(lefts).size > 1)
      faults.push(`${name(list)}: its values do not line up (${lefts.join(', ')})`);
  }

  // The header's buttons, logo and title sit in the middle of its bar.
  const bar = document.querySelector<HTMLElement>('.view.active > .view-header .header-bar');
  if (bar && shown(bar)) {
    const barBox = bar.getBoundingClientRect();
    const middle = barBox.top + barBox.height / 2;
    for (const child of bar.children) {
      if (!shown(child)) continue;
      const marks: Array<{ what: string; box: Box }> = [
        { what: name(child), box: child.getBoundingClientRect() },
      ];
      for (const pic of child.querySelectorAll('svg, img'))
        if (shown(pic) && !pic.closest('.badge'))
          marks.push({ what: `picture in ${name(child)}`, box: pic.getBoundingClientRect() });
      const texts = document.createTreeWalker(child, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        if (!node.textContent?.trim() || node.parentElement?.closest('.badge')) continue;
        const box = union(textRects(node));
        if (box) marks.push({ what: `text of ${name(child)}`, box });
      }
      for (const mark of marks) {
        const off = (mark.box.top + mark.box.bottom) / 2 - middle;
        if (Math.abs(off) > 1.5)
          faults.push(`header: ${mark.what} is ${off.toFixed(1)} px off the middle of its bar`);
      }
    }
  }

  const dialogs = [...document.querySelectorAll(DIALOGS)].filter(shown);
  const counts = (el: Element) => dialogs.length === 0 || dialogs.some((d) => d.contains(el));
  /** Fixed and sticky boxes float over what scrolls; the covering check below is theirs. */
  const floats = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement)
      if (/fixed|sticky/.test(getComputedStyle(e).position)) return true;
    return false;
  };
  const scroller = (el: Element): Element | null => {
    for (let e = el.parentElement; e; e = e.parentElement)
      if (/auto|scroll/.test(getComputedStyle(e).overflowY)) return e;
    return null;
  };

  // A control does not lie over a picture that is not its own (in the same scrolling area).
  const pictures = [...visible].filter(
    ([item]) => item.kind === 'picture' && counts(item.el) && !floats(item.el),
  );
  for (const [item, r] of visible) {
    const el = item.el;
    if (item.kind !== 'control' || !counts(el) || floats(el) || el.querySelector(PICTURES)) continue;
    for (const [picture, p] of pictures) {
      if (el.contains(picture.el) || picture.el.contains(el) || scroller(el) !== scroller(picture.el))
        continue;
      const overlap = clip(r, p);
      if (overlap.right - overlap.left < 2 || overlap.bottom - overlap.top < 2) continue;
      faults.push(`control ${name(el)} lies over the picture ${name(picture.el)}`);
      break;
    }
  }

  // The middle of every control that shows is not covered by another element; with a
  // dialog open only its own controls count.
  const kept = new Map<Element, [number, number]>();
  for (const el of document.querySelectorAll('*'))
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) kept.set(el, [el.scrollTop, el.scrollLeft]);
  for (const item of items) {
    const el = item.el;
    if (item.kind !== 'control' || !counts(el) || !visible.has(item)) continue;
    // A link that wraps is tapped on its first line.
    const first = el.getClientRects()[0];
    if (!first) continue;
    let r = reachable(el, first, false);
    if (!r) continue;
    // A control in the panels' scrolling area is seen between the header and the footer.
    const area = el.closest('.view-panels')?.getBoundingClientRect() ?? { top: 0, bottom: height };
    const y = (r.top + r.bottom) / 2;
    if (y < area.top || y > area.bottom) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const moved = el.getClientRects()[0];
      r = moved ? reachable(el, moved, false) : null;
      if (!r) continue;
    }
    const free = (box: Box): Element | null => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (!hit || el.contains(hit)) return null;
      if (el instanceof HTMLInputElement && el.labels && [...el.labels].some((l) => l.contains(hit)))
        return null;
      return hit;
    };
    let hit = free(r);
    if (hit) {
      // What floats over the page's edges (a bar, a round button) may be scrolled clear of.
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const moved = el.getClientRects()[0];
      const again = moved ? reachable(el, moved, false) : null;
      hit = again ? free(again) : null;
    }
    if (hit) faults.push(`control ${name(el)} is covered by ${name(hit)}`);
  }
  for (const el of document.querySelectorAll('*')) {
    const [top, left] = kept.get(el) ?? [0, 0];
    if (el.scrollTop !== top) el.scrollTop = top;
    if (el.scrollLeft !== left) el.scrollLeft = left;
  }

  drawAll.remove();
  return faults;
}

/** Focuses each text field of the panel in turn: the page must not slide sideways. */
export function focusSlides(): string[] {
  const faults: string[] = [];
  const kept = new Map<Element, number>();
  for (const el of document.querySelectorAll('*')) if (el.scrollTop !== 0) kept.set(el, el.scrollTop);
  const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    '.panel.active input:not([type="hidden"]):not([readonly]):not([type="checkbox"]):not([type="radio"]):not([type="file"]), .panel.active textarea',
  );
  for (const field of fields) {
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    field.focus();
    for (let el: Element | null = field; el; el = el.parentElement) {
      if (el.scrollLeft !== 0) {
        faults.push(
          `focusing #${field.id || field.name} slides ${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} ${el.scrollLeft} px sideways`,
        );
        el.scrollLeft = 0;
      }
    }
    field.blur();
  }
  if (window.scrollX !== 0) faults.push(`the document scrolled ${window.scrollX} px sideways`);
  for (const el of document.querySelectorAll('*')) {
    const top = kept.get(el) ?? 0;
    if (el.scrollTop !== top) el.scrollTop = top;
  }
  return faults;
}
