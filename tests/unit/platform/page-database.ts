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
