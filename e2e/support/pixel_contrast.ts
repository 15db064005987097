import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { contrastBehind, requiredRatio } from './contrast';
import { motionless } from './screen';

export interface TextContrast {
  text: string;
  ratio: number;
  required: number;
}

interface TextBox {
  text: string;
  color: [number, number, number, number];
  fontPx: number;
  fontWeight: number;
  /** CSS pixels, inside the viewport. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How many times a page that changed while it was measured is measured again. */
const measureAttempts = 5;

/**
 * Measures every visible text of the page against what is drawn behind it: reads each text's
 * colour and box, hides all text, takes a screenshot and compares the colour with the pixels in
 * the box. Texts in form fields are left out (their value and placeholder are drawn by the field).
 * The boxes and the screenshot must show one state of the page: when nodes or texts changed in
 * between (a late answer drew its rows), the page is measured again once it is still. Where texts
 * must meet their ratio, `looks` screenshots may be taken before one falling below it counts.
 */
export async function measureTextContrast(page: Page, looks = 1): Promise<TextContrast[]> {
  for (let look = 1; ; look += 1) {
    const measured = await measureStill(page);
    const short = measured.filter((text) => text.ratio < text.required);
    if (short.length === 0 || look >= looks) return measured;
    // Chromium has been seen keeping a panel at the first frame of its fade-in (opacity 0) once
    // the fade had finished, for seconds, until the panel's opacity was changed again: the
    // screenshot showed the page under it, though the panel was on top, opaque and still. (Hit
    // testing cannot tell: the pages under the top one are inert, so it passes them by.) The top
    // layer's opacity is set and cleared, which has always drawn it again, and the page is
    // measured anew; a text still short then counts. The route layers are logged, to tell that
    // case from a page that changed.
    console.log(
      `below their ratio on look ${look}: ${short.map((text) => text.text).join(' ')}; ` +
        `route layers: ${JSON.stringify(await routeLayers(page))}`,
    );
    await redrawTopLayer(page);
    await motionless(page);
  }
}

async function redrawTopLayer(page: Page): Promise<void> {
  const top = page.locator('[data-route]').last();
  await top.evaluate((layer) => {
    layer.style.opacity = '0.99';
  });
  await motionless(page);
  await top.evaluate((layer) => {
    layer.style.removeProperty('opacity');
  });
}

function routeLayers(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route]')].map((layer) => {
      const style = getComputedStyle(layer);
      const frame = layer.firstElementChild;
      return {
        route: layer.dataset.route,
        hidden: layer.getAttribute('aria-hidden'),
        classes: layer.className,
        style: [style.opacity, style.visibility, style.transform, style.backgroundColor],
        frame: frame && [frame.getBoundingClientRect().toJSON(), getComputedStyle(frame).opacity],
        animations: layer
          .getAnimations({ subtree: true })
          .map((animation) => `${animation.constructor.name} ${animation.playState}`),
      };
    }),
  );
}

async function measureStill(page: Page): Promise<TextContrast[]> {
  for (let attempt = 1; ; attempt += 1) {
    await page.evaluate(() => {
      const watched = window as unknown as { contrastChanges?: MutationObserver };
      watched.contrastChanges = new MutationObserver(() => undefined);
      watched.contrastChanges.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    const measured = await measureOnce(page);
    const changed = await page.evaluate(() => {
      const watched = window as unknown as { contrastChanges?: MutationObserver };
      const records = watched.contrastChanges?.takeRecords() ?? [];
      watched.contrastChanges?.disconnect();
      return records.length > 0;
    });
    if (!changed || attempt === measureAttempts) return measured;
    await motionless(page);
  }
}

async function measureOnce(page: Page): Promise<TextContrast[]> {
  const boxes = await page.evaluate(() => {
    const found: TextBox[] = [];
    const rgba = (css: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      const parts = (m?.[1] ?? '0, 0, 0')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || seen.has(owner) || (node.textContent ?? '').trim() === '') continue;
      seen.add(owner);
      if (owner.closest('input, textarea, [inert], svg')) continue;
      // Text kept for screen readers only (a 1 px clipped box) is not drawn.
      const own = owner.getBoundingClientRect();
      if (own.width < 2 || own.height < 2) continue;
      const style = getComputedStyle(owner);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      // What is drawn: the box within the window and within every ancestor that clips it.
      let [left, top, right, bottom] = [0, 0, window.innerWidth, window.innerHeight];
      for (let up = owner.parentElement; up; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
        [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      const x = Math.max(left, rect.left);
      const y = Math.max(top, rect.top);
      const width = Math.min(right, rect.right) - x;
      const height = Math.min(bottom, rect.bottom) - y;
      if (width < 2 || height < 2) continue;
      // A text under another element (a dialog's scrim) is not what a person reads.
      const above = document.elementFromPoint(x + width / 2, y + height / 2);
      if (above && above !== owner && !owner.contains(above) && !above.contains(owner)) continue;
      found.push({
        text: (node.textContent ?? '').trim().slice(0, 24),
        color: rgba(style.color),
        fontPx: Number.parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight),
        x,
        y,
        width,
        height,
      });
    }
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      element.style.setProperty('color', 'transparent', 'important');
      element.style.setProperty('text-shadow', 'none', 'important');
      element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    }
    return found;
  });
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const shot = await page.screenshot({ animations: 'disabled' });
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      for (const name of ['color', 'text-shadow', '-webkit-text-fill-color']) {
        element.style.removeProperty(name);
      }
    }
  });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return boxes.map((box) => {
    const behind: [number, number, number][] = [];
    const [x0, y0] = [Math.floor(box.x * scale), Math.floor(box.y * scale)];
    const [x1, y1] = [
      Math.min(info.width, Math.ceil((box.x + box.width) * scale)),
      Math.min(info.height, Math.ceil((box.y + box.height) * scale)),
    ];
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const i = (y * info.width + x) * 3;
        behind.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
      }
    }
    // A translucent text colour is seen blended over the middle of what is behind it.
    const [r, g, b, a] = box.color;
    const middle = behind[Math.floor(behind.length / 2)] ?? [255, 255, 255];
    const seen: [number, number, number] = [
      r * a + middle[0] * (1 - a),
      g * a + middle[1] * (1 - a),
      b * a + middle[2] * (1 - a),
    ];
    return {
      text: box.text,
      ratio: contrastBehind(seen, behind),
      required: requiredRatio(box.fontPx, box.fontWeight),
    };
  });
}
