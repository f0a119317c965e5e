import { ACTION, type ActionArgs } from '@/contract';
import { attachFor, placeArgs, withoutEmpty } from '@/common/forms/job-args';
import { jobRecord, oneOf, placeOf, textOf } from '@/common/forms/job-fields';
import type { Place } from '@/common/location/place';
import { SEVERITIES } from '@/features/defects/defect-tables';
import type { DefectSeverity } from '@/features/defects/defect-types';
import { nowLocal, uuid } from '@/i18n';
import type { LocalPhoto, NewJob, QueueJob } from '@/offline';

import { INCIDENT_TYPES, type IncidentType } from './incident-types';

/** What the incident form holds while the user fills it in. */
export type IncidentForm = {
  incidentType: IncidentType;
  severity: DefectSeverity;
  description: string;
  correctiveAction: string;
  place: Place | null;
  photos: LocalPhoto[];
  /** When it happened, kept from the job a mended form started from; else the moment of Save. */
  occurredAt?: string;
};

type HasId = { id: string | number };

/** How much of the description names the incident on the queue screen. */
const LABEL_LENGTH = 40;

/**
 * The incident's job, with its photos and an id of its own. The id is made here, on the phone,
 * so a job sent again after a lost answer finds the incident it already created instead of
 * reporting it twice.
 */
export function incidentJob(project: HasId, company: HasId | null | undefined, form: IncidentForm): NewJob {
  const description = form.description.trim();
  const record = {
    incidentType: form.incidentType,
    // When it happened is when the user pressed Save, even if the queue sends it later.
    occurredAt: form.occurredAt ?? nowLocal(),
    description,
    ...withoutEmpty({
      severity: form.severity,
      ...placeArgs(form.place),
      correctiveAction: form.correctiveAction.trim(),
    }),
  };
  const meta = withoutEmpty({ incidentId: uuid(), companyId: company?.id });
  const args: ActionArgs['createIncidentAction'] = [project.id, record, meta];
  return {
    label: description.slice(0, LABEL_LENGTH),
    name: ACTION.createIncidentAction,
    args,
    photos: form.photos,
    attach: attachFor(project, company, 'hse_incident'),
  };
}

/** The form of a stored incident job, for mending it after the server refused it. */
export function incidentFormOfJob(job: QueueJob): IncidentForm {
  const record = jobRecord(job, 1);
  const occurredAt = textOf(record.occurredAt);
  return {
    incidentType: oneOf(record.incidentType, INCIDENT_TYPES, 'near_miss'),
    severity: oneOf(record.severity, SEVERITIES, 'low'),
    description: textOf(record.description),
    correctiveAction: textOf(record.correctiveAction),
    place: placeOf(record),
    photos: job.photos,
    occurredAt: occurredAt === '' ? undefined : occurredAt,
  };
}
