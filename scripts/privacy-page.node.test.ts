// The privacy page ships in public/ with the demo owner; the export writes the
// build's owner into every place that names them.
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_OWNER } from './lib/ownerSettings';
import { fillPrivacyPage } from './lib/privacyPage';

const page = fs.readFileSync(path.join(__dirname, '..', 'public', 'privacidade.html'), 'utf8');

describe('the privacy page', () => {
  it('is in Portuguese and English, with no script the content policy would refuse', () => {
    expect(page).toMatch(/<section id="pt" lang="pt-BR">/);
    expect(page).toMatch(/<section id="en" lang="en">/);
    expect(page).not.toMatch(/<script|\son[a-z]+=/i);
  });

  it("names the build's owner and contact everywhere, escaped, and the demo owner nowhere", () => {
    const filled = fillPrivacyPage(page, {
      name: 'Clínica <Exemplo> & "Filhos"',
      contact: 'dados&lgpd@clinica.example.com',
      privacyUrl: 'https://unused.example.com/',
    });
    const names = [...filled.matchAll(/<span data-owner="name">([^<]*)<\/span>/g)].map(([, text]) => text);
    const contacts = [...filled.matchAll(/<a data-owner="contact" href="([^"]*)">([^<]*)<\/a>/g)].map(([, href, text]) => [href, text]);
    // Both languages name the owner, and give the contact in the opening and the rights.
    expect(names).toEqual(Array(2).fill('Clínica &lt;Exemplo&gt; &amp; &quot;Filhos&quot;'));
    expect(contacts).toEqual(Array(4).fill(['mailto:dados&amp;lgpd@clinica.example.com', 'dados&amp;lgpd@clinica.example.com']));
    expect(filled).not.toContain(DEMO_OWNER.name);
    expect(filled).not.toContain(DEMO_OWNER.contact);
  });
});
