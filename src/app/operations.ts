/*
 * Gathers the exports of the operation modules into one flat object, so that an operation can be
 * fetched by its name alone. The export name is the key, and so it must be unique across all these
 * modules. The merge runs while this module is evaluated, so a clash or an export that is not a
 * function stops loading with an error instead of surfacing at a tap.
 */
import * as navigation from "./ops-navigation";
import * as startup from "./startup";
import * as home from "../shell/home/home-ops";
import * as banners from "../shell/home/banner-ops";
import * as menu from "../shell/menu/menu-ops";
import * as updateCheck from "../data/update/update-check";
import * as updateRun from "../data/update/update-run";
import * as newsPolling from "../content/news/news-polling";
import * as newsOps from "../content/news/news-ops";
import * as push from "../content/news/push-ops";
import * as archive from "../content/news/archive-ops";
import * as info from "../content/info/info-ops";
import * as papers from "../content/papers/papers-ops";
import * as organisers from "../content/organisers/organisers-ops";
import * as viewer from "../content/viewer/viewer-ops";
import * as venue from "../content/venue/venue-ops";
import * as agenda from "../programme/agenda/agenda-ops";
import * as browse from "../programme/browse/browse-ops";
import * as detail from "../programme/detail/detail-ops";
import * as badge from "../programme/badge/badge-ops";
import * as speakers from "../programme/speakers/speakers-ops";
import * as mail from "../programme/mail/mail-ops";

/** Every operation of the controller, by name; a name defined twice is an error. */
export const OPERATIONS = merge(
  { ...navigation },
  { ...startup },
  { ...home },
  { ...banners },
  { ...menu },
  { ...updateCheck },
  { ...updateRun },
  { ...newsPolling },
  { ...newsOps },
  { ...push },
  { ...archive },
  { ...info },
  { ...papers },
  { ...organisers },
  { ...viewer },
  { ...venue },
  { ...agenda },
  { ...browse },
  { ...detail },
  { ...badge },
  { ...speakers },
  { ...mail },
);

/**
 * Turns A | B into A & B: `U extends unknown` makes one function type per member, and inferring
 * their single parameter type intersects the members.
 */
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

function merge<T extends object[]>(...sets: T): UnionToIntersection<T[number]> {
  const all: Record<string, unknown> = {};
  for (const set of sets) {
    for (const [name, op] of Object.entries(set)) {
      // Checked before the assignment, because a later set would otherwise silently replace the
      // earlier operation, as a plain object spread does.
      if (name in all) throw new Error(`operation ${name} is defined twice`);
      // An exported constant or object in an operation module ends up here.
      if (typeof op !== "function") throw new Error(`${name} is not an operation`);
      all[name] = op;
    }
  }
  // The loop's keys are plain strings to the compiler, so the cast restores the exact signature of
  // each operation.
  return all as UnionToIntersection<T[number]>;
}
