#!/usr/bin/env node
// `npm run leads`: the leads a database holds, as a table (or `--csv FILE`).
//
// By default it asks the local database server (MORLAN_DB_PORT or --port, as
// `npm start` started it), with the owner's secret the server keeps in
// .cache/db/owner-secret: the rules let no client read the leads. With a
// service account's key file named by GOOGLE_APPLICATION_CREDENTIALS it asks
// the cloud project's database instead (EXPO_PUBLIC_FIREBASE_DATABASE_URL, from
// the shell or the .env files, or --url URL), with an access token of that
// account. Either way the leads are read over the database's REST protocol.
//
//   npm run leads [-- --csv leads.csv] [--port 9000] [--url https://….firebasedatabase.app]
const fs = require('node:fs');

const { NAMESPACE, OWNER_SECRET_FILE, portFrom } = require('./db-server');
const { projectEnv } = require('./lib/projectEnv');
const { accessTokenFor } = require('./lib/serviceAccount');

const COLUMNS = ['id', 'email', 'profissao'];

/** The value of `--flag VALUE` or `--flag=VALUE`, the last one given. */
function optionFrom(argv, flag) {
  let value;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) value = argv[i + 1] ?? '';
    else if (argv[i].startsWith(`${flag}=`)) value = argv[i].slice(flag.length + 1);
  }
  if (value === '' || value?.startsWith('--')) throw new Error(`${flag} needs a value`);
  return value;
}

/** Where the leads are read from: `<database>/leads.json` with the credential in its query. */
async function leadsUrl(argv, env) {
  const credentials = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (credentials) {
    const database = optionFrom(argv, '--url') ?? env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
    if (!database) {
      throw new Error('GOOGLE_APPLICATION_CREDENTIALS is set but no database is: set EXPO_PUBLIC_FIREBASE_DATABASE_URL or give --url URL');
    }
    const url = new URL(database);
    url.pathname = `${url.pathname.replace(/\/+$/, '')}/leads.json`;
    url.searchParams.set('access_token', await accessTokenFor(credentials));
    return { url, where: `${url.origin}${url.pathname}` };
  }
  if (optionFrom(argv, '--url')) throw new Error('--url reads a cloud database: name its service account key with GOOGLE_APPLICATION_CREDENTIALS');
  const port = portFrom(argv, env);
  let secret;
  try {
    secret = fs.readFileSync(OWNER_SECRET_FILE, 'utf8').trim();
  } catch {
    throw new Error(`no owner's secret in ${OWNER_SECRET_FILE}: start the local database server first (npm start or npm run db-server)`);
  }
  const url = new URL(`http://127.0.0.1:${port}/leads.json`);
  url.searchParams.set('ns', NAMESPACE);
  url.searchParams.set('auth', secret);
  return { url, where: `the local database server on 127.0.0.1:${port}` };
}

async function readLeads(argv, env) {
  const { url, where } = await leadsUrl(argv, env);
  let response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(60_000) });
  } catch (error) {
    const local = where.startsWith('the local');
    throw new Error(`${where} did not answer (${error.cause?.code ?? error.message})${local ? ': is npm start (or npm run db-server) running? MORLAN_DB_PORT or --port names its port' : ''}`);
  }
  const text = await response.text();
  if (!response.ok) {
    let reason = text.slice(0, 200);
    try {
      reason = JSON.parse(text).error ?? reason;
    } catch {}
    throw new Error(`${where} refused to list the leads (HTTP ${response.status}): ${reason}`);
  }
  const leads = JSON.parse(text);
  if (leads === null) return [];
  return Object.entries(leads).map(([id, lead]) => ({ id, ...(lead !== null && typeof lead === 'object' ? lead : { email: lead }) }));
}

/** A cell's text: other values as JSON, control characters escaped. */
function cellText(value) {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return /[\u0000-\u001f\u007f]/.test(text) ? JSON.stringify(text).slice(1, -1) : text;
}

function table(rows) {
  const cells = [COLUMNS, ...rows.map((row) => COLUMNS.map((column) => cellText(row[column])))];
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  const lines = cells.map((line) => line.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd());
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  return lines.join('\n');
}

/** One CSV field: quoted where needed, and never read by a spreadsheet as a formula. */
function csvField(value) {
  let text = value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csv(rows) {
  return [COLUMNS, ...rows.map((row) => COLUMNS.map((column) => row[column]))].map((line) => line.map(csvField).join(',')).join('\r\n') + '\r\n';
}

async function main() {
  const argv = process.argv.slice(2);
  const env = projectEnv('development');
  const csvFile = optionFrom(argv, '--csv');
  const rows = await readLeads(argv, env);
  const count = `${rows.length} ${rows.length === 1 ? 'lead' : 'leads'}`;
  if (csvFile) {
    fs.writeFileSync(csvFile, csv(rows));
    console.log(`${count} written to ${csvFile}`);
  } else {
    if (rows.length > 0) console.log(table(rows));
    console.log(count);
  }
}

module.exports = { csv, table };

if (require.main === module) {
  main().catch((error) => {
    console.error(`leads: ${error.message}`);
    process.exit(1);
  });
}
