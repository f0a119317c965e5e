// Field labels and the display of server records the app knows nothing about in advance.
export { fieldLabel, humanize, preloadFieldLabels, useFieldLabels } from './field-label';
export {
  DATE_FIELDS,
  rowDate,
  rowStatus,
  rowTitle,
  statusLabel,
  TITLE_FIELDS,
  type ServerRecord,
} from './record-text';
export { referenceOf, valueText, type ReferenceTitle } from './value-text';
export { recordLines, type FieldLine } from './record-lines';
