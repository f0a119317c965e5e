import { familyKeys } from '../family-keys';
import { tr } from '../tables/tr';

describe('familyKeys', () => {
  it('gives each value its key within the family, each one a key of the tables', () => {
    const keys = familyKeys('defect.sev', ['low', 'critical'] as const);
    expect(keys).toEqual({ low: 'defect.sev.low', critical: 'defect.sev.critical' });
    for (const key of Object.values(keys)) expect(tr).toHaveProperty([key]);
  });

  it('refuses, at typecheck, a value whose key the tables lack', () => {
    // @ts-expect-error: there is no "defect.sev.extreme"
    const keys = familyKeys('defect.sev', ['low', 'extreme'] as const);
    expect(Object.keys(keys)).toEqual(['low', 'extreme']);
  });
});
