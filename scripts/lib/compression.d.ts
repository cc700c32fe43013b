/** Types for scripts/lib/compression.js. */
export const ENCODINGS: readonly { name: 'br' | 'gzip'; suffix: string }[];
export function isCompressible(file: string): boolean;
export function compress(encoding: 'br' | 'gzip', body: Buffer, options?: { best?: boolean }): Buffer;
export function writeCompressedCopies(directory: string): { files: number; plain: number; br: number; gzip: number };
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined;
