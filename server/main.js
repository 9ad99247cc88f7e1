// @ts-check
// Runs the demo service with the built app: node server/main.js [--scale N]
import { fileURLToPath } from "node:url";
import { startServer } from "./app.js";
import { MAX_SCALE } from "./sample/index.js";
import { LARGE_SCALE } from "./sample/large.js";

const HELP = `Usage: node server/main.js [options]

Serves the built app (dist/), the event data service, the mail service, the
push registration service and the congress web site of OSTREL QUAYMAR 2016.
Push notices are signed with the key pair in server/.data/vapid.json, made
on first need.

Options:
  --scale N          a conference N times the sample (1 to 100; default 1),
                     for benchmarks
  --large            the same as --scale 10
  --port N           port to listen on (default: $PORT, else 8080)
  --host H           address to listen on (default: $HOST, else 127.0.0.1;
                     0.0.0.0 lets phones on the network in)
  --data-dir DIR     where published versions, news, messages and push
                     subscriptions are kept
                     (default: server/.data)
  --dist DIR         the built app (default: dist)
  --log              print one line per request
  --help             this text
`;

/** @param {string[]} argv */
function parseArgs(argv) {
  // An unset or empty PORT gives 8080. A PORT that is not a number becomes NaN here and is refused
  // by the range check below, unless --port replaces it first.
  const o = {
    scale: 1,
    port: Number(process.env.PORT || 8080),
    host: process.env.HOST || "127.0.0.1",
    // Relative to the repository, wherever the command is run from.
    dataDir: fileURLToPath(new URL("./.data", import.meta.url)),
    distDir: fileURLToPath(new URL("../dist", import.meta.url)),
    log: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Takes the option's argument by moving the loop's own index, so the loop does not read it
    // again as an option: for `--port 9000 --log`, i goes from 0 to 1 here and the loop goes on at
    // 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === "--help" || a === "-h") {
      process.stdout.write(HELP);
      process.exit(0);
    } else if (a === "--large") o.scale = LARGE_SCALE;
    else if (a === "--scale") o.scale = Number(value());
    else if (a === "--log") o.log = true;
    else if (a === "--port") o.port = Number(value());
    else if (a === "--host") o.host = value();
    else if (a === "--data-dir") o.dataDir = value();
    else if (a === "--dist") o.distDir = value();
    else throw new Error(`unknown option ${a}`);
  }
  // Checked after the loop, so defaults, environment and options all pass the same test, and only
  // the last value given counts: `--large --scale 3` runs at 3. Number.isInteger also turns away
  // NaN, from text such as "abc", and fractions.
  if (!Number.isInteger(o.port) || o.port < 0 || o.port > 65535) throw new Error(`bad port ${o.port}`);
  if (!Number.isInteger(o.scale) || o.scale < 1 || o.scale > MAX_SCALE)
    throw new Error(`bad scale ${o.scale}: a whole number from 1 to ${MAX_SCALE}`);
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
    scale: o.scale,
  });
  // The port comes from the started server, since o.port may be 0.
  console.log(`OSTREL QUAYMAR 2016 demo${o.scale > 1 ? ` (${o.scale}x)` : ""}: http://localhost:${server.port}/`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once; a second signal of the same kind gets Node's default action and ends
  // the process even if close() is still pending.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (e) {
  // Bad options and a failed start both end here, with the message alone and no stack trace.
  console.error(/** @type {Error} */ (e).message);
  process.exit(1);
}
