// The application's own operations: start-up, and what every list does.
import type { UiEvent } from "../ui/events";
import type { ListView } from "../ui/list";
import type { App } from "./app";
import { defineFeature } from "./feature";
import { init, launch } from "./startup";

/** A list that becomes the shown item shows no selected row. */
function onListActivate(_app: App, e: UiEvent): void {
  (e.arg as ListView<object> | undefined)?.clearSelection();
}

export const core = defineFeature({
  name: "app",
  operations: { init, launch, onListActivate },
  routes: [["list", "*", "activate", "onListActivate"]],
});
