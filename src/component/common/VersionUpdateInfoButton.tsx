/** The app bar's update icon, shown while a later version is known; the last action of a tab page's bar. */
export function VersionUpdateInfoButton() {
  return null;
}
