import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled } from './settled';

type Rgb = readonly [number, number, number];

interface Pixels {
  width: number;
  height: number;
  channels: number;
  data: Buffer;
}

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNG that Chromium's screenshots are. */
function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`Unexpected PNG form: depth ${depth}, colour type ${colourType}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      chunks.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? data[y * stride + x - channels]! : 0;
      const up = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? data[(y - 1) * stride + x - channels]! : 0;
      let value = line[x]!;
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      data[y * stride + x] = value & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** A screenshot that can be read back: the colours at points given in CSS pixels. */
export class Shot {
  private readonly pixels: Pixels;
  constructor(
    png: Buffer,
    private readonly cssWidth: number,
  ) {
    this.pixels = decodePng(png);
  }

  colourAt(x: number, y: number): Rgb {
    const scale = this.pixels.width / this.cssWidth;
    const px = Math.min(this.pixels.width - 1, Math.round(x * scale));
    const py = Math.min(this.pixels.height - 1, Math.round(y * scale));
    const at = (py * this.pixels.width + px) * this.pixels.channels;
    const { data } = this.pixels;
    return [data[at]!, data[at + 1]!, data[at + 2]!];
  }

  /**
   * How far the strongest ink inside a box stands out from the colour on the box's rim, as a
   * contrast ratio (1 when the box holds one colour only).
   */
  contrastIn(box: { left: number; top: number; right: number; bottom: number }): number {
    const scale = this.pixels.width / this.cssWidth;
    const x0 = Math.max(0, Math.floor(box.left * scale));
    const x1 = Math.min(this.pixels.width - 1, Math.ceil(box.right * scale));
    const y0 = Math.max(0, Math.floor(box.top * scale));
    const y1 = Math.min(this.pixels.height - 1, Math.ceil(box.bottom * scale));
    const at = (x: number, y: number): Rgb => this.colourAt(x / scale, y / scale);
    const rim: number[] = [];
    for (let x = x0; x <= x1; x++) rim.push(luminance(at(x, y0)), luminance(at(x, y1)));
    for (let y = y0; y <= y1; y++) rim.push(luminance(at(x0, y)), luminance(at(x1, y)));
    rim.sort((a, b) => a - b);
    const ground = rim[Math.floor(rim.length / 2)]!;
    let ink = ground;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const l = luminance(at(x, y));
        if (Math.abs(l - ground) > Math.abs(ink - ground)) ink = l;
      }
    }
    const [light, dark] = ink > ground ? [ink, ground] : [ground, ink];
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
  }
}

/** Saves a screenshot of the page at `path` and keeps it for reading colours back. */
async function shoot(page: Page, path: string): Promise<Shot> {
  const png = await page.screenshot({ path });
  return new Shot(png, page.viewportSize()!.width);
}

/** Relative luminance, 0 for black to 1 for white. */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

type Scheme = 'light' | 'dark';

/** The shot shows the theme's surface at (x, y): light in the light theme, dark in the dark. */
export function expectSurface(shot: Shot, scheme: Scheme, x: number, y: number): void {
  const l = luminance(shot.colourAt(x, y));
  if (scheme === 'light') expect(l, `luminance at ${x},${y}`).toBeGreaterThan(0.7);
  else expect(l, `luminance at ${x},${y}`).toBeLessThan(0.1);
}

interface TextFault {
  text: string;
  contrast: number;
  left: number;
  right: number;
}

interface TextBox {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The texts the page shows: in view, not covered by something else, with their boxes. */
function shownTexts(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    // Hit testing finds what is drawn on top only where everything takes pointers.
    const hits = document.createElement('style');
    hits.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hits);
    const boxes: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      // Scrolled out of view (a pager's other pages, a list's far end): not on the screen. The
      // text's own element clips it too: a line cut with an ellipsis ends at its box.
      const box = { left: drawn.left, top: drawn.top, right: drawn.right, bottom: drawn.bottom };
      for (let at: Element | null = parent; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue;
        const clip = at.getBoundingClientRect();
        box.top = Math.max(box.top, clip.top);
        box.bottom = Math.min(box.bottom, clip.bottom);
        if (at.scrollWidth > at.clientWidth) {
          box.left = Math.max(box.left, clip.left);
          box.right = Math.min(box.right, clip.right);
        }
      }
      if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) {
        continue;
      }
      const x = Math.min(innerWidth - 1, Math.max(0, (box.left + box.right) / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, (box.top + box.bottom) / 2));
      const hit = document.elementFromPoint(x, y);
      // Under a sheet, a card or a scrim: the screen shows what covers it.
      if (!hit || !parent.contains(hit)) continue;
      boxes.push({ text, left: box.left, top: box.top, right: box.right, bottom: box.bottom });
    }
    hits.remove();
    return boxes;
  });
}

/**
 * The texts on the screen that cannot be read in `shot`, taken of the page while it showed
 * `texts`: the strongest ink in a text's box stands out from the colour around the box by less
 * than `minContrast`, or the text runs past the screen's sides. The bound lets faint texts that
 * are faint on purpose (an unchosen segment: about 1.4) pass, and catches ink of the surface's
 * own colour, as a theme that forgets a text draws it.
 */
function unreadableTexts(
  texts: readonly TextBox[],
  shot: Shot,
  width: number,
  minContrast = 1.3,
): TextFault[] {
  if (texts.length === 0) throw new Error('No text on the screen to read');
  const faults: TextFault[] = [];
  for (const box of texts) {
    const clipped = box.left < -1 || box.right > width + 1;
    const contrast = shot.contrastIn(box);
    if (clipped || contrast < minContrast) {
      faults.push({ text: box.text, contrast, left: box.left, right: box.right });
    }
  }
  return faults;
}

/**
 * Saves a screenshot at `path` and checks what every screen must show there: the theme's
 * surface at `surface` (the left edge, half-way down, unless told) and every text readable and
 * inside the screen. The shot is taken once nothing animates and the texts stood still around
 * it, so that the texts read are the ones it shows. Returns the shot for the screen's checks.
 */
export async function checkedShot(
  page: Page,
  path: string,
  scheme: Scheme,
  surface: { x: number; y: number } = { x: 2, y: 422 },
): Promise<Shot> {
  for (let attempt = 0; ; attempt++) {
    await settled(page.locator('body'));
    const before = await shownTexts(page);
    const shot = await shoot(page, path);
    const after = await shownTexts(page);
    if (JSON.stringify(before) !== JSON.stringify(after)) {
      if (attempt < 20) continue;
      throw new Error('The texts of the screen kept changing');
    }
    expectSurface(shot, scheme, surface.x, surface.y);
    expect(unreadableTexts(after, shot, page.viewportSize()!.width)).toEqual([]);
    return shot;
  }
}

/** A box in CSS pixels of the screen. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The on-screen box of `locator`, grown by `margin` CSS pixels on every side. */
export async function screenBox(locator: Locator, margin = 0): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  return {
    left: box.x - margin,
    top: box.y - margin,
    right: box.x + box.width + margin,
    bottom: box.y + box.height + margin,
  };
}

/**
 * A strip `half` CSS pixels either side of one side edge of `box`, clear of its rounded corners
 * by `corner`: where a border is drawn with the ground on both sides of it.
 */
export function sideEdge(box: Box, side: 'left' | 'right', corner: number, half = 3): Box {
  const x = side === 'left' ? box.left : box.right;
  return { left: x - half, right: x + half, top: box.top + corner, bottom: box.bottom - corner };
}

/** The least contrast of a mark the dark theme draws against the ground around it. */
export const MARK_CONTRAST = 3;
