import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const INSTALL_HINT =
  "install Debian's Chromium (apt-get install chromium) or set CHROMIUM_PATH to its executable";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** A missing browser, told in one line: the stack of a configuration loader says nothing more useful. */
class ChromiumNotFound extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ChromiumNotFound";
    this.stack = `${this.name}: ${message}`;
  }
}

/** Debian's Chromium from PATH, or undefined. */
function chromiumOnPath(): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Debian's Chromium, found through CHROMIUM_PATH or on PATH; tests never download a browser of their own.
 * Called only where a browser is about to be launched, so that loading a configuration (knip does, and so
 * does every Vitest project) works on a machine without one.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong setting is a mistake to report, not a reason to fall back to another browser silently.
    if (isExecutable(fromEnv)) return fromEnv;
    throw new ChromiumNotFound(`CHROMIUM_PATH=${fromEnv} is not an executable: ${INSTALL_HINT}`);
  }
  const found = chromiumOnPath();
  if (found === undefined) throw new ChromiumNotFound(`Chromium not found on PATH: ${INSTALL_HINT}`);
  return found;
}

/** The same browser when there is one, for configurations that must load without one. */
export function chromiumPathIfAny(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}
