import { readCatalogue } from '../module-catalogue';
import { listRows, moduleRowsParams } from '../module-rows-page';
import type { ModuleDescriptor } from '../module-types';

const module = (filters: string[]): ModuleDescriptor => ({
  name: 'rfis',
  label: 'RFIs',
  group_label: 'Project',
  filters,
  get_by_id: true,
});

describe('moduleRowsParams', () => {
  it.each<[string, string[], string | null, string, number, [string, unknown][]]>([
    [
      'a project-scoped module',
      ['project_id', 'status'],
      'p1',
      '',
      0,
      [
        ['project_id', 'p1'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'a module without the project filter',
      ['status'],
      'p1',
      '',
      30,
      [
        ['limit', 30],
        ['offset', 30],
      ],
    ],
    [
      'the search text without outer spaces',
      [],
      'p1',
      '  crack ',
      0,
      [
        ['q', 'crack'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'spaces only send no q',
      [],
      null,
      '   ',
      0,
      [
        ['limit', 30],
        ['offset', 0],
      ],
    ],
  ])('%s', (_case, filters, projectId, search, offset, params) => {
    expect(Object.entries(moduleRowsParams(module(filters), projectId, search, offset))).toEqual(params);
  });
});

describe('listRows', () => {
  it('tells rows apart by their text id, else by position, and keeps a text id once', () => {
    const rows = listRows([
      [
        { id: 'a', title: 'A' },
        { id: 7, title: 'Seven' },
      ],
      [{ id: 'a', title: 'A again' }, { title: 'No id' }],
    ]);
    expect(rows.map((r) => [r.key, r.id, r.record.title])).toEqual([
      ['id:a', 'a', 'A'],
      ['at:1', null, 'Seven'],
      ['at:2', null, 'No id'],
    ]);
  });
});

describe('readCatalogue', () => {
  it('keeps entries with a text name, in order, the first of a name only', () => {
    const body = {
      data: [
        { name: 'rfis', label: 'RFIs', group_label: 'Project', filters: ['project_id', 3], get_by_id: true },
        { name: 'tasks' },
        { label: 'no name' },
        null,
        { name: 'rfis', label: 'Again' },
      ],
    };
    expect(readCatalogue(body)).toEqual([
      { name: 'rfis', label: 'RFIs', group_label: 'Project', filters: ['project_id'], get_by_id: true },
      { name: 'tasks', label: 'tasks', group_label: '', filters: [], get_by_id: false },
    ]);
  });

  it.each([null, {}, { data: 'x' }, 'text'])('reads %j as an empty catalogue', (body) => {
    expect(readCatalogue(body)).toEqual([]);
  });
});
