import { fold } from '../fold';
import { groupModules } from '../module-groups';
import type { ModuleDescriptor } from '../module-types';

const mod = (name: string, label: string, group_label: string): ModuleDescriptor => ({
  name,
  label,
  group_label,
  filters: [],
  get_by_id: true,
});

const CATALOGUE = [
  mod('light_fixtures', 'Işık armatürleri', 'Depo'),
  mod('concrete_pours', 'Бетонный журнал', 'Журналы'),
  mod('volumes', 'Объём работ', 'Журналы'),
  mod('hse_incidents', 'Olaylar', 'İSG'),
  mod('rfis', 'Bilgi talepleri', 'Proje'),
];

const found = (typed: string) => groupModules(CATALOGUE, typed).flatMap((g) => g.modules.map((m) => m.name));

describe('fold', () => {
  it.each([
    ['Işık', 'isik'],
    ['IŞIK', 'isik'],
    ['isik', 'isik'],
    ['İSG', 'isg'],
    ['Çağrı', 'cagri'],
    ['Бетонный', 'бетонныи'],
    ['Объём', 'объем'],
  ])('%s folds to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('groupModules', () => {
  it.each<[string, string, string[]]>([
    ['isik finds Işık', 'isik', ['light_fixtures']],
    ['capitals and accents do not matter', ' IŞIK ', ['light_fixtures']],
    ['й matches и', 'бетонныи', ['concrete_pours']],
    ['ё matches е', 'объем', ['volumes']],
    ['the group label matches', 'журналы', ['concrete_pours', 'volumes']],
    ['the resource name alone matches', 'rfis', ['rfis']],
    ['a query of spaces shows every module', '   ', CATALOGUE.map((m) => m.name)],
    ['no match', 'crane', []],
  ])('%s', (_case, typed, names) => {
    expect(found(typed).sort()).toEqual([...names].sort());
  });

  it('orders groups by their first match in the catalogue and modules by label', () => {
    const catalogue = [
      mod('b2', 'Zemin etüdü', 'B'),
      mod('a1', 'Ataşman', 'A'),
      mod('b1', 'Ataşman planı', 'B'),
      mod('c1', 'Cephe', 'C'),
    ];
    expect(groupModules(catalogue, '').map((g) => [g.label, g.modules.map((m) => m.name)])).toEqual([
      ['B', ['b1', 'b2']],
      ['A', ['a1']],
      ['C', ['c1']],
    ]);
    // Group order follows the matches, not the full catalogue: B's first module no longer matches.
    expect(groupModules(catalogue, 'ataşman').map((g) => g.label)).toEqual(['A', 'B']);
  });
});
