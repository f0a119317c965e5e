/** What the link costs: an ordinary one, one the user pays by the byte, or one too slow to fill. */
export type LinkQuality = 'fine' | 'metered' | 'slow';

// The Network Information API, where the browser has it; its typings are not in the DOM library.
type Connection = { saveData?: boolean; effectiveType?: string; type?: string };

/** The browser's report of the link; a browser without the API counts as an ordinary link. */
export async function linkQuality(): Promise<LinkQuality> {
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  if (!connection) return 'fine';
  if (
    connection.effectiveType === 'slow-2g' ||
    connection.effectiveType === '2g' ||
    connection.effectiveType === '3g'
  )
    return 'slow';
  return connection.saveData || connection.type === 'cellular' ? 'metered' : 'fine';
}
