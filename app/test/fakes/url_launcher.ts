export const openedUrls: string[] = [];

export async function openUrl(url: string): Promise<boolean> {
  openedUrls.push(url);
  return true;
}
