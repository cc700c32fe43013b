// A WebSocket client of the local database server written out by hand, so that
// tests can send what no library would: malformed frames, unfinished messages,
// floods, and a socket that is never read.
import { randomBytes } from 'node:crypto';
import net from 'node:net';

import { NAMESPACE } from '../index';

export const TARGET = `/.ws?ns=${NAMESPACE}&v=5`;

export interface Frame {
  opcode: number;
  payload: Buffer;
}

/** A client frame; clients must mask, so `mask: false` breaks the protocol. */
export function frame(payload: string | Buffer, { opcode = 1, mask = true } = {}): Buffer {
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  const length = body.length;
  const lengthBytes =
    length < 126
      ? Buffer.from([length])
      : length < 65536
        ? Buffer.from([126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([127]), Buffer.alloc(4), Buffer.from([length >>> 24, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff])]);
  if (mask) lengthBytes[0] |= 0x80;
  const key = mask ? randomBytes(4) : Buffer.alloc(0);
  const masked = mask ? body.map((byte, i) => byte ^ key[i % 4]) : body;
  return Buffer.concat([Buffer.from([0x80 | opcode]), lengthBytes, key, masked]);
}

function closeOf(payload: Buffer): { code: number | null; reason: string } {
  return payload.length >= 2 ? { code: payload.readUInt16BE(0), reason: payload.subarray(2).toString() } : { code: null, reason: '' };
}

/** A WebSocket client written out by hand, so it can send what no library would. */
export class RawClient {
  private buffer = Buffer.alloc(0);
  private frames: Frame[] = [];
  private waiters: (() => void)[] = [];
  private ended = false;
  /** What an answer other than 101 said after its headers. */
  private text = '';

  private constructor(
    readonly socket: net.Socket,
    readonly status: number,
  ) {}

  /** Sends an upgrade with `target` and `headers`; settles on the response's status line. */
  static open(port: number, target = TARGET, headers: Record<string, string> = {}): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      const lines = [
        `GET ${target} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        'Upgrade: websocket',
        'Connection: Upgrade',
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
        'Sec-WebSocket-Version: 13',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
      let head = Buffer.alloc(0);
      const onData = (chunk: Buffer) => {
        head = Buffer.concat([head, chunk]);
        const end = head.indexOf('\r\n\r\n');
        if (end === -1) return;
        socket.off('data', onData);
        const client = new RawClient(socket, Number(/^HTTP\/1\.1 (\d+)/.exec(head.toString())?.[1]));
        const take = client.status === 101 ? (more: Buffer) => client.take(more) : (more: Buffer) => client.note(more);
        socket.on('data', take);
        socket.on('close', () => client.end());
        socket.on('error', () => client.end());
        take(head.subarray(end + 4));
        resolve(client);
      };
      socket.on('data', onData);
      socket.once('error', reject);
    });
  }

  send(...frames: Buffer[]): void {
    for (const bytes of frames) this.socket.write(bytes);
  }

  sendText(...texts: string[]): void {
    this.send(...texts.map((text) => frame(text)));
  }

  /** Sends a message as the SDK does: over 16,384 characters, a count and then the parts. */
  sendMessage(text: string): void {
    const parts = text.match(/[^]{1,16384}/g) ?? [''];
    this.sendText(...(parts.length > 1 ? [String(parts.length), ...parts] : parts));
  }

  /** The answer to request `r`, or null if the connection closed first. */
  async answerTo(r: number): Promise<{ s: string; d: unknown } | null> {
    for (let seen = 0; ; seen++) {
      const next = await this.frameAt(seen);
      if (!next) return null;
      if (next.opcode !== 1) continue;
      const message = JSON.parse(next.payload.toString());
      if (message.t === 'd' && message.d.r === r) return message.d.b;
    }
  }

  /** The handshake's host, the one the SDK connects to next time; null if the connection closed first. */
  async handshakeHost(): Promise<string | null> {
    for (let seen = 0; ; seen++) {
      const next = await this.frameAt(seen);
      if (!next) return null;
      if (next.opcode !== 1) continue;
      const message = JSON.parse(next.payload.toString());
      if (message.t === 'c' && message.d.t === 'h') return message.d.d.h;
    }
  }

  /** The close code the server sent, or null if the socket ended without one. */
  async closeCode(): Promise<number | null> {
    return (await this.closeFrame())?.code ?? null;
  }

  /** The answer to request `r` or the server's close frame, whichever comes first; null if the socket ended first. */
  async answerOrClose(r: number): Promise<{ answer: { s: string; d: unknown } } | { close: { code: number | null; reason: string } } | null> {
    for (let seen = 0; ; seen++) {
      const next = await this.frameAt(seen);
      if (!next) return null;
      if (next.opcode === 8) return { close: closeOf(next.payload) };
      if (next.opcode !== 1) continue;
      const message = JSON.parse(next.payload.toString());
      if (message.t === 'd' && message.d.r === r) return { answer: message.d.b };
    }
  }

  /** The code and reason of the server's close frame, or null if the socket ended without one. */
  async closeFrame(): Promise<{ code: number | null; reason: string } | null> {
    for (let seen = 0; ; seen++) {
      const next = await this.frameAt(seen);
      if (!next) return null;
      if (next.opcode === 8) return closeOf(next.payload);
    }
  }

  /** The body of an answer other than 101, once the server has ended the connection. */
  async body(): Promise<string> {
    await this.closed();
    return this.text;
  }

  /** Settles once the socket has closed. */
  async closed(): Promise<void> {
    while (!this.ended) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  destroy(): void {
    this.socket.destroy();
  }

  private async frameAt(index: number): Promise<Frame | undefined> {
    while (this.frames.length <= index && !this.ended) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.frames[index];
  }

  private wake(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  private end(): void {
    this.ended = true;
    this.wake();
  }

  private note(chunk: Buffer): void {
    this.text += chunk.toString();
  }

  // Server frames are unmasked; the tests need nothing longer than 2^32 bytes.
  private take(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    for (;;) {
      if (this.buffer.length < 2) break;
      let length = this.buffer[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (this.buffer.length < 4) break;
        length = this.buffer.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (this.buffer.length < 10) break;
        length = this.buffer.readUInt32BE(6);
        at = 10;
      }
      if (this.buffer.length < at + length) break;
      this.frames.push({ opcode: this.buffer[0] & 0x0f, payload: this.buffer.subarray(at, at + length) });
      this.buffer = this.buffer.subarray(at + length);
    }
    this.wake();
  }
}
