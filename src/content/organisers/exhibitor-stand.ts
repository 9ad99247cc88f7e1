// The stand of an exhibitor, as the floor plan draws it.
import type { Collection } from "../../data/collection";
import type { ModExpoContrato, ModExpoStand } from "../../data/records";
import { fieldNumber } from "../../data/field-number";
import type { Rect } from "../common/geometry";

const numberOf = (value: unknown): number => fieldNumber(value) ?? Number.NaN;

/**
 * Where the exhibitor's stand lies on the plan, or undefined when it has no
 * stand, its stand is not drawn there (`mapa` not a number above 0) or its
 * rectangle is incomplete. The stand is the first whose code is the
 * exhibitor's `stand` in kind and value.
 */
export function standPlace(stands: Collection<ModExpoStand>, exhibitor: ModExpoContrato): Rect | undefined {
  const code = exhibitor.stand as unknown;
  // Without a code of its own, an exhibitor must not meet a stand that lacks one too.
  if (code === undefined || code === null) return undefined;
  const stand = stands.all().find((s) => s.codigo === code);
  if (!stand) return undefined;
  const mapa = numberOf(stand.mapa);
  if (!(mapa > 0)) return undefined;
  const place = {
    width: numberOf(stand.width),
    height: numberOf(stand.height),
    top: numberOf(stand.top),
    left: numberOf(stand.left),
  };
  // A stand without a whole rectangle cannot be brought to the middle of the screen.
  return Object.values(place).every(Number.isFinite) ? place : undefined;
}
