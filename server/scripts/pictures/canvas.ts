import { encodePng } from './png.js';
import { GLYPHS } from './font.js';

export type Colour = readonly [number, number, number];
export type Point = readonly [number, number];

export function hex(text: string): Colour {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Draws at twice the size and averages down, which smooths the edges of the flat shapes. */
const SCALE = 2;

export class Canvas {
  private readonly pixels: Uint8Array;
  private readonly w: number;
  private readonly h: number;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.w = width * SCALE;
    this.h = height * SCALE;
    this.pixels = new Uint8Array(this.w * this.h * 3);
    for (let i = 0; i < this.w * this.h; i += 1) this.pixels.set(background, i * 3);
  }

  private span(y: number, x0: number, x1: number, colour: Colour): void {
    if (y < 0 || y >= this.h) return;
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.w - 1, Math.floor(x1));
    for (let x = from; x <= to; x += 1) this.pixels.set(colour, (y * this.w + x) * 3);
  }

  rect(x: number, y: number, width: number, height: number, colour: Colour): this {
    for (let row = Math.round(y * SCALE); row < Math.round((y + height) * SCALE); row += 1) {
      this.span(row, x * SCALE, (x + width) * SCALE - 1, colour);
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour): this {
    const [X, Y, RX, RY] = [cx * SCALE, cy * SCALE, rx * SCALE, ry * SCALE];
    for (let row = Math.floor(Y - RY); row <= Math.ceil(Y + RY); row += 1) {
      const dy = (row + 0.5 - Y) / RY;
      if (Math.abs(dy) > 1) continue;
      const half = RX * Math.sqrt(1 - dy * dy);
      this.span(row, X - half, X + half, colour);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Colour): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  polygon(points: Point[], colour: Colour): this {
    const scaled = points.map(([x, y]) => [x * SCALE, y * SCALE] as const);
    const ys = scaled.map(([, y]) => y);
    for (let row = Math.floor(Math.min(...ys)); row <= Math.ceil(Math.max(...ys)); row += 1) {
      const scan = row + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < scaled.length; i += 1) {
        const [x0, y0] = scaled[i] as readonly [number, number];
        const [x1, y1] = scaled[(i + 1) % scaled.length] as readonly [number, number];
        if ((y0 <= scan && y1 > scan) || (y1 <= scan && y0 > scan))
          crossings.push(x0 + ((scan - y0) / (y1 - y0)) * (x1 - x0));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2)
        this.span(row, crossings[i] as number, crossings[i + 1] as number, colour);
    }
    return this;
  }

  roundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    colour: Colour,
  ): this {
    this.rect(x + radius, y, width - 2 * radius, height, colour).rect(
      x,
      y + radius,
      width,
      height - 2 * radius,
      colour,
    );
    for (const [cx, cy] of [
      [x + radius, y + radius],
      [x + width - radius, y + radius],
      [x + radius, y + height - radius],
      [x + width - radius, y + height - radius],
    ] as const) {
      this.circle(cx, cy, radius, colour);
    }
    return this;
  }

  line(from: Point, to: Point, thickness: number, colour: Colour): this {
    const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
    const length = Math.hypot(dx, dy) || 1;
    const [nx, ny] = [(-dy / length) * (thickness / 2), (dx / length) * (thickness / 2)];
    this.polygon(
      [
        [from[0] + nx, from[1] + ny],
        [to[0] + nx, to[1] + ny],
        [to[0] - nx, to[1] - ny],
        [from[0] - nx, from[1] - ny],
      ],
      colour,
    );
    return this.circle(from[0], from[1], thickness / 2, colour).circle(
      to[0],
      to[1],
      thickness / 2,
      colour,
    );
  }

  /** Upper-case text in the 5×7 pixel font, centred on `cx`; `size` is the height of a letter. */
  text(text: string, cx: number, top: number, size: number, colour: Colour): this {
    const cell = size / 7;
    const advance = cell * 6;
    const left = cx - (text.length * advance - cell) / 2;
    [...text.toUpperCase()].forEach((char, index) => {
      const rows = GLYPHS[char] ?? GLYPHS[' '] ?? [];
      rows.forEach((row, y) => {
        [...row].forEach((on, x) => {
          if (on === '#')
            this.rect(left + index * advance + x * cell, top + y * cell, cell, cell, colour);
        });
      });
    });
    return this;
  }

  png(): Buffer {
    const out = new Uint8Array(this.width * this.height * 3);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        for (let c = 0; c < 3; c += 1) {
          let sum = 0;
          for (let sy = 0; sy < SCALE; sy += 1) {
            for (let sx = 0; sx < SCALE; sx += 1)
              sum += this.pixels[((y * SCALE + sy) * this.w + x * SCALE + sx) * 3 + c] ?? 0;
          }
          out[(y * this.width + x) * 3 + c] = Math.round(sum / (SCALE * SCALE));
        }
      }
    }
    return encodePng(this.width, this.height, out);
  }
}
