// The phone builds' platform files, run under each phone platform's resolution
// (this suite runs once as iOS and once as Android; the browser twins have their own).
import { Platform } from 'react-native';

import { Box } from './boxStore';
import { deviceBackend, documentsDirectory } from './deviceStorage';
import { lockPortrait } from './orientation';
import { randomUuidV4 } from './uuid';

// The device's file system, as the files a run leaves behind: uri -> text.
const mockDisk = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory.replace(/\/$/, '')}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error(`no file at ${this.uri}`);
      return text;
    }
    write(text: string) {
      mockDisk.set(this.uri, text);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/app/documents/' } } };
});

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', DEFAULT: 'DEFAULT' },
}));

beforeEach(() => mockDisk.clear());

describe(`the phone platform files (${Platform.OS})`, () => {
  it('runs under a phone platform, not the browser', () => {
    expect(['ios', 'android']).toContain(Platform.OS);
  });

  it('keeps a box as one JSON file in the documents directory, across a restart', async () => {
    const directory = await documentsDirectory();
    expect(directory).toBe('file:///data/app/documents/');

    const box = await Box.open('utils', deviceBackend(directory, 'utils'));
    expect(box.has('primeiroAcesso')).toBe(false);
    await box.put('primeiroAcesso', false);
    expect([...mockDisk]).toEqual([['file:///data/app/documents/utils.box.json', '{"primeiroAcesso":false}']]);

    // A new run opens the same file through a new backend.
    const reopened = await Box.open('utils', deviceBackend(await documentsDirectory(), 'utils'));
    expect(reopened.get('primeiroAcesso')).toBe(false);
  });

  it('reads no file as an empty box', async () => {
    expect(await deviceBackend(await documentsDirectory(), 'utils').read()).toBeNull();
  });

  it('gives lead keys in the lowercase form the database rules accept', () => {
    const { randomUUID } = jest.requireMock('expo-crypto') as { randomUUID: jest.Mock };
    randomUUID.mockReturnValueOnce('9B2F6C1E-3D4A-4F5B-8C7D-0E1F2A3B4C5D');
    expect(randomUuidV4()).toBe('9b2f6c1e-3d4a-4f5b-8c7d-0e1f2a3b4c5d');
  });

  it('locks the screen upright', async () => {
    const orientation = jest.requireMock('expo-screen-orientation') as { lockAsync: jest.Mock };
    await lockPortrait();
    expect(orientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
  });
});
