import type { Box } from '../../platform/boxStore';
import { databaseRef, updateAt, type DbRef } from '../../platform/cloud';

/**
 * The box entry, beside the first-access flag, that holds the leads the server
 * has not acknowledged yet: a JSON object of the records by key.
 */
export const LEADS_PENDENTES = 'leadsPendentes';

export interface Lead {
  readonly email: string;
  readonly profissao: string | null;
}

/**
 * The server's answers that no second try can change: the rules refused the
 * record (the create-only rule also refuses a key that already holds it, that
 * is, a lead delivered before its acknowledgement was lost), or it is malformed.
 */
const RECUSAS_FINAIS = new Set(['PERMISSION_DENIED', 'INVALID_ARGS', 'TOO_BIG']);

function recusaFinal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RECUSAS_FINAIS.has(code);
}

function isLead(value: unknown): value is Lead {
  if (typeof value !== 'object' || value === null) return false;
  const { email, profissao } = value as Record<string, unknown>;
  return typeof email === 'string' && (profissao === null || typeof profissao === 'string');
}

/** The leads waiting in the box, by key; an entry that does not read as one is left out. */
export function leadsPendentes(box: Box): Record<string, Lead> {
  const text = box.get(LEADS_PENDENTES);
  if (typeof text !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter(([, lead]) => isLead(lead))) as Record<string, Lead>;
}

function guardar(box: Box, pendentes: Record<string, Lead>): void {
  // Not awaited: a failed write only means the lead goes in this run's try alone.
  const escrita =
    Object.keys(pendentes).length === 0 ? box.remove(LEADS_PENDENTES) : box.put(LEADS_PENDENTES, JSON.stringify(pendentes));
  escrita.catch(() => {});
}

function entregar(box: Box, leadsRef: DbRef, key: string, lead: Lead): void {
  const retirar = () => {
    const { [key]: _entregue, ...resto } = leadsPendentes(box);
    guardar(box, resto);
  };
  // While the network is down the write waits in the database client, and a
  // failure to load the client keeps the lead for the next start.
  updateAt(leadsRef, { [key]: lead }).then(retirar, (error: unknown) => {
    if (recusaFinal(error)) retirar();
  });
}

/**
 * Keeps the lead on the device under its key, then sends it; it stays there
 * until the server has acknowledged it, so a run closed too early loses nothing.
 */
export function enviarLead(box: Box, leadsRef: DbRef, key: string, lead: Lead): void {
  guardar(box, { ...leadsPendentes(box), [key]: lead });
  entregar(box, leadsRef, key, lead);
}

/**
 * Sends again, each under the key it was first sent with, the leads an earlier
 * run left unacknowledged. The database client is loaded only when one waits.
 */
export function reenviarLeads(box: Box): void {
  const pendentes = Object.entries(leadsPendentes(box));
  if (pendentes.length === 0) return;
  const leadsRef = databaseRef('leads');
  for (const [key, lead] of pendentes) entregar(box, leadsRef, key, lead);
}
