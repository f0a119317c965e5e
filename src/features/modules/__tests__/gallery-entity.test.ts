import { galleryEntityType } from '../gallery-entity';

describe('galleryEntityType', () => {
  it.each([
    ['punch_list_items', 'punch_list'],
    ['work_log_entries', 'work_log'],
    ['hse_incidents', 'hse_incident'],
    ['site_instructions', 'site_instruction'],
    ['goods_receipts', 'goods_receipt'],
    ['site_daily_logs', 'site_log'],
    ['rfis', 'rfi'],
    ['change_orders', 'change_order'],
    ['meetings', 'meeting'],
    ['announcements', 'announcement'],
    ['tasks', 'task'],
    ['submittals', 'submittal'],
  ])('records of %s keep their photos under %s', (name, entityType) => {
    expect(galleryEntityType(name)).toBe(entityType);
  });

  it.each(['projects', 'contracts', '', 'constructor', 'RFIS'])('%p shows no photos', (name) => {
    expect(galleryEntityType(name)).toBeNull();
  });
});
