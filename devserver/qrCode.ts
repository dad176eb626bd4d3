/*
 * Answers a request for a link's picture with an SVG drawn from hashes of that link. The same link
 * always gives the same picture, and nothing is stored.
 */
import { createHash } from 'node:crypto';
import { badParams } from './errors';
import { escapeHtml } from './pages';
import { defineRoute } from './router';

// The web host's QR-code pictures of invitation links. This stand-in draws a pattern made from the link with
// the link written under it: enough to see which link a screen asked for, not meant to be scanned.

const MAX_LINK = 2048;
const CELLS = 21;
const CELL = 8;

/**
 * Draws a corner mark as three squares on top of each other, 7, 5 and 3 cells wide, so the order
 * black, white, black matters.
 */
function finder(x: number, y: number): string {
  return (
    `<rect x="${x * CELL}" y="${y * CELL}" width="${7 * CELL}" height="${7 * CELL}" fill="#000"/>` +
    `<rect x="${(x + 1) * CELL}" y="${(y + 1) * CELL}" width="${5 * CELL}" height="${5 * CELL}" fill="#fff"/>` +
    `<rect x="${(x + 2) * CELL}" y="${(y + 2) * CELL}" width="${3 * CELL}" height="${3 * CELL}" fill="#000"/>`
  );
}

/**
 * Uses 8 cells where the mark has 7, which keeps a blank strip between it and the pattern.
 */
const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= CELLS - 8 && y < 8) || (x < 8 && y >= CELLS - 8);

export function qrCodeSvg(link: string): string {
  let bits = '';
  // The grid needs 21 × 21 = 441 bits and one SHA-256 digest gives 256, so two rounds run. The
  // round number makes their bits differ.
  for (let round = 0; bits.length < CELLS * CELLS; round++) {
    for (const byte of createHash('sha256').update(`${round}:${link}`).digest()) bits += byte.toString(2).padStart(8, '0');
  }
  const cells: string[] = [];
  for (let y = 0; y < CELLS; y++) {
    for (let x = 0; x < CELLS; x++) {
      if (!inFinder(x, y) && bits[y * CELLS + x] === '1') cells.push(`<rect x="${x * CELL}" y="${y * CELL}" width="${CELL}" height="${CELL}" fill="#000"/>`);
    }
  }
  const side = CELLS * CELL;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side + 14}" width="${side}" height="${side + 14}">` +
    `<rect width="100%" height="100%" fill="#fff"/>${finder(0, 0)}${finder(CELLS - 7, 0)}${finder(0, CELLS - 7)}${cells.join('')}` +
    `<text x="2" y="${side + 10}" font-size="6" font-family="sans-serif">${escapeHtml(link.slice(0, 80))}</text></svg>`
  );
}

defineRoute('GET', '/share/qrcode', (req) => {
  const link = req.query.get('url');
  if (typeof link !== 'string' || link.length > MAX_LINK || !/^https?:\/\//.test(link)) throw badParams('url');
  return { body: qrCodeSvg(link), type: 'image/svg+xml; charset=utf-8' };
});
