// Dates, numbers and identifiers: one way of showing them across the app.
export { fmtDate, fmtWhen, nowLocal, today, type DateInput } from './dates';
export { fmtNum } from './numbers';
export { uuid } from './ids';
