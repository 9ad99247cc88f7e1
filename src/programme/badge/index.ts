// Reading the badge's QR code into My Agenda.
import { defineFeature } from "../../app/feature";
import * as ops from "./badge-ops";

export const badge = defineFeature({ name: "badge", operations: { ...ops } });
