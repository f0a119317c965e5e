import { fieldLabel, humanize } from '../field-label';
import type { Locale } from '../locale';

describe('humanize', () => {
  it.each([
    ['project_id', 'Project'],
    ['created_at', 'Created at'],
    ['id', 'Id'],
    ['area_m2', 'Area m2'],
    ['awaiting_parts', 'Awaiting parts'],
    ['in_progress', 'In progress'],
    ['x', 'X'],
    ['2nd_floor', '2nd floor'],
    ['_id', ''],
    ['ıslak_alan', 'ıslak alan'],
  ])('%s gives %s', (name, label) => {
    expect(humanize(name)).toBe(label);
  });
});

describe('fieldLabel', () => {
  it.each<[Locale, string, string]>([
    ['tr', 'status', 'Durum'],
    ['ka', 'status', 'სტატუსი'],
    ['ru', 'status', 'Статус'],
    ['en', 'status', 'Status'],
    ['tr', 'act_number', 'Tutanak no'],
    ['ru', 'waybill_no', '№ накладной'],
    ['ka', 'area_m2', 'ფართობი (მ²)'],
    ['en', 'area_m2', 'Area m2'],
    ['tr', 'floor_plan_version', 'Floor plan version'],
    ['ka', 'assigned_subcontractor_id', 'Assigned subcontractor'],
    ['ru', 'constructor', 'Constructor'],
  ])('in %s, %s reads %s', (locale, name, label) => {
    expect(fieldLabel(locale, name)).toBe(label);
  });
});
