/**
 * Fails when the app's modules import each other in a circle, and lists the circles. `npm run lint` runs it.
 *
 *   tsx tools/check_import_circles.ts
 *
 * The graph is the one the compiler sees: the project of tsconfig.json, every `import ... from` and
 * `export ... from` of a file under src/, resolved as tsc resolves them (the "@/" alias included). Type-only
 * imports count too: they are what ties one module's shape to another's, and a circle of types is the first
 * step of a circle of values. A dynamic `import()` does not count, nor does a type written `import("...")`:
 * neither is there when the importing module loads, and the code-on-demand pages are reached that way on
 * purpose. Imports of packages, styles and pictures end outside src/ and are left out.
 */
import { join, relative } from "node:path";
import { isExportDeclaration, isImportDeclaration, isStringLiteral } from "typescript/ast/is";
import { API } from "typescript/sync";
import { importCircles } from "./import_circles.ts";

const ROOT = join(import.meta.dirname, "..");
const SRC = join(ROOT, "src");
const CONFIG = join(ROOT, "tsconfig.json");

/** Every src/ file of the project, with the files under src/ it imports. */
function sourceGraph(): Map<string, string[]> {
  const api = new API({ cwd: ROOT });
  try {
    const project = api.createSnapshot({ openProjects: [CONFIG] }).getConfiguredProject(CONFIG);
    if (project === undefined) throw new Error(`${CONFIG} did not load as a project`);
    const { program } = project;
    const files = project.parsedCommandLine.fileNames.filter((file) => file.startsWith(`${SRC}/`));
    const sources = api.batch(...files.map((file) => program.getSourceFile.gen(file)));
    const imports = sources.flatMap((source, i) =>
      (source?.statements ?? []).flatMap((statement) => {
        if (!isImportDeclaration(statement) && !isExportDeclaration(statement)) return [];
        const specifier = statement.moduleSpecifier;
        return specifier !== undefined && isStringLiteral(specifier)
          ? [{ from: files[i] as string, specifier }]
          : [];
      }),
    );
    const resolved = api.batch(
      ...imports.map(({ from, specifier }) =>
        program.getResolvedModuleFromModuleSpecifier.gen(specifier, from),
      ),
    );
    const graph = new Map<string, string[]>(files.map((file) => [file, []]));
    imports.forEach(({ from }, i) => {
      const target = resolved[i]?.resolvedFileName;
      if (target !== undefined && graph.has(target)) graph.get(from)?.push(target);
    });
    return graph;
  } finally {
    api.close();
  }
}

const graph = sourceGraph();
const circles = importCircles(graph);
const named = (file: string) => relative(ROOT, file);
if (circles.length === 0) {
  console.log(`No import circle in src/ (${graph.size} files).`);
} else {
  console.error(
    `Import circles in src/ (${circles.length}); each file imports the next, the last the first:`,
  );
  circles.forEach((circle, i) => {
    console.error(`${i + 1}) ${[...circle, circle[0] as string].map(named).join(" > ")}`);
  });
  process.exitCode = 1;
}
