/** The address of a picture or data file packed with the app ("assets/images/home/x.png"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
