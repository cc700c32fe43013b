import type { BoxBackend } from './boxBackend';
import { Box, BoxStore } from './boxStore';

function memoryBackend(initial: string | null | Error) {
  const disk = { text: initial instanceof Error ? null : initial, writes: 0, failWrites: false };
  const backend: BoxBackend = {
    read: async () => {
      if (initial instanceof Error) throw initial;
      return disk.text;
    },
    write: async (text) => {
      if (disk.failWrites) throw new Error('disk full');
      disk.writes += 1;
      disk.text = text;
    },
  };
  return { backend, disk };
}

describe('box', () => {
  it('reads what an earlier run stored, and writes through', async () => {
    const { backend, disk } = memoryBackend('{"primeiroAcesso":false}');
    const box = await Box.open('utils', backend);
    expect(box.get('primeiroAcesso')).toBe(false);
    await box.put('primeiroAcesso', false);
    const reopened = await Box.open('utils', backend);
    expect(reopened.get('primeiroAcesso')).toBe(false);
    expect(disk.writes).toBe(1);
  });

  it.each([
    ['not JSON', 'garbage{'],
    ['a list', '[false]'],
    ['a bare value', 'false'],
    ['an unreadable file', new Error('EIO')],
  ])('opens empty over %s, and the next write replaces it', async (_, stored) => {
    const { backend, disk } = memoryBackend(stored);
    const box = await Box.open('utils', backend);
    expect(box.has('primeiroAcesso')).toBe(false);
    await box.put('primeiroAcesso', false);
    if (!(stored instanceof Error)) expect(JSON.parse(disk.text!)).toEqual({ primeiroAcesso: false });
  });

  it('keeps the value for the run when the device refuses the write', async () => {
    const { backend, disk } = memoryBackend(null);
    disk.failWrites = true;
    const box = await Box.open('utils', backend);
    await expect(box.put('primeiroAcesso', false)).rejects.toThrow('disk full');
    expect(box.get('primeiroAcesso')).toBe(false);
    expect(disk.text).toBeNull();
  });
});

describe('box store', () => {
  it('opens a box once in its directory and hands it out without waiting', async () => {
    const opened: string[] = [];
    const store = new BoxStore((directory, name) => {
      opened.push(`${directory}/${name}`);
      return memoryBackend(null).backend;
    });
    await expect(store.openBox('utils')).rejects.toThrow('no directory');
    store.init('/docs');
    const box = await store.openBox('utils');
    expect(await store.openBox('utils')).toBe(box);
    expect(store.box('utils')).toBe(box);
    expect(opened).toEqual(['/docs/utils']);
    expect(() => store.box('other')).toThrow('not open');
  });
});
