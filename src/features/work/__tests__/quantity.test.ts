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
  it.each<[string[], string | null]>([
    [['2,5', '4', ''], '10'],
    [['1e200', '1e200', ''], null],
    [['99999999', '99999999', ''], null],
    [['1,25', '1,25', ''], '1,563'],
    [['0,1', '0,2', ''], '0,02'],
    [['3', '', ''], '3'],
    [['', '', '3'], '3'],
    [['2', 'x', '3'], '6'],
    [['0,0005', '', ''], '0,001'],
    [['', '', ''], null],
    [['abc', ' ', ''], null],
  ])('makes %j into %p', (sizes, expected) => {
    expect(calcQuantity(sizes)).toBe(expected);
  });
});
