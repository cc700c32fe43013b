import type { BoxBackend } from './boxBackend';
import { deviceBackend, documentsDirectory } from './deviceStorage';

export type BoxValue = boolean | number | string | null;

/**
 * An open key-value box: read without waiting, written through to the device.
 * Content that cannot be read back starts the box empty, so a damaged file never
 * stops the app; the next write replaces it.
 */
export class Box {
  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly values: Map<string, BoxValue>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<Box> {
    let text: string | null = null;
    try {
      text = await backend.read();
    } catch {
      text = null;
    }
    return new Box(name, backend, parseBox(text));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  /** Stores the value now; the returned promise settles when the device has it. */
  put(key: string, value: BoxValue): Promise<void> {
    this.values.set(key, value);
    return this.persist();
  }

  /** Removes the key now; the returned promise settles when the device has that. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist();
  }

  private persist(): Promise<void> {
    return this.backend.write(JSON.stringify(Object.fromEntries(this.values)));
  }
}

function parseBox(text: string | null): Map<string, BoxValue> {
  const values = new Map<string, BoxValue>();
  if (text === null) return values;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return values;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return values;
  for (const [key, value] of Object.entries(parsed)) {
    if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) {
      values.set(key, value as BoxValue);
    }
  }
  return values;
}

/** Opens boxes in one directory and keeps them open for the run. */
export class BoxStore {
  private directory: string | undefined;
  private readonly boxes = new Map<string, Box>();

  constructor(private readonly backendFor: (directory: string, name: string) => BoxBackend) {}

  init(directory: string): void {
    this.directory = directory;
  }

  async openBox(name: string): Promise<Box> {
    if (this.directory === undefined) throw new Error('the box store has no directory yet');
    const open = this.boxes.get(name);
    if (open) return open;
    const box = await Box.open(name, this.backendFor(this.directory, name));
    this.boxes.set(name, box);
    return box;
  }

  /** A box opened before; asking for one that is not open is a programming error. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box "${name}" is not open`);
    return box;
  }
}

/** The device's box store: a JSON file per box on phones, localStorage on the web. */
export const boxStore = new BoxStore(deviceBackend);

export { documentsDirectory };
