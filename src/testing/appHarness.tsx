// The pure entry, so that the hook below runs before the library's own cleanup
// in a test file that imports this harness first.
import { act, fireEvent, render, screen } from '@testing-library/react-native/pure';
import React from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppModule } from '../app/AppModule';
import { AppWidget } from '../app/AppWidget';
import { HomeStore } from '../app/stores/HomeStore';
import type { BoxBackend } from '../platform/boxBackend';
import { Box, boxStore } from '../platform/boxStore';
import * as cloud from '../platform/cloud';
import { dialogStack } from '../framework/dialogs';
import { startModules, type ModuleTree, type StoreType } from '../framework/modular';

// The native UUID source is not there under test; the system's own stands in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

/** The box file as the device holds it, in memory, with every write made to it. */
export class MemoryBackend implements BoxBackend {
  readonly writes: string[] = [];
  failWrites = false;

  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(text);
    this.text = text;
  }
}

/** What the box holds after an earlier run went through onboarding. */
export const LATER_RUN = JSON.stringify({ primeiroAcesso: false });

export interface TestApp {
  readonly tree: ModuleTree;
  readonly box: Box;
  readonly backend: MemoryBackend;
  get<T>(type: StoreType<T>): T;
  /** The route on screen. */
  route(): string;
}

export interface StartOptions {
  /** The box file's text at start-up; null is a fresh installation. */
  stored?: string | null;
  /** Runs on the started tree before the app frame is drawn. */
  before?: (app: TestApp) => void;
}

/** Lets queued navigation, effects and the frame callbacks land. */
export async function settle(): Promise<void> {
  // A navigation, then the frame it draws, then the task queued after that frame.
  for (let turn = 0; turn < 4; turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Starts the run as start-up leaves it: the box "utils" open over an in-memory
 * file, a cloud client that never leaves the process, and the real module tree.
 * Nothing is drawn yet.
 */
export async function startTree({ stored = null }: Pick<StartOptions, 'stored'> = {}): Promise<TestApp> {
  const backend = new MemoryBackend(stored);
  const box = await Box.open('utils', backend);
  // The device's box store builds its file backend itself; the run's box is swapped in here.
  const realBox = boxStore.box.bind(boxStore);
  jest.spyOn(boxStore, 'box').mockImplementation((name) => (name === 'utils' ? box : realBox(name)));
  jest.spyOn(cloud, 'databaseRef').mockImplementation((path) => ({ key: path }) as unknown as cloud.DbRef);
  jest.spyOn(cloud, 'updateAt').mockResolvedValue(undefined);
  const tree = startModules(new AppModule());
  return {
    tree,
    box,
    backend,
    get: (type) => tree.get(type),
    route: () => tree.current.route,
  };
}

// A phone held upright. Under test no native side reports the insets, so the
// frame's own provider takes these from this outer one.
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Starts the run and draws the app frame, then waits until the splash has moved on. */
export async function renderApp(options: StartOptions = {}): Promise<TestApp> {
  const app = await startTree(options);
  options.before?.(app);
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <AppWidget />
    </SafeAreaProvider>,
  );
  await settle();
  return app;
}

/** A later run on the calculator, with the trial question already out of the way. */
export function renderCalculator(options: Omit<StartOptions, 'stored'> = {}): Promise<TestApp> {
  return renderApp({
    stored: LATER_RUN,
    before: (app) => {
      app.get(HomeStore).setMostrarDialog();
      options.before?.(app);
    },
  });
}

/**
 * A tap on the shade around the top dialog. A screen reader cannot reach it
 * (the dialog beside it is modal), a finger can.
 */
export async function tapOutside(): Promise<void> {
  fireEvent(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!, 'responderRelease');
  await settle();
}

/** The system back action, which the platform hands to the top dialog. */
export async function pressBack(): Promise<void> {
  fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');
  await settle();
}

afterEach(() => {
  // Dialogs live outside the drawn tree; one left open would start the next test.
  // Closing them here also stops their animations before the tree is unmounted.
  act(() => {
    for (const dialog of dialogStack.open) dialog.close();
  });
  jest.restoreAllMocks();
});
