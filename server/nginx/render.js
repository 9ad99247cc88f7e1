// @ts-check
// Fills in oq16.conf (and app.conf) for one machine, or writes a whole
// nginx.conf that runs without root in a folder of its own.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { userInfo } from "node:os";

const HELP = `Usage: node server/nginx/render.js --root DIR --listen ADDR --app-origin ORIGIN [options]

Prints the nginx configuration that serves a folder written by
server/export.js, to include inside http { } (e.g. as
/etc/nginx/conf.d/oq16.conf).

  --root DIR            the exported folder
  --listen ADDR         what the data server listens on: a port or host:port
                        (80, 127.0.0.1:8081); for TLS, edit the filled-in file
  --app-origin ORIGIN   the app's origin, allowed by CORS
                        (https://app.example.org), or * for any
  --mail-upstream ADDR  the form handler of the messages to speakers, e.g.
                        the demo service (default 127.0.0.1:8080)
  --server-name NAME    the data server's name (default _)
  --app-root DIR        also serve the built app from DIR ...
  --app-listen ADDR     ... listening on ADDR
  --standalone PREFIX   write a whole nginx.conf with its logs and temporary
                        files in PREFIX, to run as any user:
                          nginx -p PREFIX -e PREFIX/error.log -c PREFIX/nginx.conf \\
                            -g 'daemon off; pid PREFIX/nginx.pid;'
  --brotli-module FILE  with --standalone: the brotli_static module
                        (default: Debian's, from libnginx-mod-http-brotli-static)
  -o FILE               write to FILE instead of printing
`;

const HERE = fileURLToPath(new URL(".", import.meta.url));
const BROTLI_MODULES = [
  "/usr/lib/nginx/modules/ngx_http_brotli_static_module.so",
  "/usr/share/nginx/modules/ngx_http_brotli_static_module.so",
];

/**
 * A value that goes into the configuration as one bare word: nothing that
 * would end a directive, open a block, quote or name a variable.
 * @param {string} what @param {string} value
 */
function word(what, value) {
  if (value === "" || /[\s;{}"'$\\#]/.test(value))
    throw new Error(`${what} cannot go into the configuration: ${value}`);
  return value;
}

/** @param {string} value */
function listenAddress(value) {
  if (!/^(\d{1,5}|[A-Za-z0-9.-]+:\d{1,5}|\[[0-9A-Fa-f:.]+\]:\d{1,5})$/.test(value)) {
    throw new Error(`--listen takes a port or host:port, not ${value}`);
  }
  return value;
}

/** @param {string} value */
function appOrigin(value) {
  if (value === "*") return value;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`--app-origin takes an origin like https://app.example.org, not ${value}`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.origin !== value.replace(/\/$/, "")) {
    throw new Error(`--app-origin takes an origin like https://app.example.org, not ${value}`);
  }
  return word("--app-origin", url.origin);
}

/** @param {string} template @param {Record<string, string>} values */
function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (_, name) => {
    const v = values[name];
    if (v === undefined) throw new Error(`no value for {{${name}}}`);
    return v;
  });
}

/**
 * @typedef {object} SiteOptions
 * @property {string} root the exported folder
 * @property {string} listen
 * @property {string} appOrigin
 * @property {string} [mailUpstream] host:port
 * @property {string} [serverName]
 * @property {{ root: string, listen: string, serverName?: string }} [app]
 */

/**
 * The http-level configuration: the data server, and the app's when asked.
 * @param {SiteOptions} o
 */
export function renderSite(o) {
  const data = fill(readFileSync(resolve(HERE, "oq16.conf"), "utf8"), {
    root: word("--root", resolve(o.root)),
    listen: listenAddress(o.listen),
    app_origin: appOrigin(o.appOrigin),
    mail_upstream: listenAddress(o.mailUpstream ?? "127.0.0.1:8080"),
    server_name: word("--server-name", o.serverName ?? "_"),
  });
  if (!o.app) return data;
  const app = fill(readFileSync(resolve(HERE, "app.conf"), "utf8"), {
    app_root: word("--app-root", resolve(o.app.root)),
    app_listen: listenAddress(o.app.listen),
    app_server_name: word("--server-name", o.app.serverName ?? "_"),
  });
  return `${data}\n${app}`;
}

/**
 * A whole nginx.conf whose logs and temporary files stay in prefix. Started
 * by root, its workers stay root too: they read and write where root's
 * process does.
 * @param {SiteOptions & { prefix: string, brotliModule?: string }} o
 */
function renderStandalone(o) {
  const prefix = word("--standalone", resolve(o.prefix));
  const module = o.brotliModule ?? BROTLI_MODULES.find((m) => existsSync(m));
  if (!module || !existsSync(module)) {
    throw new Error(
      "nginx's brotli_static module was not found: install libnginx-mod-http-brotli-static, or name it with --brotli-module",
    );
  }
  const asRoot = process.getuid?.() === 0;
  return `# Written by server/nginx/render.js --standalone.
load_module ${word("--brotli-module", module)};
${asRoot ? `user ${word("user", userInfo().username)};\n` : ""}worker_processes 1;
error_log ${prefix}/error.log warn;

events {
    worker_connections 512;
}

http {
    log_format oq16 '$server_port $request_method $request_uri $status $sent_http_content_encoding';
    access_log ${prefix}/access.log oq16;
    client_body_temp_path ${prefix}/client_body;
    proxy_temp_path ${prefix}/proxy;
    fastcgi_temp_path ${prefix}/fastcgi;
    uwsgi_temp_path ${prefix}/uwsgi;
    scgi_temp_path ${prefix}/scgi;
    sendfile on;
    keepalive_timeout 30;

${renderSite(o)}
}
`;
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {Record<string, string>} */
  const o = {};
  const names = {
    "--root": "root",
    "--listen": "listen",
    "--app-origin": "appOrigin",
    "--mail-upstream": "mailUpstream",
    "--server-name": "serverName",
    "--app-root": "appRoot",
    "--app-listen": "appListen",
    "--standalone": "prefix",
    "--brotli-module": "brotliModule",
    "-o": "out",
  };
  for (let i = 0; i < argv.length; i++) {
    const a = /** @type {string} */ (argv[i]);
    if (a === "--help" || a === "-h") {
      process.stdout.write(HELP);
      process.exit(0);
    }
    const key = /** @type {Record<string, string>} */ (names)[a];
    const v = argv[++i];
    if (!key) throw new Error(`unknown option ${a} (see --help)`);
    if (v === undefined) throw new Error(`${a} needs a value`);
    o[key] = v;
  }
  for (const need of ["root", "listen", "appOrigin"]) {
    if (!o[need]) throw new Error(`--${need.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase())} is needed (see --help)`);
  }
  if (!!o.appRoot !== !!o.appListen) throw new Error("--app-root and --app-listen go together");
  return o;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const o = parseArgs(process.argv.slice(2));
    /** @type {SiteOptions} */
    const site = {
      root: /** @type {string} */ (o.root),
      listen: /** @type {string} */ (o.listen),
      appOrigin: /** @type {string} */ (o.appOrigin),
      ...(o.mailUpstream ? { mailUpstream: o.mailUpstream } : {}),
      ...(o.serverName ? { serverName: o.serverName } : {}),
      ...(o.appRoot && o.appListen ? { app: { root: o.appRoot, listen: o.appListen } } : {}),
    };
    const text = o.prefix
      ? renderStandalone({ ...site, prefix: o.prefix, ...(o.brotliModule ? { brotliModule: o.brotliModule } : {}) })
      : renderSite(site);
    if (o.out) writeFileSync(o.out, text);
    else process.stdout.write(text);
  } catch (e) {
    console.error(/** @type {Error} */ (e).message);
    process.exit(1);
  }
}
