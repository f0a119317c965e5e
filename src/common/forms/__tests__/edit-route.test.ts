import type { QueueJob } from '@/offline';

import { editRoute } from '../edit-route';

const refused = (name: string, args: unknown[] = ['P1', {}], more: Partial<QueueJob> = {}): QueueJob => ({
  id: 'j 1',
  label: 'x',
  name,
  args,
  photos: [],
  createdAt: '2026-02-10T09:00:00.000Z',
  error: 'refused',
  ...more,
});

describe('editRoute', () => {
  it.each([
    ['createPunchListItemAction', '/defect/new'],
    ['createWorkLogAction', '/work/new'],
    ['createSiteLogAction', '/daily/new'],
    ['createIncidentAction', '/hse/new'],
    ['createInstructionAction', '/instruction/new'],
    ['createMaterialRequestAction', '/material/new'],
  ])('mends a refused %s in its form', (name, route) => {
    expect(editRoute(refused(name))).toEqual({ pathname: route, params: { edit: 'j 1' } });
  });

  it('mends a refused receipt in the receive form of its order', () => {
    expect(editRoute(refused('receiveGoodsAction', ['R/7', { qty: 2 }]))).toEqual({
      pathname: '/receipt/[id]',
      params: { id: 'R/7', edit: 'j 1' },
    });
    expect(editRoute(refused('receiveGoodsAction', [{}, { qty: 2 }]))).toBeNull();
  });

  it.each([
    ['a job still waiting', refused('createPunchListItemAction', ['P1', {}], { error: undefined })],
    ['a job whose record exists', refused('createPunchListItemAction', ['P1', {}], { createdId: 'D1' })],
    ['an action without a form', refused('resolvePunchItemAction')],
    ['an inherited name', refused('constructor')],
  ])('offers no Edit for %s', (_case, job) => {
    expect(editRoute(job)).toBeNull();
  });
});
