import { calcQuantity } from '../calc-quantity';
import { num } from '../num';

describe('num', () => {
  it.each<[string, number | null]>([
    ['12,5', 12.5],
    ['1 250', 1250],
    [' -0.5 ', -0.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['1.234,5', null],
    ['1,234,5', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e999', null],
  ])('reads %j as %p', (text, expected) => {
    expect(num(text)).toBe(expected);
  });
});

describe('calcQuantity', () => {
  const q = (text: string) => ({ kind: 'quantity', text });
  it.each<[string[], unknown]>([
    [['2,5', '4', ''], q('10')],
    [['1,25', '1,25', ''], q('1,563')],
    [['0,1', '0,2', ''], q('0,02')],
    [['3', '', ''], q('3')],
    [['', '', '3'], q('3')],
    [['2', 'x', '3'], q('6')],
    [['0,0005', '', ''], q('0,001')],
    [['', '', ''], { kind: 'none' }],
    [['abc', ' ', ''], { kind: 'none' }],
    [['-2', '3', ''], { kind: 'negative' }],
    [['2', '3', '-0,5'], { kind: 'negative' }],
    [['1e200', '1e200', ''], { kind: 'tooLarge' }],
    [['1e200', '1e200', '1e200'], { kind: 'tooLarge' }],
    [['99999999', '99999999', ''], { kind: 'tooLarge' }],
    [['1000', '1000', '1000'], q('1000000000')],
    [['1000', '1000', '1000,001'], { kind: 'tooLarge' }],
  ])('makes %j into %p', (sizes, expected) => {
    expect(calcQuantity(sizes)).toEqual(expected);
  });
});
