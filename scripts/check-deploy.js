#!/usr/bin/env node
// Run by the hosting deploy before it uploads anything (firebase.json's predeploy).
const path = require('node:path');

const { deployProblems } = require('./lib/deployCheck');

const root = path.join(__dirname, '..');
const problems = deployProblems(path.join(root, 'dist'), path.join(root, 'firebase.json'));
for (const problem of problems) console.error(`deploy refused: ${problem}`);
process.exit(problems.length === 0 ? 0 : 1);
