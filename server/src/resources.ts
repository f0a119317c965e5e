// The data resources that GET /data/<resource> serves: each one's table, columns, searchable text
// columns, accepted filters, order and access scope. Table, column and filter names come only from
// here; requests choose among them, they never supply SQL.
import type { Locale } from './i18n.ts';

export type ColType = 'text' | 'int' | 'real' | 'bool' | 'json';

/** Who may see a row (see access.ts): */
export type Scope =
  | { kind: 'projects' } // the projects table: owner company or a contractor on it
  | { kind: 'project' } // a row of a project the user's company owns or has a contract on
  | { kind: 'party'; column: string } // the project's owner, or the company named in `column`
  | { kind: 'company'; column: string } // only the company named in `column`
  | { kind: 'contract' }; // a row of a contract the user's company is party to

export type GroupKey = 'site' | 'quality' | 'docs' | 'contracts' | 'procurement' | 'workforce' | 'property';

export interface ResourceDef {
  name: string;
  columns: { name: string; type: ColType }[];
  text: string[];
  filters: string[];
  order: string;
  scope: Scope;
  getById: boolean;
  module: { group: GroupKey; label: Record<Locale, string> } | null;
}

function cols(list: string): { name: string; type: ColType }[] {
  return list
    .trim()
    .split(/\s+/)
    .map((c) => {
      const [name = '', type = 'text'] = c.split(':');
      return { name, type: type as ColType };
    });
}

function def(
  name: string,
  columns: string,
  o: Omit<ResourceDef, 'name' | 'columns' | 'getById' | 'module'> & {
    getById?: boolean;
    module?: ResourceDef['module'];
  },
): ResourceDef {
  return { ...o, name, columns: cols(columns), getById: o.getById ?? true, module: o.module ?? null };
}

const L = (ka: string, tr: string, en: string, ru: string): Record<Locale, string> => ({ ka, tr, en, ru });

export const RESOURCES: ResourceDef[] = [
  def(
    'punch_list_items',
    `project_id company_id contract_id title description status severity location target due_date
     reported_by_id reported_by_name assigned_subcontractor_id resolution_notes resolved_at verified_at
     reopen_note reopen_count:int reopened_at recorded_at created_at updated_at`,
    {
      text: ['title', 'description', 'location', 'reported_by_name'],
      filters: ['project_id', 'status', 'severity', 'assigned_subcontractor_id', 'contract_id'],
      order: 'recorded_at DESC, id',
      scope: { kind: 'project' },
      module: { group: 'site', label: L('დეფექტები', 'Kusurlar', 'Defects', 'Дефекты') },
    },
  ),
  def(
    'work_log_entries',
    `project_id company_id contract_id contract_item_id progress_payment_id description notes block floor
     target quantity:real unit entry_date recorded_at created_by_id created_by_name qc_status qc_reason
     qc_reviewed_by_id qc_reviewed_at created_at`,
    {
      text: ['description', 'notes', 'block', 'unit', 'created_by_name'],
      filters: ['project_id', 'qc_status', 'contract_id', 'company_id'],
      order: 'entry_date DESC, recorded_at DESC, id',
      scope: { kind: 'project' },
      module: {
        group: 'site',
        label: L('შესრულებული სამუშაოები', 'Yapılan işler', 'Work done', 'Выполненные работы'),
      },
    },
  ),
  def(
    'site_daily_logs',
    `project_id company_id log_date weather_summary is_work_halted:bool daily_workers_count:int notes
     created_by_id created_by_name created_at`,
    {
      text: ['weather_summary', 'notes', 'created_by_name'],
      filters: ['project_id', 'log_date'],
      order: 'log_date DESC, created_at DESC',
      scope: { kind: 'project' },
      module: {
        group: 'site',
        label: L('დღიური ანგარიშები', 'Günlük raporlar', 'Daily reports', 'Ежедневные отчёты'),
      },
    },
  ),
  def(
    'site_instructions',
    `project_id company_id contract_id addressed_company_id addressed_to entry_type title details target
     location priority due_at status issued_by_id issued_by_name created_at`,
    {
      text: ['title', 'details', 'location', 'addressed_to', 'issued_by_name'],
      filters: ['project_id', 'entry_type', 'priority', 'status'],
      order: 'created_at DESC, id',
      scope: { kind: 'project' },
      module: { group: 'site', label: L('მითითებები', 'Talimatlar', 'Site instructions', 'Предписания') },
    },
  ),
  def(
    'hse_incidents',
    `project_id company_id incident_type severity occurred_at location target description corrective_action
     status reported_by_id reported_by_name created_at`,
    {
      text: ['description', 'corrective_action', 'location', 'reported_by_name'],
      filters: ['project_id', 'incident_type', 'severity', 'status'],
      order: 'occurred_at DESC, id',
      scope: { kind: 'project' },
      module: {
        group: 'quality',
        label: L('შრომის უსაფრთხოების ინციდენტები', 'İSG olayları', 'HSE incidents', 'Происшествия ОТ и ТБ'),
      },
    },
  ),
  def(
    'rfis',
    `project_id company_id number subject question response status discipline due_date created_at`,
    {
      text: ['number', 'subject', 'question', 'response'],
      filters: ['project_id', 'status', 'discipline'],
      order: 'created_at DESC, id',
      scope: { kind: 'project' },
      module: {
        group: 'docs',
        label: L('ინფორმაციის მოთხოვნები (RFI)', 'Bilgi talepleri (RFI)', 'RFIs', 'Запросы информации (RFI)'),
      },
    },
  ),
  def(
    'submittals',
    `project_id company_id number title discipline status revision:int submitted_at due_date created_at`,
    {
      text: ['number', 'title', 'discipline'],
      filters: ['project_id', 'status'],
      order: 'created_at DESC, id',
      scope: { kind: 'project' },
      module: {
        group: 'docs',
        label: L('წარსადგენი დოკუმენტები', 'Onay dokümanları', 'Submittals', 'Документы на согласование'),
      },
    },
  ),
  def('meetings', `project_id company_id title starts_at location notes status created_at`, {
    text: ['title', 'location', 'notes'],
    filters: ['project_id', 'status'],
    order: 'starts_at DESC, id',
    scope: { kind: 'project' },
    module: { group: 'docs', label: L('შეხვედრები', 'Toplantılar', 'Meetings', 'Совещания') },
  }),
  def('announcements', `project_id company_id title body priority published_at created_at`, {
    text: ['title', 'body'],
    filters: ['project_id', 'priority'],
    order: 'published_at DESC, id',
    scope: { kind: 'project' },
    module: { group: 'docs', label: L('განცხადებები', 'Duyurular', 'Announcements', 'Объявления') },
  }),
  def('tasks', `project_id company_id title description status priority due_date assigned_to created_at`, {
    text: ['title', 'description', 'assigned_to'],
    filters: ['project_id', 'status', 'priority'],
    order: 'due_date, id',
    scope: { kind: 'project' },
    module: { group: 'docs', label: L('ამოცანები', 'Görevler', 'Tasks', 'Задачи') },
  }),
  def(
    'project_contracts',
    `project_id company_id contractor_company_id contractor_name contract_number title work_title status
     total_amount:real currency retention_rate:real start_date end_date signed_date created_at`,
    {
      text: ['contract_number', 'title', 'work_title', 'contractor_name'],
      filters: ['project_id', 'status', 'contractor_company_id'],
      order: 'contract_number, id',
      scope: { kind: 'party', column: 'contractor_company_id' },
      module: { group: 'contracts', label: L('ხელშეკრულებები', 'Sözleşmeler', 'Contracts', 'Договоры') },
    },
  ),
  def(
    'contract_items',
    `contract_id project_id code title unit contract_qty:real unit_price:real is_section:bool sort_order:int`,
    {
      text: ['code', 'title'],
      filters: ['contract_id', 'is_section'],
      order: 'sort_order, id',
      scope: { kind: 'contract' },
      module: {
        group: 'contracts',
        label: L('ხარჯთაღრიცხვის პოზიციები', 'Keşif kalemleri', 'BoQ items', 'Позиции сметы'),
      },
    },
  ),
  def(
    'progress_payments',
    `project_id contract_id company_id period_title period_from period_to payment_act_number
     gross_amount:real retention_amount:real net_payable:real currency status approval_step review_note
     submitted_at approved_at created_at`,
    {
      text: ['period_title', 'payment_act_number', 'review_note'],
      filters: ['project_id', 'contract_id', 'status', 'approval_step'],
      order: 'created_at DESC, id',
      scope: { kind: 'party', column: 'company_id' },
      module: {
        group: 'contracts',
        label: L('შუალედური აქტები', 'Hakedişler', 'Progress payments', 'Промежуточные акты'),
      },
    },
  ),
  def(
    'change_orders',
    `project_id contract_id company_id number title description cost_impact:real currency
     schedule_impact_days:int status approval_step decision_note created_at`,
    {
      text: ['number', 'title', 'description'],
      filters: ['project_id', 'contract_id', 'status', 'approval_step'],
      order: 'created_at DESC, id',
      scope: { kind: 'party', column: 'company_id' },
      module: {
        group: 'contracts',
        label: L('ცვლილების ბრძანებები', 'Değişiklik emirleri', 'Change orders', 'Изменения к договору'),
      },
    },
  ),
  def(
    'material_requests',
    `project_id company_id item_name quantity:real unit status approval_step supplier_name order_no
     received_qty:real needed_by requested_by_id requested_by_name notes rejected_reason ordered_at
     created_at updated_at`,
    {
      text: ['item_name', 'supplier_name', 'order_no', 'notes', 'requested_by_name'],
      filters: ['project_id', 'status', 'approval_step', 'company_id'],
      order: 'created_at DESC, id',
      scope: { kind: 'party', column: 'company_id' },
      module: {
        group: 'procurement',
        label: L('მასალის მოთხოვნები', 'Malzeme talepleri', 'Material requests', 'Заявки на материалы'),
      },
    },
  ),
  def(
    'goods_receipts',
    `project_id company_id material_request_id item_name qty:real unit waybill_no supplier_name notes
     delivered_at received_by_id received_by_name created_at`,
    {
      text: ['item_name', 'waybill_no', 'supplier_name', 'notes'],
      filters: ['project_id', 'material_request_id'],
      order: 'delivered_at DESC, id',
      scope: { kind: 'party', column: 'company_id' },
      module: {
        group: 'procurement',
        label: L('მასალის მიღება', 'Mal kabul', 'Goods receipts', 'Приёмка материалов'),
      },
    },
  ),
  def(
    'writeoff_acts',
    `project_id company_id act_no title reason total_amount:real currency status approval_step act_date
     created_by_name created_at`,
    {
      text: ['act_no', 'title', 'reason'],
      filters: ['project_id', 'status', 'approval_step'],
      order: 'created_at DESC, id',
      scope: { kind: 'party', column: 'company_id' },
      module: {
        group: 'procurement',
        label: L('ჩამოწერის აქტები', 'Sarf/fire tutanakları', 'Write-offs', 'Акты списания'),
      },
    },
  ),
  def('tenders', `project_id company_id title status bid_deadline budget_estimate:real currency created_at`, {
    text: ['title'],
    filters: ['project_id', 'status'],
    order: 'bid_deadline DESC, id',
    scope: { kind: 'company', column: 'company_id' },
    module: { group: 'procurement', label: L('ტენდერები', 'İhaleler', 'Tenders', 'Тендеры') },
  }),
  def(
    'workers',
    `company_id full_name trade phone is_active:bool hire_date daily_rate:real nationality created_at`,
    {
      text: ['full_name', 'trade', 'phone'],
      filters: ['company_id', 'is_active', 'trade'],
      order: 'full_name, id',
      scope: { kind: 'company', column: 'company_id' },
      module: { group: 'workforce', label: L('მუშები', 'Çalışanlar', 'Workers', 'Рабочие') },
    },
  ),
  def(
    'attendance_records',
    `company_id project_id worker_id worker_name work_date hours:real overtime_hours:real status
     created_by_id created_at updated_at`,
    {
      text: ['worker_name'],
      filters: ['project_id', 'company_id', 'work_date', 'worker_id'],
      order: 'work_date DESC, worker_name, id',
      scope: { kind: 'party', column: 'company_id' },
      getById: false,
      module: { group: 'workforce', label: L('დასწრება', 'Puantaj', 'Attendance', 'Табель') },
    },
  ),
  def(
    'equipment',
    `company_id project_id name equipment_type model serial_no status last_maintenance_date
     next_maintenance_date created_at`,
    {
      text: ['name', 'equipment_type', 'model', 'serial_no'],
      filters: ['company_id', 'project_id', 'status'],
      order: 'name, id',
      scope: { kind: 'company', column: 'company_id' },
      module: { group: 'workforce', label: L('ტექნიკა', 'Ekipman', 'Equipment', 'Техника') },
    },
  ),
  def(
    'projects',
    `company_id name code city address status start_date end_date latitude:real longitude:real created_at`,
    {
      text: ['name', 'code', 'city', 'address'],
      filters: ['company_id', 'status', 'city'],
      order: 'created_at, id',
      scope: { kind: 'projects' },
      module: { group: 'property', label: L('პროექტები', 'Projeler', 'Projects', 'Проекты') },
    },
  ),
  def('units', `project_id block floor:int unit_number gross_m2:real rooms:int unit_type status`, {
    text: ['unit_number', 'block', 'unit_type'],
    filters: ['project_id', 'block', 'status'],
    order: 'block, floor, unit_number, id',
    scope: { kind: 'project' },
    module: {
      group: 'property',
      label: L('ბინები და ფართები', 'Bağımsız bölümler', 'Units', 'Квартиры и помещения'),
    },
  }),
];

export const RESOURCE_BY_NAME = new Map(RESOURCES.map((r) => [r.name, r]));

export const GROUP_LABELS: Record<GroupKey, Record<Locale, string>> = {
  site: L('სამშენებლო მოედანი', 'Saha', 'Site', 'Площадка'),
  quality: L('ხარისხი და უსაფრთხოება', 'Kalite ve İSG', 'Quality & HSE', 'Качество и ОТ'),
  docs: L(
    'დოკუმენტები და კომუნიკაცია',
    'Doküman ve iletişim',
    'Documents & communication',
    'Документы и связь',
  ),
  contracts: L(
    'ხელშეკრულებები და ფინანსები',
    'Sözleşme ve finans',
    'Contracts & finance',
    'Договоры и финансы',
  ),
  procurement: L('შესყიდვები და საწყობი', 'Satın alma ve depo', 'Procurement & stock', 'Закупки и склад'),
  workforce: L(
    'სამუშაო ძალა და ტექნიკა',
    'İş gücü ve ekipman',
    'Workforce & equipment',
    'Персонал и техника',
  ),
  property: L('პროექტები და ფართები', 'Projeler ve bölümler', 'Projects & units', 'Проекты и помещения'),
};
