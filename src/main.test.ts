import { main, type StartupPlatform } from './main';
import { Module, ModuleTree } from './framework/modular';

class EmptyModule extends Module {
  readonly binds = [];
  readonly routes = [];
}

/** A platform whose every step logs itself and waits a turn before it is done. */
function recordingPlatform(failAt?: string) {
  const log: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      log.push(`${name}:start${args.length ? `(${args.join()})` : ''}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (name === failAt) throw new Error(`${name} failed`);
      log.push(`${name}:done`);
      return value;
    };
  const platform: StartupPlatform = {
    prepareToolkit: step('toolkit', undefined),
    lockPortrait: step('portrait', undefined),
    initCloudApp: step('cloud', {}),
    documentsDirectory: step('documents', '/docs'),
    initBoxStore: (directory) => log.push(`boxStore(${directory})`),
    openBox: step('openBox', {}),
    createRootModule: () => {
      log.push('AppModule');
      return new EmptyModule();
    },
    runApp: (root) => {
      log.push('runApp');
      return new ModuleTree(root);
    },
  };
  return { platform, log };
}

describe('start-up', () => {
  it('runs every step in order, each wait finished before the next step', async () => {
    const { platform, log } = recordingPlatform();
    const tree = await main(platform);
    expect(tree).toBeInstanceOf(ModuleTree);
    expect(log).toEqual([
      'toolkit:start',
      'toolkit:done',
      'portrait:start',
      'portrait:done',
      'cloud:start',
      'cloud:done',
      'documents:start',
      'documents:done',
      'boxStore(/docs)',
      'openBox:start(utils)',
      'openBox:done',
      'AppModule',
      'runApp',
    ]);
  });

  it('stops at a failed step and never starts the app', async () => {
    const { platform, log } = recordingPlatform('documents');
    await expect(main(platform)).rejects.toThrow('documents failed');
    expect(log).not.toContain('boxStore(/docs)');
    expect(log).not.toContain('runApp');
  });
});
