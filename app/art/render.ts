/*
 * Renders the catalog and its dark variants into the public folder, then builds a contact sheet
 * from the results and prints a summary.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { pictures } from './catalog';
import { contactSheetPng } from './contactSheet';
import { darkVariants } from './dark';
import { writePictures } from './write';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
/**
 * The trailing slash matters, as the file name is appended directly to this path.
 */
const outDir = fileURLToPath(new URL('./out/', import.meta.url));

const started = performance.now();
const rendered = await writePictures([...pictures, ...darkVariants(pictures)], publicDir);
await mkdir(outDir, { recursive: true });
await writeFile(`${outDir}contact-sheet.png`, contactSheetPng(rendered));
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `art: ${rendered.length} pictures in public/assets, contact sheet in art/out (${seconds} s)`,
);
