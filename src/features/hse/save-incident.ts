import { attachFor, withoutEmpty } from '@/features/forms/job-args';
import { placeText, type Place } from '@/features/location/place';
import type { DefectSeverity } from '@/features/defects/defect-types';
import { nowLocal, uuid } from '@/i18n';
import { submit, type LocalPhoto, type SubmitResult } from '@/offline';

import type { IncidentType } from './incident-types';

/** What the incident form holds while the user fills it in. */
export type IncidentForm = {
  incidentType: IncidentType;
  severity: DefectSeverity;
  description: string;
  correctiveAction: string;
  place: Place | null;
  photos: LocalPhoto[];
};

type HasId = { id: string | number };

/** How much of the description names the incident on the queue screen. */
const LABEL_LENGTH = 40;

/** The shortest description the server takes, after trimming. */
export const MIN_DESCRIPTION = 5;

/**
 * Hands the incident, with its photos, to the queue. The incident's id is made here, on the
 * phone, so a job sent again after a lost answer finds the incident it already created instead
 * of reporting it twice.
 */
export function saveIncident(
  project: HasId,
  company: HasId | null | undefined,
  form: IncidentForm,
): Promise<SubmitResult> {
  const description = form.description.trim();
  const record = withoutEmpty({
    incidentType: form.incidentType,
    severity: form.severity,
    // When it happened is when the user pressed Save, even if the queue sends it later.
    occurredAt: nowLocal(),
    location: form.place ? placeText(form.place) : undefined,
    target: form.place?.target,
    description,
    correctiveAction: form.correctiveAction.trim(),
  });
  const meta = withoutEmpty({ incidentId: uuid(), companyId: company?.id });
  return submit({
    label: description.slice(0, LABEL_LENGTH),
    name: 'createIncidentAction',
    args: [project.id, record, meta],
    photos: form.photos,
    attach: attachFor(project, company, 'hse_incident'),
  });
}
