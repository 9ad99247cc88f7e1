// Every language's table at once, for checks across them; the app loads only its own.
import { en } from "./en";
import { es } from "./es";
import type { Idioma } from "./language";
import { pt } from "./pt";
import type { StringTable } from "./strings";

export const tables: Record<Idioma, StringTable> = { pt, es, en };
