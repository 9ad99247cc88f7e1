import "./ui/styles.css";
import "./shell/shell.css";
import "./programme/programme.css";
import "./content/content.css";
import { startApp } from "./app/create-app";
import { buildSettings } from "./app/settings";
import { createWebPlatform } from "./platform/web";

// Storage is read into memory first, so that start-up's reads are synchronous.
void createWebPlatform().then((platform) => {
  const root = document.getElementById("app");
  if (root) startApp(root, platform, buildSettings);
});
