/*
 * Makes animated GIF and WebP pictures in memory, passes each to reencodeImage and prints its size
 * in KB, the CPU time spent and whether it was kept or refused. Pictures go one after another,
 * because the CPU counters cover the whole process.
 */
import sharp from 'sharp';
import { reencodeImage } from '../src/feedback/reencode';

/**
 * What one picture upload costs to re-encode: animations whose every frame differs (a moving
 * shape on a changing background, as stickers are), near the work bound and past it.
 */
async function animation(kind: 'gif' | 'webp', count: number, side: number): Promise<Buffer> {
  const frames = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      sharp({
        create: {
          width: side,
          height: side,
          channels: 3,
          background: { r: (i * 7) % 255, g: 120, b: 200 },
        },
      })
        .composite([
          {
            input: Buffer.from(
              `<svg width="${side}" height="${side}"><circle cx="${(i * 5) % side}" cy="${side / 2}" r="${side / 4}" fill="#fa0"/></svg>`,
            ),
          },
        ])
        .png()
        .toBuffer(),
    ),
  );
  return sharp(frames, { join: { animated: true }, limitInputPixels: false })
    .toFormat(kind)
    .toBuffer();
}

/**
 * Number of frames, then the side in pixels. 300 frames of 236 × 236 come to 16,708,800 pixels,
 * and two of 2896 × 2896 to nearly the same, 16,773,632.
 */
const SHAPES = [
  [90, 16],
  [20, 236],
  [5, 500],
  [2, 850],
  [25, 236],
  [300, 236],
  [2, 2896],
] as const;

for (const kind of ['gif', 'webp'] as const) {
  for (const [frames, side] of SHAPES) {
    const data = await animation(kind, frames, side);
    // Read only after the animation is built, so making the input is not counted. The difference
    // comes in microseconds, hence the division by 1000.
    const cpu = process.cpuUsage();
    let outcome = 'kept';
    try {
      await reencodeImage(data, kind);
    } catch (error) {
      outcome = `refused: ${(error as Error).message}`;
    }
    const used = process.cpuUsage(cpu);
    console.log(
      `${kind} ${frames} × ${side}×${side} (${(data.length / 1024).toFixed(0)} KB): ` +
        `${((used.user + used.system) / 1000).toFixed(0)} ms CPU, ${outcome}`,
    );
  }
}
