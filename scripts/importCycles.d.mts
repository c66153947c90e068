/** Each group of modules that import one another in a ring, as paths relative to `root`. */
export function findImportCycles(root: string): string[][]
/** The specifiers a module imports or re-exports at run time. */
export function runtimeImports(file: string, text: string): string[]
