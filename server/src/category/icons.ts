import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { INCOME } from '../domain/entry-type';
import { type CatalogueEntry, catalogue } from './catalogue';

const OUTLINE = '#825036';
const TINT = { expense: '#FDE3BD', income: '#D5F3E2' };

const iconsDir = path.join(
  path.dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')),
  'icons',
);

/** The drawing inside a lucide icon's <svg> element. */
function innerDrawing(lucideName: string): string {
  const source = readFileSync(path.join(iconsDir, `${lucideName}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!match?.[1]) throw new Error(`Unreadable icon ${lucideName}`);
  return match[1].trim();
}

/** A 48 × 48 badge: the brown line drawing centred on a tinted circle. */
function drawIcon(entry: CatalogueEntry): string {
  const tint = entry.type === INCOME ? TINT.income : TINT.expense;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">',
    `<circle cx="24" cy="24" r="24" fill="${tint}"/>`,
    `<g transform="translate(12 12)" fill="none" stroke="${OUTLINE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">`,
    innerDrawing(entry.lucide),
    '</g></svg>',
  ].join('');
}

let drawn: Map<string, string> | undefined;

/** The SVG of a category icon by its key, or undefined for an unknown key. */
export function categoryIcon(key: string): string | undefined {
  drawn ??= new Map(catalogue.map((entry) => [entry.key, drawIcon(entry)]));
  return drawn.get(key);
}
