// Renders the Android launcher icons and splash images from the app icon in public/,
// so the installed app carries the same "₽" mark as the web app. Run after changing the icon:
//   npx tsx scripts/android-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium.ts';

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const icon = readFileSync('public/icon.svg', 'utf8');
// Adaptive-icon foreground: the mark alone on a transparent 108 dp square, inside the 66 dp safe zone.
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <g fill="none" stroke="#ffffff" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"
     transform="translate(256 262) scale(0.6) translate(-256 -262)">
    <path d="M214 392V132h72a72 72 0 0 1 0 144H162"/><path d="M162 336h150"/>
  </g></svg>`;
const round = icon.replace('rx="116"', 'rx="256"');

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();

async function render(
  svg: string,
  width: number,
  height: number,
  file: string,
  background = 'transparent',
) {
  await page.setViewportSize({ width, height });
  const side = Math.min(width, height);
  await page.setContent(
    `<html><body style="margin:0;background:${background};display:grid;place-items:center;width:${width}px;height:${height}px">
      <div style="width:${side}px;height:${side}px">${svg.replace('<svg ', `<svg width="${side}" height="${side}" `)}</div>
    </body></html>`,
  );
  writeFileSync(file, await page.screenshot({ omitBackground: background === 'transparent' }));
}

for (const [name, scale] of Object.entries(densities)) {
  const dir = `${res}/mipmap-${name}`;
  await render(icon, 48 * scale, 48 * scale, `${dir}/ic_launcher.png`);
  await render(round, 48 * scale, 48 * scale, `${dir}/ic_launcher_round.png`);
  await render(foreground, 108 * scale, 108 * scale, `${dir}/ic_launcher_foreground.png`);
}

// Splash: the small mark centred on the light page background.
const splashes: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
for (const [dir, w, h] of splashes) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:#f2f3f7;display:grid;place-items:center;width:${w}px;height:${h}px">
      <div style="width:${Math.min(w, h) * 0.28}px;height:${Math.min(w, h) * 0.28}px">${icon.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
    </body></html>`,
  );
  writeFileSync(`${res}/${dir}/splash.png`, await page.screenshot());
}
await browser.close();
console.log('Android icons and splash images written');
