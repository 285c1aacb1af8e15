// Draws the app's PNG icons (192, 512 and a maskable 512) from public/icon.svg with Chromium.
// Run after changing the SVG: node scripts/icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const svg = readFileSync('public/icon.svg', 'utf8');
const ground = /<rect[^>]*fill="([^"]+)"/.exec(svg)?.[1] ?? 'white';
const isRoot = process.getuid?.() === 0;

// A maskable icon is cut to a circle of 80 % of its width: the drawing keeps inside it, the ground fills the rest.
const icons = [
  { file: 'public/icon-192.png', size: 192, scale: 1, background: 'transparent' },
  { file: 'public/icon-512.png', size: 512, scale: 1, background: 'transparent' },
  { file: 'public/icon-maskable-512.png', size: 512, scale: 0.7, background: ground },
  { file: 'public/favicon.png', size: 48, scale: 1, background: 'transparent' },
];

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: isRoot ? ['--no-sandbox'] : [],
});
for (const icon of icons) {
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  const inner = Math.round(icon.size * icon.scale);
  await page.setContent(
    `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:grid;place-items:center;background:${icon.background}">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body></html>`,
  );
  await page.screenshot({ path: icon.file, omitBackground: icon.background === 'transparent' });
  await page.close();
  console.log(`${icon.file}: ${icon.size} px`);
}
await browser.close();
