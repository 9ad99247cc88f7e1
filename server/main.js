// @ts-check
// Runs the demo service with the built app: node server/main.js [--large]
import { fileURLToPath } from "node:url";
import { startServer } from "./app.js";
import { LARGE_SCALE } from "./sample/large.js";

const HELP = `Usage: node server/main.js [options]

Serves the built app (dist/), the event data service, the mail service and
the congress web site of OSTREL QUAYMAR 2016.

Options:
  --large            a conference ten times the sample, for benchmarks
  --port N           port to listen on (default: $PORT, else 8080)
  --host H           address to listen on (default: $HOST, else 127.0.0.1;
                     0.0.0.0 lets phones on the network in)
  --data-dir DIR     where published versions, news and messages are kept
                     (default: server/.data)
  --dist DIR         the built app (default: dist)
  --log              print one line per request
  --help             this text
`;

/** @param {string[]} argv */
function parseArgs(argv) {
  const o = {
    large: false,
    port: Number(process.env.PORT || 8080),
    host: process.env.HOST || "127.0.0.1",
    // Relative to the repository, wherever the command is run from.
    dataDir: fileURLToPath(new URL("./.data", import.meta.url)),
    distDir: fileURLToPath(new URL("../dist", import.meta.url)),
    log: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === "--help" || a === "-h") {
      process.stdout.write(HELP);
      process.exit(0);
    } else if (a === "--large") o.large = true;
    else if (a === "--log") o.log = true;
    else if (a === "--port") o.port = Number(value());
    else if (a === "--host") o.host = value();
    else if (a === "--data-dir") o.dataDir = value();
    else if (a === "--dist") o.distDir = value();
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isInteger(o.port) || o.port < 0 || o.port > 65535) throw new Error(`bad port ${o.port}`);
  return o;
}

try {
  const o = parseArgs(process.argv.slice(2));
  const server = await startServer({
    port: o.port,
    host: o.host,
    distDir: o.distDir,
    dataDir: o.dataDir,
    log: o.log,
    scale: o.large ? LARGE_SCALE : 1,
  });
  console.log(`OSTREL QUAYMAR 2016 demo${o.large ? " (large)" : ""}: http://localhost:${server.port}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (e) {
  console.error(/** @type {Error} */ (e).message);
  process.exit(1);
}
