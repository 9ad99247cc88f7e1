// The pictures packed with the app, found by their file names. The build keeps
// the names and never inlines the files, so a name stored in the event data
// ("urlimg" of an information page) works the same as a name in the code.

const urls = import.meta.glob<string>("./*.{png,gif,jpg}", { eager: true, query: "?url", import: "default" });

/** URL of a picture packed with the app, by its file name ("noticia2.png"); undefined when there is none. */
export function pictureUrl(name: string): string | undefined {
  const key = `./${name}`;
  return Object.hasOwn(urls, key) ? urls[key] : undefined;
}
