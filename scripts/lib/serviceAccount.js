'use strict';

// An OAuth access token for a service account, as Firebase's admin tools get
// one: a JWT signed with the account's private key is exchanged at the
// account's `token_uri` (the OAuth 2.0 JWT bearer grant).
const { createSign } = require('node:crypto');
const fs = require('node:fs');

/** What a token may do: read and write the Realtime Database, and name its account. */
const SCOPES = ['https://www.googleapis.com/auth/firebase.database', 'https://www.googleapis.com/auth/userinfo.email'];
/** How long the signed assertion is good for, in seconds: the most the token endpoint takes. */
const LIFETIME = 3600;

const base64url = (data) => Buffer.from(data).toString('base64url');

/** The service account in `file`, with what a token needs checked. */
function readServiceAccount(file) {
  let account;
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the service account file ${file}: ${error.message}`);
  }
  for (const field of ['client_email', 'private_key', 'token_uri']) {
    if (typeof account?.[field] !== 'string' || account[field] === '') {
      throw new Error(`the service account file ${file} has no "${field}": download a key of the service account again`);
    }
  }
  return account;
}

/** The signed assertion (RS256) that asks `account.token_uri` for a token. */
function signedAssertion(account, now = Math.floor(Date.now() / 1000)) {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', ...(account.private_key_id ? { kid: account.private_key_id } : {}) }));
  const claims = base64url(
    JSON.stringify({ iss: account.client_email, scope: SCOPES.join(' '), aud: account.token_uri, iat: now, exp: now + LIFETIME }),
  );
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.private_key, 'base64url');
  return `${header}.${claims}.${signature}`;
}

/** An access token for the service account in `file`. */
async function accessTokenFor(file) {
  const account = readServiceAccount(file);
  const response = await fetch(account.token_uri, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: signedAssertion(account) }),
    signal: AbortSignal.timeout(30_000),
  });
  const text = await response.text();
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (!response.ok || typeof body?.access_token !== 'string') {
    const reason = body?.error_description ?? body?.error ?? text.slice(0, 200);
    throw new Error(`${account.token_uri} gave no access token (HTTP ${response.status}): ${reason}`);
  }
  return body.access_token;
}

module.exports = { accessTokenFor, readServiceAccount, signedAssertion, SCOPES };
