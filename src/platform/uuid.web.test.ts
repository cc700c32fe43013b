import { webcrypto } from 'node:crypto';

import { randomUuidV4 } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UUIDs in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  it.each([
    ['a secure page', webcrypto],
    ['a page without randomUUID', { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) }],
  ])('are version 4 on %s, and differ', (_, crypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const keys = Array.from({ length: 50 }, randomUuidV4);
    for (const key of keys) expect(key).toMatch(V4);
    expect(new Set(keys).size).toBe(50);
  });
});
