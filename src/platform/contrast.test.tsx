import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { colors } from '../app/theme';
import { RespostasSimNao } from '../app/widgets/RespostasSimNao';

type Handler = (value: boolean) => void;

/** A device whose contrast setting reads as `enabled`, with the listeners the app puts on it. */
function device(os: 'ios' | 'android', enabled: boolean | Error) {
  jest.replaceProperty(Platform, 'OS', os);
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: Handler) => {
    handlers.set(event, handler);
    return { remove: () => removed.push(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  jest
    .spyOn(AccessibilityInfo, os === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled')
    .mockImplementation(() => (enabled instanceof Error ? Promise.reject(enabled) : Promise.resolve(enabled)));
  return { handlers, removed };
}

async function show() {
  const view = render(<RespostasSimNao nao={() => {}} sim={() => {}} />);
  await act(async () => {});
  return view;
}

const labels = () => [screen.getByText('não'), screen.getByText('sim')];

afterEach(() => jest.restoreAllMocks());

test.each<['ios' | 'android', string]>([
  ['ios', 'darkerSystemColorsChanged'],
  ['android', 'highTextContrastChanged'],
])('on %s the answers are dark while the system asks for more contrast, white otherwise', async (os, event) => {
  const { handlers, removed } = device(os, true);
  const view = await show();
  const [nao, sim] = labels();
  expect(nao).toHaveStyle({ color: colors.black });
  expect(sim).toHaveStyle({ color: colors.darkBlue });

  act(() => handlers.get(event)!(false));
  for (const label of labels()) expect(label).toHaveStyle({ color: colors.white });
  act(() => handlers.get(event)!(true));
  expect(labels()[1]).toHaveStyle({ color: colors.darkBlue });

  view.unmount();
  expect(removed).toEqual([event]);
});

test.each([
  ['is off', false],
  ['cannot be read', new Error('not available')],
])('the answers are white when the setting %s', async (_, enabled) => {
  // The last device asked for more contrast; this one must not inherit it.
  device('ios', true);
  (await show()).unmount();
  device('android', enabled);
  await show();
  for (const label of labels()) expect(label).toHaveStyle({ color: colors.white });
});
