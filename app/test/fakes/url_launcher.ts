export const openedUrls: string[] = [];
/** When set, the device has nothing that opens a link, and nothing is opened. */
export const launcher = { refuses: false };

export async function openUrl(url: string): Promise<boolean> {
  if (launcher.refuses) return false;
  openedUrls.push(url);
  return true;
}
