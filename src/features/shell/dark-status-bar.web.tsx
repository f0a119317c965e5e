/** A browser has no status bar to colour (the package's web build takes no settings). */
export function DarkStatusBar() {
  return null;
}
