import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, one style at a time on its first use. In the browser
 * `StyleSheet.create` compiles each style and inserts its rules into the
 * page's style sheet, which at module load puts every screen's styles (the
 * onboarding's on a later run too) in front of the first frame; here a style
 * is compiled when a component first reads it, and one never read costs
 * nothing. The object a style reads as is the one it was given, so it is the
 * same style, compiled once, whoever reads it.
 */
export function createStyles<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  const lazy = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(lazy, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create({ [key]: styles[key] } as unknown as T)[key];
        Object.defineProperty(lazy, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return lazy;
}
