import { Box } from '../../platform/boxStore';
import * as cloud from '../../platform/cloud';
import { MemoryBackend } from '../../testing/appHarness';
import { enviarLead, LEADS_PENDENTES, leadsPendentes, reenviarLeads } from './leadOutbox';

const leadsRef = { path: 'leads' } as unknown as cloud.DbRef;
const LEAD = { email: ' a b@c ', profissao: 'Médico' };
const KEY = '0b7f3a52-5c1e-4d2a-9f3b-2e8f4c6a1d90';

/** A write the test settles by hand, as the server would answer it. */
function pendingWrites() {
  const writes: { values: Record<string, unknown>; ok: () => void; fail: (error: unknown) => void }[] = [];
  jest.spyOn(cloud, 'updateAt').mockImplementation(
    (_ref, values) =>
      new Promise<void>((resolve, reject) => {
        writes.push({ values, ok: resolve, fail: reject });
      }),
  );
  jest.spyOn(cloud, 'databaseRef').mockReturnValue(leadsRef);
  return writes;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const refusal = (code: string) => Object.assign(new Error(`${code.toLowerCase()} at /leads`), { code });

afterEach(() => jest.restoreAllMocks());

describe('a lead waits on the device', () => {
  test('from the moment it is sent until the server acknowledges it', async () => {
    const writes = pendingWrites();
    const backend = new MemoryBackend(JSON.stringify({ primeiroAcesso: false }));
    const box = await Box.open('utils', backend);
    enviarLead(box, leadsRef, KEY, LEAD);
    expect(writes.map((w) => w.values)).toEqual([{ [KEY]: LEAD }]);
    // The run is closed here: the next one finds the lead on the device.
    expect(leadsPendentes(await Box.open('utils', backend))).toEqual({ [KEY]: LEAD });

    writes[0].ok();
    await flush();
    expect(JSON.parse(backend.text!)).toEqual({ primeiroAcesso: false });
  });

  test.each([
    ['refused by the rules (also: the key already holds it)', refusal('PERMISSION_DENIED'), false],
    ['refused as malformed', refusal('INVALID_ARGS'), false],
    ['not sent: the database client could not be loaded', new TypeError('Failed to fetch'), true],
    ['not taken: the server is unavailable', refusal('UNAVAILABLE'), true],
  ])('%s: kept %p', async (_, error, kept) => {
    const writes = pendingWrites();
    const box = await Box.open('utils', new MemoryBackend());
    enviarLead(box, leadsRef, KEY, LEAD);
    writes[0].fail(error);
    await flush();
    expect(box.has(LEADS_PENDENTES)).toBe(kept);
  });
});

describe('a later start', () => {
  test('sends every waiting lead again under its own key, and forgets each once taken', async () => {
    const writes = pendingWrites();
    const other = { email: 'x@y', profissao: null };
    const backend = new MemoryBackend(
      JSON.stringify({ primeiroAcesso: false, [LEADS_PENDENTES]: JSON.stringify({ [KEY]: LEAD, k2: other }) }),
    );
    const box = await Box.open('utils', backend);
    reenviarLeads(box);
    expect(writes.map((w) => w.values)).toEqual([{ [KEY]: LEAD }, { k2: other }]);
    writes[1].ok();
    await flush();
    expect(leadsPendentes(box)).toEqual({ [KEY]: LEAD });
    writes[0].fail(refusal('PERMISSION_DENIED'));
    await flush();
    expect(JSON.parse(backend.text!)).toEqual({ primeiroAcesso: false });
  });

  test.each([
    ['nothing waiting', undefined],
    ['a damaged entry', '{"k":{"email":'],
    ['an entry that is no lead', JSON.stringify({ k: { email: 5 } })],
    ['a list', '[]'],
  ])('with %s sends nothing and loads no database client', async (_, stored) => {
    const writes = pendingWrites();
    const box = await Box.open('utils', new MemoryBackend(stored === undefined ? null : JSON.stringify({ [LEADS_PENDENTES]: stored })));
    reenviarLeads(box);
    expect(writes).toEqual([]);
    expect(cloud.databaseRef).not.toHaveBeenCalled();
  });
});
