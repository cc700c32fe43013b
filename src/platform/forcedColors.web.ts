import type { ForcedColorsProps, SystemLook } from './systemLook';

// In forced-colours mode (Windows high contrast) the browser draws every fill
// in the page's background colour and every text in its text colour, so states
// that the app tells apart by colour alone look the same. An element marked
// here keeps the system colours its look names instead, with a border: one rule
// per look, written once into a style sheet of its own, as react-native-web
// writes its own rules. Outside that mode the rules do not apply.

let sheet: CSSStyleSheet | null | undefined;
const written = new Map<string, ForcedColorsProps>();

function styleSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('style');
    element.id = 'forced-colors';
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  return sheet;
}

function ruleFor(key: string, look: SystemLook): string {
  const marked = `[data-forced-colors="${key}"]`;
  const border = `${look.borderWidth ?? 2}px ${look.borderStyle ?? 'solid'} ${look.border}`;
  // The app's colours are inline styles: only !important rules win over them.
  return (
    '@media (forced-colors: active) {' +
    `${marked} { forced-color-adjust: none; background-color: ${look.background} !important; border: ${border} !important; box-shadow: none !important; }` +
    `${marked}, ${marked} * { color: ${look.text} !important; }` +
    '}'
  );
}

/** Props that draw the element and its texts in `look` while the system forces its colours. */
export function forcedColors(look: SystemLook): ForcedColorsProps {
  const key = [look.background, look.text, look.border, look.borderStyle ?? 'solid', look.borderWidth ?? 2].join('-');
  let props = written.get(key);
  if (!props) {
    const target = styleSheet();
    target?.insertRule(ruleFor(key, look), target.cssRules.length);
    props = { dataSet: { forcedColors: key } };
    written.set(key, props);
  }
  return props;
}
