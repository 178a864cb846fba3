// contact sheet of pictures for looking at
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
/**
 * The first argument is the output path, the rest are the pictures.
 */
const files = process.argv.slice(3); const out = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ deviceScaleFactor: 1, viewport: { width: 1000, height: 800 } });
/**
 * Pictures go in as data URLs, so the page loads no files; a name not ending in svg is labelled
 * PNG.
 */
const html = files.map(f => `<div style="display:inline-block;margin:4px;text-align:center;font:10px sans-serif"><img src="data:${f.endsWith('svg')?'image/svg+xml':'image/png'};base64,${readFileSync(f).toString('base64')}" style="max-width:230px;max-height:230px;background:#eee"><br>${f.split('/').pop()}</div>`).join('');
await p.setContent(`<body style="margin:0">${html}</body>`);
// The shot covers the full page, past the 800-pixel viewport.
await p.screenshot({ path: out, fullPage: true }); await b.close();
