// What a first visit downloads: the JS and CSS of the export that the page
// fetched before its first contentful paint, sized as the files on disk.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const GZIP_LEVEL = 9;

/** Every JS and CSS file of the export but the service worker's own script. */
function scriptsAndStyles(buildDir) {
  const all = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|css)$/.test(entry.name) && entry.name !== 'sw.js') all.push(full);
    }
  };
  walk(buildDir);
  return all;
}

/**
 * The JS and CSS a first visit needs before its first frame (fetches started
 * before the first contentful paint), gzipped as the files on disk; and the
 * rest of the build's JS and CSS, which the page prefetches or the worker
 * precaches after it.
 */
function firstLoadSizes(firstVisit, buildDir) {
  const gzipOf = (file) => zlib.gzipSync(fs.readFileSync(file), { level: GZIP_LEVEL }).length;
  const fileOf = (url) => path.join(buildDir, url);
  const before = firstVisit.resources.filter((r) => r.start < (firstVisit.firstPaint ?? Infinity));
  const startup = new Set(before.map((r) => r.url).filter((url) => fs.existsSync(fileOf(url))));
  const sum = (files) => files.reduce((total, file) => total + gzipOf(file), 0);
  const startupFiles = [...startup].map(fileOf);
  return {
    gzip: sum(startupFiles),
    raw: startupFiles.reduce((total, file) => total + fs.statSync(file).size, 0),
    laterGzip: sum(scriptsAndStyles(buildDir).filter((file) => !startupFiles.includes(file))),
    files: [...startup],
  };
}

module.exports = { GZIP_LEVEL, firstLoadSizes };
