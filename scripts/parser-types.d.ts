// The little of espree and eslint-scope that the build's inlining step uses;
// neither package ships its own types.
declare module "espree" {
  export function parse(code: string, options: { ecmaVersion: "latest"; sourceType: "module"; range: true }): unknown;
}

declare module "eslint-scope" {
  interface Reference {
    isWrite(): boolean;
    init?: boolean;
  }
  interface Variable {
    references: Reference[];
    defs: unknown[];
  }
  interface Scope {
    type: string;
    set: Map<string, Variable>;
    childScopes: Scope[];
  }
  export function analyze(
    ast: unknown,
    options: { ecmaVersion: number; sourceType: "module" },
  ): { globalScope: Scope | null };
}
