import { promisifyRequest } from "idb-keyval";

/** Opens the page's database at a version, with what an upgrade to it does; closes it again. */
export async function openAt(version: number, upgrade: (db: IDBDatabase) => void = () => undefined) {
  const request = indexedDB.open("oq16", version);
  request.onupgradeneeded = () => upgrade(request.result);
  const db = await promisifyRequest(request);
  db.close();
  return db;
}

/** Every connection of a test is closed, so that each one starts without the database. */
export const dropPageDatabase = () => promisifyRequest(indexedDB.deleteDatabase("oq16"));

/**
 * Two areas stored out of key order, and the read that the page's first
 * script and the service worker must both give of them: keys in order, each
 * with its value.
 */
export const storeTwoAreas = () =>
  openAt(1, (db) => {
    const areas = db.createObjectStore("areas");
    areas.put({ text: "[]", stamp: 2 }, "LstrNoticias");
    areas.put({ text: '[{"imagem":"x"}]', stamp: 3 }, "LstrBanners");
  });
export const TWO_AREAS_READ = [
  ["LstrBanners", "LstrNoticias"],
  [
    { text: '[{"imagem":"x"}]', stamp: 3 },
    { text: "[]", stamp: 2 },
  ],
];
