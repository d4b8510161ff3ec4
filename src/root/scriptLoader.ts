// Phones run one bundle: nothing is fetched on first use.
export function installScriptLoader(): void {}
