export type ModuleGalleryProps = { entityType: string; entityId: string; title: string };

/**
 * The photos of a module record, full width above its fields. The photo gallery component plugs
 * in here (with the record view's side padding undone so it spans the screen); until it does, the
 * slot draws nothing.
 */
export function ModuleGallery(_props: ModuleGalleryProps) {
  return null;
}
