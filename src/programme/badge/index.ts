// Reading the badge's QR code into My Agenda.
import { defineFeature } from "../../app/feature";

export const badge = defineFeature({ name: "badge", operations: {}, later: () => import("./later") });
