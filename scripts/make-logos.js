#!/usr/bin/env node
// Draws the app's wordmarks and icons from SVG in Chromium and writes them to
// assets/ and public/icons/.
// Run by hand after changing the artwork: node scripts/make-logos.js [file ...]
// (only the files named, e.g. splash-icon.png; all of them without).
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const fontDir = path.join(__dirname, '..', 'node_modules', '@expo-google-fonts', 'mulish');
const font = (face) =>
  `data:font/ttf;base64,${fs.readFileSync(path.join(fontDir, face, `Mulish_${face}.ttf`)).toString('base64')}`;

const markShapes = (bg, fg) => `
    <circle cx="50" cy="50" r="48" fill="${bg}"/>
    <polyline points="14,54 32,54 40,36 50,72 58,44 64,54 86,54"
      fill="none" stroke="${fg}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

const mark = (bg, fg) => `<svg viewBox="0 0 100 100" width="100%" height="100%">${markShapes(bg, fg)}</svg>`;

// The launch image: the mark in a thin ring, alone. Android 12 and later show it
// inside a circle of two thirds of the image's width (192 of 288 dp) and cut
// off the rest, so the ring's outer edge stays well inside that circle.
const splashMark = `
  <svg viewBox="0 0 100 100" width="100%" height="100%">
    <circle cx="50" cy="50" r="47" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>
    <g transform="translate(12 12) scale(0.76)">${markShapes('#F49936', '#FFFFFF')}</g>
  </svg>`;

const wordmark = (textColor, markBg, markFg) => `
  <div style="display:flex;align-items:center;justify-content:center;width:600px;height:200px;gap:22px">
    <div style="width:150px;height:150px">${mark(markBg, markFg)}</div>
    <div style="font-family:M;font-weight:900;font-size:118px;color:${textColor};letter-spacing:-2px;line-height:1">Morlan</div>
  </div>`;

const artwork = [
  { file: 'logo.png', width: 600, height: 200, html: wordmark('#FFFFFF', '#F49936', '#FFFFFF') },
  { file: 'logo-02.png', width: 600, height: 200, html: wordmark('#26305A', '#F49936', '#FFFFFF') },
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    opaque: true,
    html: `<div style="width:1024px;height:1024px;background:linear-gradient(#26305A,#105394);display:flex;align-items:center;justify-content:center">
      <div style="width:720px;height:720px">${mark('#F49936', '#FFFFFF')}</div></div>`,
  },
  // Android crops the adaptive icon's foreground to a circle or squircle of the inner
  // 66 %: the mark stays inside it, on the background colour the app config sets.
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">
      <div style="width:560px;height:560px">${mark('#F49936', '#FFFFFF')}</div></div>`,
  },
  ...[192, 512].map((size) => ({
    file: `../public/icons/icon-${size}.png`,
    width: size,
    height: size,
    opaque: true,
    html: `<div style="width:${size}px;height:${size}px;background:linear-gradient(#26305A,#105394);display:flex;align-items:center;justify-content:center">
      <div style="width:${Math.round(size * 0.7)}px;height:${Math.round(size * 0.7)}px">${mark('#F49936', '#FFFFFF')}</div></div>`,
  })),
  {
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">
      <div style="width:620px;height:620px">${splashMark}</div></div>`,
  },
  {
    file: 'favicon.png',
    width: 192,
    height: 192,
    html: `<div style="width:192px;height:192px">${mark('#F49936', '#FFFFFF')}</div>`,
  },
];

(async () => {
  const { chromiumPath } = require('./browser-paths');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const wanted = process.argv.slice(2);
  for (const item of artwork.filter(({ file }) => wanted.length === 0 || wanted.includes(path.basename(file)))) {
    const page = await browser.newPage({ viewport: { width: item.width, height: item.height } });
    await page.setContent(`<!doctype html><html><head><style>
      @font-face { font-family: M; font-weight: 900; src: url("${font('900Black')}"); }
      html, body { margin: 0; background: transparent; }
    </style></head><body>${item.html}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: path.join(__dirname, '..', 'assets', item.file),
      omitBackground: !item.opaque,
    });
    await page.close();
  }
  await browser.close();
})();
