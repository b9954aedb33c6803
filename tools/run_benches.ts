/**
 * Runs every benchmark (tools/bench_*.ts) one after another, so that none measures while another loads the
 * machine, then lists their verdicts. Each benchmark prints its ratio against a baseline of the same run as
 * its last line and exits non-zero when over its budget; this fails when any one did.
 *
 *   npm run bench
 */
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const TOOLS = import.meta.dirname;

/** Runs one benchmark with its output shown as it comes; resolves to its exit code and last line. */
function run(file: string): Promise<{ code: number; lastLine: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", join(TOOLS, file)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    const done = (code: number) => {
      const lines = output.trimEnd().split("\n");
      resolve({ code, lastLine: lines.at(-1) ?? "" });
    };
    child.on("error", () => done(1));
    child.on("close", (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const benches = readdirSync(TOOLS)
  .filter((file) => /^bench_.*\.ts$/.test(file))
  .sort();
const verdicts: string[] = [];
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const { code, lastLine } = await run(file);
  if (code !== 0) failed += 1;
  verdicts.push(`${code === 0 ? "ok  " : "FAIL"} ${file}: ${lastLine}`);
}
console.log(`\n${verdicts.join("\n")}`);
if (failed > 0) {
  console.log(`${failed} of ${benches.length} benchmarks over budget or failed`);
  process.exit(1);
}
