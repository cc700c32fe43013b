import { E2E_DB_PORT } from '../../scripts/lib/e2eExport';
import { eventually as poll, OITENTA_E_NOVE_PONTOS, TITULOS, type Entry } from '../support/calculator';
import { startServers, type Servers } from '../support/servers';
import type { Engine, Query } from './engine';
import { startPortProxy, type PortProxy } from './portProxy';

/** 89 points, the decimals typed with the Portuguese comma. */
const CALCULO = OITENTA_E_NOVE_PONTOS;

/** A tap this long after a dialog closed goes through at the spot where it was last touched. */
const SHIELD_MS = 500;

/** What these drivers may take for one step, each call a round trip. */
const ENGINE_WAIT_MS = 30000;

/** Polls `read` until it returns something `accept` takes, or fails with the last value seen. */
const eventually = <T,>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> => poll(read, accept, ENGINE_WAIT_MS);

/** Runs in the page: the dialogs open, by their names (the title they are labelled by). */
function dialogs(): string[] {
  return Array.from(document.querySelectorAll('[role="dialog"]')).map((el) => {
    const by = el.getAttribute('aria-labelledby');
    const title = by ? document.getElementById(by) : null;
    return (el.getAttribute('aria-label') ?? title?.textContent ?? '').trim();
  });
}

/** Runs in the page: the slide the carousel's dots mark as current, or -1. */
function dotShown(): number {
  for (let i = 0; i < 3; i++) {
    const dot = document.querySelector(`[aria-label="Slide ${i + 1} de 3"]`);
    if (dot?.getAttribute('aria-current') === 'true') return i;
  }
  return -1;
}

/** Runs in the page: what the card whose name starts with `titulo` says. */
function cardLabel(titulo: string): string | null {
  const cards = Array.from(document.querySelectorAll('[role="button"][aria-label]'));
  const card = cards.find((el) => {
    const label = el.getAttribute('aria-label')!;
    return label.startsWith(`${titulo},`) || label.startsWith(`${titulo} `);
  });
  return card?.getAttribute('aria-label') ?? null;
}

/** Runs in the page: the result panel's spoken text, or null while none shows. */
function resultado(): string | null {
  const panels = Array.from(document.querySelectorAll('[aria-live="polite"]'));
  const panel = panels.find((el) => /pontos|points/.test(el.textContent ?? ''));
  return panel?.getAttribute('aria-label') ?? null;
}

/** Runs in the page: whether the status line says `texto`. */
function statusSays(texto: string): boolean {
  return Array.from(document.querySelectorAll('[role="status"]')).some((el) => el.textContent?.trim() === texto);
}

/** Runs in the page: the note shown for copying by hand, with its focus and selection. */
function notaAMao(): { texto: string; focada: boolean; inicio: number; fim: number; tamanho: number } | null {
  const caixa = document.querySelector('textarea[aria-label="Resultado para copiar"]') as HTMLTextAreaElement | null;
  if (!caixa) return null;
  return {
    texto: caixa.value,
    focada: document.activeElement === caixa,
    inicio: caixa.selectionStart,
    fim: caixa.selectionEnd,
    tamanho: caixa.value.length,
  };
}

/** Runs in the page: the clipboard refuses, as a browser without the permission does. */
function recusarClipboard(): void {
  Object.defineProperty(navigator.clipboard, 'writeText', {
    value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
  });
}

/**
 * Runs in the page: the service worker is active and in charge of the page.
 * (No async function runs in the page: the test's compiler turns one into calls
 * of its own helpers, which the page does not have.)
 */
function offlineReady(): Promise<boolean> {
  return navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null);
}

/**
 * The smoke every engine runs, one step a test, in one profile from its first
 * run on: the lead, the carousel, a calculation, the note, a new calculation,
 * the language, and a start with the network cut. After each step the page
 * must have shown no fault. These drivers cannot scroll by touch: the
 * carousel moves by its arrows, dots and button here.
 */
export function smoke(engineName: string, launch: (proxyPort: number) => Promise<Engine>): void {
  describe(`${engineName}: a first run, a calculation, the note and an offline start`, () => {
    let servers: Servers;
    let proxy: PortProxy;
    let engine: Engine;

    beforeAll(async () => {
      servers = await startServers();
      proxy = await startPortProxy({ [E2E_DB_PORT]: servers.dbPort });
      engine = await launch(proxy.port);
    });
    afterAll(async () => {
      await engine?.close();
      await proxy?.close();
      await servers?.close();
    });
    afterEach(async () => {
      expect(await engine.faults()).toEqual([]);
    });

    const inPage = <A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A) => engine.evaluate(fn, ...args);
    const click = (query: Query) => engine.click(query);
    const dialogOpen = (name: string) => eventually(() => inPage(dialogs), (open) => open.includes(name));
    const noDialog = () => eventually(() => inPage(dialogs), (open) => open.length === 0);
    const slide = (index: number) => eventually(() => inPage(dotShown), (shown) => shown === index);

    async function fillCard(titulo: string, entries: Entry[]) {
      await click({ role: 'button', name: `${titulo},`, prefix: true });
      await eventually(() => inPage(dialogs), (open) => open.length === 1);
      let field = 0;
      for (const entry of entries) {
        if (typeof entry === 'string') {
          await click({ role: 'textbox', inDialog: true, nth: field++ });
          await engine.type(entry);
        } else {
          await click({ role: 'radio', name: entry.option, inDialog: true });
        }
      }
      await click({ role: 'button', name: 'gravar', inDialog: true });
      await noDialog();
      // A tap where the dialog was, just after it closed, is taken for the second half of a double tap.
      await new Promise((resolve) => setTimeout(resolve, SHIELD_MS));
    }

    async function calcular(): Promise<string | null> {
      for (const titulo of TITULOS) await fillCard(titulo, CALCULO[titulo] ?? []);
      await click({ role: 'button', name: 'calcular' });
      return eventually(() => inPage(resultado), (text) => text !== null);
    }

    async function answerTrial() {
      await dialogOpen('Antes de prosseguir para o cálculo:');
      await click({ role: 'button', name: 'sim', inDialog: true });
      await noDialog();
    }

    it('sends the lead exactly as typed, spaces and all', async () => {
      await engine.goto(servers.appUrl);
      await dialogOpen('Preencha seu email:');
      const email = `  Enf ${Date.now()}@Example.org `;
      await click({ role: 'textbox', inDialog: true });
      await engine.type(email);
      await click({ role: 'radio', name: 'Fisioterapeuta', inDialog: true });
      await click({ role: 'button', name: 'prosseguir', inDialog: true });
      await noDialog();

      const leads = await eventually(
        async () => Object.values(((await servers.db.valueAt('leads')) as Record<string, { email: string }> | null) ?? {}),
        (all) => all.length > 0,
      );
      expect(leads).toEqual([{ email, profissao: 'Fisioterapeuta' }]);
    });

    it('moves through the carousel by its arrows, dots and "avançar", then asks about the trial', async () => {
      await slide(0);
      await click({ role: 'button', name: 'Próximo slide' });
      await slide(1);
      await click({ role: 'button', name: 'Slide anterior' });
      await slide(0);
      await click({ role: 'button', name: 'avançar' });
      await slide(1);
      await click({ role: 'button', name: 'Slide 3 de 3' });
      await slide(2);
      await click({ role: 'button', name: 'calcular' });
      await answerTrial();
      expect(await eventually(() => inPage(cardLabel, 'IRRS'), (label) => label !== null)).toBe('IRRS, não preenchido');
    });

    it('calculates with decimal commas and opens the details', async () => {
      expect(await calcular()).toMatch(/^89 pontos\./);
      await click({ role: 'button', name: 'Detalhes da pontuação' });
      const itens = await eventually(
        () => inPage(() => document.querySelectorAll('[role="listitem"]').length),
        (count) => count > 0,
      );
      expect(itens).toBe(TITULOS.length);
    });

    it('copies the note, and shows it selected when the clipboard is refused', async () => {
      await click({ role: 'button', name: 'Copiar resultado' });
      await eventually(() => inPage(statusSays, 'Copiado'), (said) => said);

      await inPage(recusarClipboard);
      await click({ role: 'button', name: 'Copiar resultado' });
      const nota = await eventually(
        () => inPage(notaAMao),
        (shown) => shown !== null && shown.focada && shown.fim === shown.tamanho,
      );
      expect(nota!.inicio).toBe(0);
      const linhas = nota!.texto.split('\n');
      expect(linhas[0]).toBe('Escore Morlan');
      expect(linhas).toContain('Creatinina: 0,8 mg/dL — 10/10 pontos');
      expect(linhas).toContain('Hematócrito: 35,5 % — 7/10 pontos');
      expect(linhas).toContain('Total: 89/100 pontos');
    });

    it('"Novo cálculo" clears every card and the result', async () => {
      await click({ role: 'button', name: 'Novo cálculo' });
      await eventually(() => inPage(resultado), (text) => text === null);
      for (const titulo of TITULOS) expect(await inPage(cardLabel, titulo)).toBe(`${titulo}, não preenchido`);
    });

    it('switches to English', async () => {
      await click({ role: 'button', name: 'português/english' });
      await click({ role: 'radio', name: 'English', inDialog: true });
      await click({ role: 'button', name: 'salvar', inDialog: true });
      await noDialog();
      expect(await inPage(() => document.documentElement.lang)).toBe('en');
      expect(await inPage(cardLabel, 'RSBI')).toBe('RSBI, not filled in');
    });

    it('starts and calculates with the network cut, after one visit', async () => {
      expect(await inPage(offlineReady)).toBe(true);
      proxy.setOffline(true);
      try {
        await engine.reload();
        // Every run starts in Portuguese, and a later one asks about the trial.
        await answerTrial();
        expect(await calcular()).toMatch(/^89 pontos\./);
      } finally {
        proxy.setOffline(false);
      }
      // The cut drops the database client's connection, and the browser reports
      // its tries to connect again (Firefox as a page error): the cut, not a fault.
      const cut = new RegExp(`(can.t establish a connection to the server at |WebSocket connection to ')ws://127\\.0\\.0\\.1:${E2E_DB_PORT}/`);
      expect((await engine.faults()).filter((fault) => !cut.test(fault))).toEqual([]);
    });
  });
}
