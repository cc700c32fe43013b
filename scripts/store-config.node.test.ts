// What the stores get from the app config: a launch image that survives
// Android's round mask, and an iOS privacy manifest that declares what the
// app collects and every required-reason API its native modules call.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.join(__dirname, '..');

interface Config {
  plugins: (string | [string, Record<string, unknown>])[];
  ios: { privacyManifests: Record<string, unknown> & { NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[] } };
}

// What Expo's tools read: app.json's contents through app.config.js.
const appConfig = jest.requireActual<(input: { config: unknown }) => Config>('../app.config.js');
const config = appConfig({ config: JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo });

/** Width, height and the alpha of every pixel of an 8-bit RGBA PNG, as the artwork script writes them. */
function alphaOf(file: string): { width: number; height: number; alpha: (x: number, y: number) => number } {
  const png = fs.readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]); // 8 bits, RGBA, not interlaced
    } else if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[(y - 1) * stride + i - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      pixels[y * stride + i] = (value + predictor) & 0xff;
    }
  }
  return { width, height, alpha: (x, y) => pixels[y * stride + x * 4 + 3] };
}

describe('the launch image', () => {
  const [, splash] = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [
    string,
    { image: string },
  ];

  it("is the round mark alone, inside the circle Android 12 and later keep (two thirds of the image's width)", () => {
    const { width, height, alpha } = alphaOf(path.join(root, splash.image));
    expect(width).toBe(height);
    const centre = (width - 1) / 2;
    const radius = width / 3;
    let inside = 0;
    let outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alpha(x, y) === 0) continue;
        if (Math.hypot(x - centre, y - centre) <= radius) inside += 1;
        else outside += 1;
      }
    }
    expect(outside).toBe(0);
    // Not an empty picture: the mark fills much of what the mask shows.
    expect(inside / (Math.PI * radius * radius)).toBeGreaterThan(0.5);
  });
});

describe('the iOS privacy manifest', () => {
  const manifest = config.ios.privacyManifests;

  it('declares the e-mail address collected, linked to the user and not used for tracking, and no tracking at all', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(manifest.NSPrivacyCollectedDataTypes).toContainEqual(
      expect.objectContaining({
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeEmailAddress',
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
      }),
    );
  });

  /** The required-reason API categories the native code of the app's dependencies declares. */
  function categoriesOfModules(): Map<string, string[]> {
    const packages = new Set<string>();
    const dependenciesOf = (dir: string) => Object.keys(JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).dependencies ?? {});
    const pending = dependenciesOf(root);
    // The app's own dependencies, and those the expo package brings (constants, file system …).
    while (pending.length > 0) {
      const name = pending.pop()!;
      const dir = path.join(root, 'node_modules', name);
      if (packages.has(name) || !fs.existsSync(dir)) continue;
      packages.add(name);
      if (name === 'expo') pending.push(...dependenciesOf(dir));
    }
    const found = new Map<string, string[]>();
    for (const name of packages) {
      const dir = path.join(root, 'node_modules', name);
      const files = fs
        .readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.name === 'PrivacyInfo.xcprivacy' && !entry.parentPath.includes('node_modules' + path.sep + name + path.sep + 'node_modules'));
      for (const file of files) {
        const xml = fs.readFileSync(path.join(file.parentPath, file.name), 'utf8');
        for (const [, category] of xml.matchAll(/<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>/g)) {
          found.set(category, [...(found.get(category) ?? []), name]);
        }
      }
    }
    return found;
  }

  it('gives a reason for every required-reason API that the native modules use', () => {
    const used = categoriesOfModules();
    // The modules this check must have seen, or it proves nothing.
    expect([...used.values()].flat()).toEqual(expect.arrayContaining(['react-native', 'expo-file-system', 'expo-constants']));
    const declared = new Map(manifest.NSPrivacyAccessedAPITypes.map((api) => [api.NSPrivacyAccessedAPIType, api.NSPrivacyAccessedAPITypeReasons]));
    expect([...declared.keys()].sort()).toEqual([...used.keys()].sort());
    for (const reasons of declared.values()) expect(reasons.length).toBeGreaterThan(0);
  });
});
