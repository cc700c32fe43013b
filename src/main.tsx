import { AppModule } from './app/AppModule';
import { fontFiles } from './app/theme';
import { boxStore, documentsDirectory } from './platform/boxStore';
import { initCloudApp } from './platform/cloud';
import { loadFonts } from './platform/fonts';
import { startModules, type Module, type ModuleTree } from './framework/modular';
import { lockPortrait } from './platform/orientation';

/** The platform services that start-up prepares, in the order it prepares them. */
export interface StartupPlatform {
  prepareToolkit(): Promise<void>;
  lockPortrait(): Promise<void>;
  initCloudApp(): Promise<unknown>;
  documentsDirectory(): Promise<string>;
  initBoxStore(directory: string): void;
  openBox(name: string): Promise<unknown>;
  createRootModule(): Module;
  runApp(root: Module): ModuleTree;
}

export const devicePlatform: StartupPlatform = {
  // The font must be in place before the first frame is drawn.
  prepareToolkit: () => loadFonts(fontFiles),
  lockPortrait,
  initCloudApp,
  documentsDirectory,
  initBoxStore: (directory) => boxStore.init(directory),
  openBox: (name) => boxStore.openBox(name),
  createRootModule: () => new AppModule(),
  runApp: startModules,
};

/**
 * Prepares the platform strictly in order, then starts the module tree; the
 * caller shows the app frame over the returned tree. A failed step ends start-up.
 */
export async function main(platform: StartupPlatform = devicePlatform): Promise<ModuleTree> {
  await platform.prepareToolkit();
  await platform.lockPortrait();
  await platform.initCloudApp();
  const directory = await platform.documentsDirectory();
  platform.initBoxStore(directory);
  await platform.openBox('utils');
  const root = platform.createRootModule();
  return platform.runApp(root);
}
