import { barLayout } from '../app-bar';

describe('the parts of a bar', () => {
  it.each([
    ['before it is measured', 'Новый дефект', null, true, 'row'],
    ['a short title and a project on a small phone', 'New defect', 360, true, 'row'],
    ['a Russian title beside a project at 200 % zoom', 'Указание', 180, true, 'right-under'],
    ['a Georgian title beside a project at 200 % zoom', 'დეფექტის', 180, true, 'right-under'],
    ['a short title alone at 200 % zoom', 'Queue', 180, false, 'row'],
    ['a word too long to stand beside the back button', 'Согласования', 180, false, 'all-under'],
    // Set in a wide bold face, this one needs more than its letters' count suggests.
    ['a Russian form title at 200 % zoom', 'Выполненные работы', 180, false, 'all-under'],
  ] as const)('%s', (_case, title, width, right, layout) => {
    expect(barLayout(title, width, right)).toBe(layout);
  });
});
