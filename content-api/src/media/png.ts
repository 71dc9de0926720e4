/*
 * Draws synthetic pictures in memory and encodes them as PNG. A recipe sets up one seeded random
 * generator and one RGB canvas; the background fills every pixel, then the motif, the label and
 * the grain are laid over it in that order. The shapes all go through one clipped fill routine
 * that asks a test function about each pixel. The generator is shared by background and grain, so
 * changing the number or order of its draws changes the bytes of existing pictures.
 */
import { PNG } from 'pngjs';
import { SeededRandom } from '../util/random';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphDot } from './font';

/** What a generated picture shows. */
export type PictureMotif = 'car' | 'portrait' | 'landscape';

/** Everything a fixture picture is drawn from; the same recipe always gives the same bytes. */
export interface PictureRecipe {
  width: number;
  height: number;
  /**
   * Sets the hues as well as the random sequence, so two seeds differ in colour even without
   * grain.
   */
  seed: number;
  motif: PictureMotif;
  /** Drawn in the top-left corner (digits only), so tests and screenshots can tell pictures apart. */
  label?: string;
  /** Amplitude of seeded film grain; makes a picture hard to compress (large press kits). */
  grain?: number;
}

/**
 * Red, green and blue from 0 to 255; fractions are allowed and are cut off when stored in the
 * buffer.
 */
type Rgb = [number, number, number];

/**
 * Hue is in degrees and wraps, so 400 acts as 40; saturation and lightness run from 0 to 1. For
 * (120, 1, 0.5) chroma is 1, sector is 2 and second is 0, which picks [0, 1, 0]; base is 0, so the
 * result is [0, 255, 0].
 */
function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const base = lightness - chroma / 2;
  return [(r + base) * 255, (g + base) * 255, (b + base) * 255];
}

class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Three bytes per pixel, row by row from the top, with no alpha; the encoder settings in
    // renderPng must match this layout.
    this.data = Buffer.alloc(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without this test an x past the right edge would land in the next row instead of being
    // dropped.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    const offset = (y * this.width + x) * 3;
    this.data[offset] = r;
    this.data[offset + 1] = g;
    this.data[offset + 2] = b;
  }

  /** Fills the pixels inside a box for which the test holds. */
  fill(
    left: number,
    top: number,
    right: number,
    bottom: number,
    colour: Rgb,
    inside: (x: number, y: number) => boolean,
  ): void {
    // Rounding outwards keeps pixels on a fractional edge in play, and clamping lets shapes reach
    // past the canvas. Both ends are inclusive.
    const x0 = Math.max(0, Math.floor(left));
    const x1 = Math.min(this.width - 1, Math.ceil(right));
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height - 1, Math.ceil(bottom));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if (inside(x, y)) {
          this.set(x, y, colour);
        }
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    this.fill(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      colour,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    );
  }

  roundedBox(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radius: number,
    colour: Rgb,
  ): void {
    this.fill(left, top, right, bottom, colour, (x, y) => {
      // Distance to the inner rectangle that remains after taking the radius off each side; it is
      // 0 within it. For a box from 0 to 100 with radius 10, pixel (95, 95) gives 5 and 5, and 50
      // <= 100 is inside; (99, 99) gives 81 + 81 = 162 and is cut off.
      const dx = Math.max(left + radius - x, 0, x - (right - radius));
      const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
      return dx * dx + dy * dy <= radius * radius;
    });
  }
}

function drawBackground(canvas: Canvas, recipe: PictureRecipe, random: SeededRandom): void {
  const hue = recipe.seed % 360;
  const from = hslToRgb(hue, 0.55, 0.62);
  const to = hslToRgb(hue + 40 + random.int(0, 80), 0.5, 0.32);
  const { width, height } = canvas;
  const span = width + height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, so each channel stays
      // between its two end colours.
      const share = (x + y) / span;
      const offset = (y * width + x) * 3;
      canvas.data[offset] = from[0] + (to[0] - from[0]) * share;
      canvas.data[offset + 1] = from[1] + (to[1] - from[1]) * share;
      canvas.data[offset + 2] = from[2] + (to[2] - from[2]) * share;
    }
  }
}

function drawCar(canvas: Canvas, seed: number): void {
  const { width: w, height: h } = canvas;
  const body = hslToRgb((seed * 7) % 360, 0.35, 0.18);
  const glass = hslToRgb((seed * 7) % 360, 0.25, 0.55);
  const wheel: Rgb = [24, 24, 28];
  const ground = h * 0.78;
  // Later shapes cover earlier ones: cabin, glass, lower body, then wheels.
  canvas.roundedBox(w * 0.3, h * 0.36, w * 0.66, h * 0.56, h * 0.08, body);
  canvas.roundedBox(w * 0.34, h * 0.4, w * 0.62, h * 0.52, h * 0.05, glass);
  canvas.roundedBox(w * 0.16, h * 0.5, w * 0.84, ground - h * 0.06, h * 0.06, body);
  for (const cx of [w * 0.3, w * 0.7]) {
    // Both radii come from the height, so wheels stay round at any aspect ratio. They end at 0.72
    // + 0.09 = 0.81 of the height, where the white ground line begins.
    canvas.ellipse(cx, ground - h * 0.06, h * 0.09, h * 0.09, wheel);
    canvas.ellipse(cx, ground - h * 0.06, h * 0.04, h * 0.04, [150, 150, 156]);
  }
  canvas.fill(0, ground + h * 0.03, w, ground + h * 0.035, [255, 255, 255], () => true);
}

function drawPortrait(canvas: Canvas, seed: number): void {
  const { width: w, height: h } = canvas;
  const cloth = hslToRgb((seed * 11) % 360, 0.3, 0.25);
  const skin = hslToRgb(25 + (seed % 15), 0.45, 0.7);
  // The centre lies below the bottom edge, so only the upper part of this ellipse shows.
  canvas.ellipse(w * 0.5, h * 1.02, w * 0.36, h * 0.36, cloth);
  canvas.ellipse(w * 0.5, h * 0.42, w * 0.17, h * 0.21, skin);
}

function drawLandscape(canvas: Canvas, seed: number): void {
  const { width: w, height: h } = canvas;
  const hill = hslToRgb((seed * 5) % 360, 0.3, 0.22);
  canvas.ellipse(w * 0.78, h * 0.28, h * 0.1, h * 0.1, [250, 236, 190]);
  // The ridge swings between 0.56 and 0.68 of the height, so a box starting at 0.55 never cuts a
  // crest. The seed shifts the wave sideways.
  canvas.fill(
    0,
    h * 0.55,
    w,
    h,
    hill,
    (x, y) => y > h * 0.62 + Math.sin(x / (w / 7) + seed) * h * 0.06,
  );
}

function drawLabel(canvas: Canvas, label: string): void {
  // One glyph dot is this many pixels wide, at least 2; a height of 933 gives 16.
  const scale = Math.max(2, Math.round(canvas.height / 60));
  const margin = scale * 3;
  const boxWidth = label.length * (GLYPH_WIDTH + 1) * scale + margin;
  const boxHeight = (GLYPH_HEIGHT + 2) * scale + margin;
  canvas.fill(margin, margin, margin + boxWidth, margin + boxHeight, [20, 20, 24], () => true);
  [...label].forEach((char, index) => {
    const left = margin * 1.5 + index * (GLYPH_WIDTH + 1) * scale;
    const top = margin * 1.5 + scale;
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      for (let column = 0; column < GLYPH_WIDTH; column++) {
        if (glyphDot(char, column, row)) {
          const x = left + column * scale;
          const y = top + row * scale;
          // The fill includes its end pixel, hence the minus 1.
          canvas.fill(x, y, x + scale - 1, y + scale - 1, [255, 255, 255], () => true);
        }
      }
    }
  });
}

function addGrain(canvas: Canvas, amplitude: number, random: SeededRandom): void {
  const { data } = canvas;
  for (let index = 0; index < data.length; index++) {
    const value = (data[index] ?? 0) + (random.next() - 0.5) * 2 * amplitude;
    // Clamped because a buffer byte wraps around: 260 would be stored as 4 and leave dark specks
    // in bright areas.
    data[index] = value < 0 ? 0 : value > 255 ? 255 : value;
  }
}

/** Draws a fixture picture and encodes it as an RGB PNG. */
export function renderPng(recipe: PictureRecipe): Buffer {
  const random = new SeededRandom(recipe.seed);
  const canvas = new Canvas(recipe.width, recipe.height);
  drawBackground(canvas, recipe, random);
  if (recipe.motif === 'car') {
    drawCar(canvas, recipe.seed);
  } else if (recipe.motif === 'portrait') {
    drawPortrait(canvas, recipe.seed);
  } else {
    drawLandscape(canvas, recipe.seed);
  }
  if (recipe.label) {
    drawLabel(canvas, recipe.label);
  }
  // Grain comes last, so it also covers the label; a grain of 0 skips the step.
  if (recipe.grain) {
    addGrain(canvas, recipe.grain, random);
  }
  const png = new PNG({
    width: recipe.width,
    height: recipe.height,
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
  });
  // Colour type 2 is plain RGB for input and output alike, so the canvas bytes can be handed over
  // as they are.
  png.data = canvas.data;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false });
}
