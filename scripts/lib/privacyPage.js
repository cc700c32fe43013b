// The privacy page ships in public/ with the demo owner's details in marked
// elements (so the dev server shows a whole page); the export writes the
// build's own owner into its copy.
const fs = require('node:fs');
const path = require('node:path');

const PAGE = 'privacidade.html';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The page with `owner`'s name and contact in every marked place. */
function fillPrivacyPage(html, owner) {
  const name = escapeHtml(owner.name);
  const contact = escapeHtml(owner.contact);
  return html
    .replace(/<span data-owner="name">[^<]*<\/span>/g, `<span data-owner="name">${name}</span>`)
    .replace(
      /<a data-owner="contact" href="mailto:[^"]*">[^<]*<\/a>/g,
      `<a data-owner="contact" href="mailto:${escapeHtml(encodeURI(owner.contact))}">${contact}</a>`,
    );
}

/** Rewrites the export's copy of the page for `owner`. */
function writePrivacyPage(directory, owner) {
  const file = path.join(directory, PAGE);
  fs.writeFileSync(file, fillPrivacyPage(fs.readFileSync(file, 'utf8'), owner));
}

module.exports = { PAGE, fillPrivacyPage, writePrivacyPage };
