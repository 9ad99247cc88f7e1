// @ts-check
// Publishes changes to the running demo service, over its admin path.
import { describeEdit, PROGRAMME_HELP, programmeCommand } from "./programme-edits.js";

/**
 * `PROGRAMME_HELP` ends in a newline; trimming only its end avoids a blank line before `push` and
 * keeps the two-space indent of its first entry.
 */
const HELP = `Usage: node server/publish.js [--url URL] COMMAND [ARGS]

Talks to the running demo service (node server/main.js) on this machine.

Commands:
  bump GROUP               raise the version of data group GROUP (1-9), so
                           the apps download it again:
                             1 news, 2 event information, 3 venue,
                             4 organisers and sponsors, 5 banners, 6 speakers,
                             7 programme, 8 papers, 9 exhibitors and stands
  news TITLE TEXT          put a news item on top of the news (TEXT may hold
                           HTML) and raise group 1's version
${PROGRAMME_HELP.trimEnd()}
  push TEXT                send a push notice with TEXT to every registered
                           device, and list the outcome per device
  messages                 list the messages sent to speakers
  versions                 list the version of every group
  fault ENDPOINT KIND      spoil the replies of ENDPOINT (e.g. noticias.asp,
                           email_palestrante.php, registro); KIND is status500,
                           malformed, hang, or none to mend them
  faults                   list the spoiled endpoints

Options:
  --url URL                the service (default: http://127.0.0.1:$PORT/, as
                           node server/main.js listens; PORT defaults to 8080)
  --help                   this text

Examples:
  node server/publish.js bump 7
  node server/publish.js news "Título" "Texto"
  node server/publish.js move 203 2016-03-18 14:00
  node server/publish.js push "A sessão das 14h mudou para a Sala 3"
  node server/publish.js messages
  node server/publish.js fault trabalhos.asp malformed
`;

/**
 * The service's address as main.js chooses it: PORT, else 8080. The admin
 * path answers loopback callers only, so this is always a loopback address.
 */
function defaultBase() {
  // `||` rather than `??`, so an empty PORT also falls back to 8080.
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST === "::1" || process.env.HOST === "::" ? "[::1]" : "127.0.0.1";
  return `http://${host}:${port}/`;
}

/** @param {string[]} argv */
function parseArgs(argv) {
  let base = defaultBase();
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    const a = /** @type {string} */ (argv[i]);
    if (a === "--help" || a === "-h") return { help: true, base, rest };
    if (a === "--url") {
      // Advancing `i` here keeps the address out of `rest`, where it would be taken for the
      // command or an argument.
      const v = argv[++i];
      if (!v) throw new Error("--url needs a value");
      base = v.endsWith("/") ? v : v + "/";
    } else if (a.startsWith("--url=")) {
      const v = a.slice(6);
      base = v.endsWith("/") ? v : v + "/";
    } else rest.push(a);
  }
  return { help: false, base, rest };
}

/** @param {string} base @param {string} path @param {RequestInit} [init] */
async function call(base, path, init) {
  const res = await fetch(new URL(`admin/${path}`, base), init);
  // Read as text first, so that a reply that isn't JSON can still be quoted in the error, cut to
  // 200 characters.
  const text = await res.text();
  /** @type {any} */
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error(`${res.status}: ${text.slice(0, 200)}`);
  }
  // An error status with a JSON body ends here and shows the body's own `error` when it has one;
  // `?.` covers a body of `null`.
  if (!res.ok) throw new Error(body?.error ?? `status ${res.status}`);
  return body;
}

/**
 * Resolves to the process's exit code: 0 when done, 2 when no command was given. Failures are
 * thrown and become exit code 1 at the bottom of the file.
 */
async function main() {
  const { help, base, rest } = parseArgs(process.argv.slice(2));
  const [command, ...args] = rest;
  if (help || !command) {
    process.stdout.write(HELP);
    return help ? 0 : 2;
  }
  /** @param {number} n */
  const need = (n) => {
    // Runs before the request, so a wrong count changes nothing on the service. A text with spaces
    // must be quoted in the shell to count as one argument.
    if (args.length !== n) throw new Error(`${command} takes ${n} argument${n === 1 ? "" : "s"} (see --help)`);
  };
  // Handles `move` and `remove`, which therefore have no case in the switch; other commands give
  // undefined and go on. `move 203 2016-03-18 14:00` becomes kind `move`, codigo 203, data
  // `2016-03-18`, hora `14:00`.
  const edit = programmeCommand(command, args);
  if (edit) {
    const r = await call(base, "programme", { method: "POST", body: JSON.stringify(edit) });
    console.log(describeEdit(r));
    return 0;
  }
  switch (command) {
    case "bump": {
      need(1);
      const r = await call(base, `bump?group=${encodeURIComponent(args[0] ?? "")}`, { method: "POST" });
      console.log(`group ${r.codigo} is now at version ${r.versao}`);
      return 0;
    }
    case "news": {
      need(2);
      const r = await call(base, "news", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ titulo: args[0], conteudo: args[1] }),
      });
      console.log(`published "${r.item.titulo}" (${r.item.data}); news at version ${r.versao}`);
      return 0;
    }
    case "push": {
      need(1);
      const r = await call(base, "push", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ text: args[0] }),
      });
      if (r.deliveries.length === 0) console.log("no devices registered");
      for (const d of r.deliveries) {
        // A dropped device is reported as gone even if an error came with it.
        const why = d.outcome === "dropped" ? " (gone; dropped)" : d.error ? ` (${d.error})` : "";
        // `sent` is padded to the width of `failed` to keep the columns aligned. A dropped device
        // counts as failed here, so a 410 prints `failed 410`, the endpoint and `(gone; dropped)`;
        // `-` stands for no status.
        console.log(`${d.outcome === "sent" ? "sent  " : "failed"} ${d.status ?? "-"} ${d.endpoint}${why}`);
      }
      console.log(`notice ${r.id}: sent to ${r.sent}, failed for ${r.failed}`);
      // Failed deliveries don't change the exit code: the command succeeds once the service has
      // answered.
      return 0;
    }
    case "messages": {
      need(0);
      const list = await call(base, "messages");
      if (list.length === 0) console.log("no messages");
      for (const m of list) {
        console.log(
          `#${m.id} ${m.recebido} to ${m.destinatario} (${m.coddestinatario}) from ${m.remetente} <${m.emailremetente}>`,
        );
        // Indents the continuation lines too, so a message of several lines stays visibly under
        // its `#id` heading.
        console.log(`   ${String(m.mensagem).replace(/\n/g, "\n   ")}`);
      }
      return 0;
    }
    case "versions": {
      need(0);
      for (const v of await call(base, "versions")) console.log(`group ${v.codigo}: version ${v.versao}`);
      return 0;
    }
    case "fault": {
      need(2);
      const [endpoint = "", kind = ""] = args;
      const r = await call(base, `fault?endpoint=${encodeURIComponent(endpoint)}&kind=${encodeURIComponent(kind)}`, {
        method: "POST",
      });
      // Worded from the reply rather than the argument: an empty `kind` there means the endpoint
      // is mended.
      console.log(r.kind ? `${r.endpoint} now answers: ${r.kind}` : `${r.endpoint} answers normally`);
      return 0;
    }
    case "faults": {
      need(0);
      const f = await call(base, "faults");
      const names = Object.keys(f);
      console.log(names.length ? names.map((n) => `${n}: ${f[n]}`).join("\n") : "no faults");
      return 0;
    }
    default:
      throw new Error(`unknown command ${command} (see --help)`);
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    // `fetch` reports a network failure as a general error and puts the system error in its
    // `cause`, hence `cause.cause.code` for a refused connection.
    const cause = /** @type {Error & { cause?: { code?: string } }} */ (e);
    console.error(
      cause.cause?.code === "ECONNREFUSED"
        ? "the service is not running (start it with node server/main.js)"
        : cause.message,
    );
    process.exit(1);
  },
);
