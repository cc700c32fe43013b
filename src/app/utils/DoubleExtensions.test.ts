import { formatDecimal, toPrecision } from './DoubleExtensions';

test.each`
  x            | arredondado
  ${2.71828}   | ${2.718}
  ${0.0625}    | ${0.063}
  ${1.0005}    | ${1}
  ${0.1 + 0.2} | ${0.3}
  ${40}        | ${40}
`('toPrecision($x) is $arredondado', ({ x, arredondado }) => {
  expect(toPrecision(x)).toBe(arredondado);
});

test.each`
  x                       | texto
  ${36}                   | ${'36.0'}
  ${40}                   | ${'40.0'}
  ${0}                    | ${'0.0'}
  ${1.25}                 | ${'1.25'}
  ${12.3}                 | ${'12.3'}
  ${toPrecision(2.71828)} | ${'2.718'}
  ${toPrecision(0.1 + 0.2)} | ${'0.3'}
`('formatDecimal($x) is $texto', ({ x, texto }) => {
  expect(formatDecimal(x)).toBe(texto);
});
