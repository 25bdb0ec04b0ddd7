/** The app's own bundled files (under public/), read as text. */
export const AssetBundle = {
  async loadString(path: string): Promise<string> {
    const url = new URL(path, document.baseURI);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response.text();
  },
};
